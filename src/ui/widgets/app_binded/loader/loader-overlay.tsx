import type { ReactNode } from 'react';
import { useServiceState } from '../use-service-state';
import type { LoaderService } from '../../../../core/services/shell/loader-service';
import '../shell.css';

/**
 * The content of the application with the global loader over it. While the loader shows, the
 * content is inert and the veil takes every tap (the back button is swallowed by the service).
 */
export function LoaderOverlay(props: { loader: LoaderService; children: ReactNode }): ReactNode {
  const visible = useServiceState(props.loader.store, (s) => s.visible);
  return (
    <>
      <div className="pelko-loader-content" inert={visible} style={{ display: 'contents' }}>
        {props.children}
      </div>
      {visible && (
        <div
          className="pelko-loader-veil"
          role="progressbar"
          aria-label="Loading"
          aria-busy="true"
          onClickCapture={(e) => e.stopPropagation()}
          onPointerDownCapture={(e) => e.stopPropagation()}
        >
          <div className="pelko-spinner" />
        </div>
      )}
    </>
  );
}
