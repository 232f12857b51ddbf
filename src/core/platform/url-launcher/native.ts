import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import {
  isWebPage,
  launchedSchemeOf,
  refusedScheme,
  UrlLaunchError,
  type UrlLauncherPort,
} from './url-launcher-port';

/**
 * Android: web pages in the system browser's tab; mail, store and maps links handed to the
 * application registered for their scheme.
 */
export class NativeUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    const scheme = launchedSchemeOf(url);
    if (scheme === null) throw refusedScheme();
    if (isWebPage(scheme)) {
      await Browser.open({ url });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new UrlLaunchError(`No application opened the ${scheme} address`);
  }

  async canOpen(url: string): Promise<boolean> {
    const scheme = launchedSchemeOf(url);
    if (scheme === null) return false;
    if (isWebPage(scheme)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
}
