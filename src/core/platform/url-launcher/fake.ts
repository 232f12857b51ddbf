import {
  launchedSchemeOf,
  refusedScheme,
  UrlLaunchError,
  type LaunchedScheme,
  type UrlLauncherPort,
} from './url-launcher-port';

/**
 * Records the addresses opened. `installed` lists the schemes some application answers; an
 * address of another scheme fails as on a device without that application.
 */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  installed = new Set<LaunchedScheme>(['https:', 'http:', 'mailto:', 'market:', 'geo:']);

  open(url: string): Promise<void> {
    const scheme = launchedSchemeOf(url);
    if (scheme === null) return Promise.reject(refusedScheme());
    if (!this.installed.has(scheme)) {
      return Promise.reject(new UrlLaunchError(`No application opened the ${scheme} address`));
    }
    this.opened.push(url);
    return Promise.resolve();
  }

  canOpen(url: string): Promise<boolean> {
    const scheme = launchedSchemeOf(url);
    return Promise.resolve(scheme !== null && this.installed.has(scheme));
  }
}
