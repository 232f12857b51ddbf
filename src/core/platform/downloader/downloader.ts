import type { DownloaderPort, DownloaderSettings } from './downloader-port';

/**
 * Keeps the downloader's settings for the transfers that later use them. Server certificates
 * are always verified: there is no setting to skip the check.
 */
export class SettingsDownloaderPort implements DownloaderPort {
  settings: DownloaderSettings | undefined;

  configure(settings: DownloaderSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }
}
