import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useServiceState } from '../use-service-state';
import type { ToastService } from '../../../../core/services/shell/toast-service';
import { textStyle } from '../../../styles/text-styles';
import '../shell.css';

/**
 * How far the bottom bar of the page on top reaches up from the screen's bottom edge (0
 * without one). Bars of pages below the top one are inert and do not count.
 */
export function visibleBottomBarHeight(doc: Document = document): number {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let height = 0;
  for (const bar of Array.from(doc.querySelectorAll('[data-bottom-bar]'))) {
    if (bar.closest('[inert]')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= viewport) continue;
    height = Math.max(height, viewport - rect.top);
  }
  return height;
}

/**
 * Shows the toast service's current message at the bottom of the screen, floating above the
 * page's bottom bar (where the page has one) so that it never covers or blocks its buttons.
 */
export function ToastHost(props: { toasts: ToastService }): ReactNode {
  const current = useServiceState(props.toasts.store, (s) => s.current);
  const toast = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Placed before the first paint, against the page shown at the moment the toast appears.
    const barHeight = visibleBottomBarHeight();
    if (toast.current && barHeight > 0) {
      toast.current.style.bottom = `calc(var(--hu, 1px) * 10 + ${barHeight}px)`;
    }
  }, [current]);
  if (!current) return null;
  return (
    <div
      key={current.id}
      ref={toast}
      className="pelko-toast"
      role="status"
      aria-live="polite"
      style={textStyle('s16w400h20cWhite')}
    >
      {current.text}
    </div>
  );
}
