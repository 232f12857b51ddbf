import type { ReactNode } from 'react';
import { useServiceState } from '../use-service-state';
import type { ToastService } from '../../../../core/services/shell/toast-service';
import { sp } from '../../../styles/screen-units';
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
      style={{ fontSize: sp(14), fontWeight: 400, lineHeight: 1.25 }}
    >
      {current.text}
    </div>
  );
}
