import { launchedSchemeOf, refusedScheme, type UrlLauncherPort } from './url-launcher-port';

/**
 * The browser build: a new browsing context without access back to the app. A mail link is
 * handed to the browser's own handling of the page's address instead (it opens the mail
 * application and leaves the page where it is, with no empty tab behind). A page cannot tell
 * which applications are installed, so every address of an opened scheme is handed on.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  open(url: string): Promise<void> {
    const scheme = launchedSchemeOf(url);
    if (scheme === null) return Promise.reject(refusedScheme());
    if (scheme === 'mailto:') window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchedSchemeOf(url) !== null);
  }
}
