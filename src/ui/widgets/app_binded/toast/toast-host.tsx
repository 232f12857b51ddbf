import type { ReactNode } from 'react';
import { useServiceState } from '../use-service-state';
import type { ToastService } from '../../../../core/services/shell/toast-service';
import { textStyle } from '../../../styles/text-styles';
import '../shell.css';

/** Shows the toast service's current message at the bottom of the screen. */
export function ToastHost(props: { toasts: ToastService }): ReactNode {
  const current = useServiceState(props.toasts.store, (s) => s.current);
  if (!current) return null;
  return (
    <div
      key={current.id}
      className="pelko-toast"
      role="status"
      aria-live="polite"
      style={textStyle('s16w400h20cWhite')}
    >
      {current.text}
    </div>
  );
}
