import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ToastService } from '../../../../core/services/shell/toast-service';
import { textStyle } from '../../../styles/text-styles';
import { visibleBottomBarHeight } from '../../bars/visible-bottom-bar';
import { useServiceState } from '../use-service-state';
import '../shell.css';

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
