import { useEffect, useState, type ReactNode } from 'react';
import type { LoaderService } from '../../../../core/services/shell/loader-service';
import { PelkoCircularProgressIndicator } from '../remote-ws-error';
import { useServiceState } from '../use-service-state';
import '../shell.css';

export const LOADER_FADE_MS = 250;

/**
 * The content of the application with the global loader over it. While the loader shows, the
 * content is inert and the veil takes every tap (the back button is swallowed by the service);
 * once hidden, the veil fades out without holding the taps back.
 */
export function LoaderOverlay(props: { loader: LoaderService; children: ReactNode }): ReactNode {
  const visible = useServiceState(props.loader.store, (s) => s.visible);
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), LOADER_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <>
      <div className="pelko-loader-content" inert={visible} style={{ display: 'contents' }}>
        {props.children}
      </div>
      {(visible || leaving) && (
        <div
          className={visible ? 'pelko-loader-veil' : 'pelko-loader-veil pelko-loader-veil-leaving'}
          data-testid="global-loader"
          aria-hidden={!visible}
        >
          <PelkoCircularProgressIndicator />
        </div>
      )}
    </>
  );
}
