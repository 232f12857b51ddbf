import type { DownloaderPort, DownloaderSettings } from './downloader-port';

/**
 * Keeps the downloader's settings for the transfers that later use them. Neither Android's
 * transfer plugin nor the browser's fetch is asked to skip certificate checks here; the setting
 * only ever turns on in a DEV build.
 */
export class SettingsDownloaderPort implements DownloaderPort {
  settings: DownloaderSettings | undefined;

  configure(settings: DownloaderSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }
}
