import { launchedSchemeOf, refusedScheme, type UrlLauncherPort } from './url-launcher-port';

/**
 * The browser build: a new browsing context without access back to the app. A page cannot
 * tell which applications are installed, so every address of an opened scheme is handed on.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  open(url: string): Promise<void> {
    if (launchedSchemeOf(url) === null) return Promise.reject(refusedScheme());
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchedSchemeOf(url) !== null);
  }
}
