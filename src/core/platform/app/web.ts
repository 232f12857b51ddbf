import { version as WEB_VERSION } from '../../../../package.json';
import type { AppLifecycleState, AppPackageInfo, AppPort } from './app-port';

/**
 * The browser build: the browser's back is handled by the back dispatcher's history entry, so
 * there is no back button of our own; leaving closes nothing; the lifecycle follows the page's
 * visibility.
 */
export class WebAppPort implements AppPort {
  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  getInfo(): Promise<AppPackageInfo> {
    return Promise.resolve({ version: WEB_VERSION, build: '1' });
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = (): void => {
      listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    };
    const onHide = (): void => listener('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }
}
