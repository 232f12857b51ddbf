import type { DownloaderPort } from './downloader-port';
import { SettingsDownloaderPort } from './downloader';

export type { DownloaderPort, DownloaderSettings } from './downloader-port';

/** The same on Android and in the browser for now: the transfers come with the downloads. */
export function createDownloaderPort(_options: { native: boolean }): DownloaderPort {
  return new SettingsDownloaderPort();
}

/** A test double is the plain implementation: it records the settings. */
export { SettingsDownloaderPort as FakeDownloaderPort } from './downloader';
