import { useLayoutEffect, useState, type ReactNode } from 'react';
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
  const [barHeight, setBarHeight] = useState(0);
  useLayoutEffect(() => {
    if (current) setBarHeight(visibleBottomBarHeight());
  }, [current]);
  if (!current) return null;
  return (
    <div
      key={current.id}
      className="pelko-toast"
      role="status"
      aria-live="polite"
      style={{
        ...textStyle('s16w400h20cWhite'),
        ...(barHeight > 0 ? { bottom: `calc(var(--hu, 1px) * 10 + ${barHeight}px)` } : {}),
      }}
    >
      {current.text}
    </div>
  );
}
