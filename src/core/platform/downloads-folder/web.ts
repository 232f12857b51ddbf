import type { DownloadsFolderPort } from '../../../utils/file-utils';

/** The name of the browser's downloads, where a saved report goes. */
export const BROWSER_DOWNLOADS = 'Downloads';

/** The browser: its own downloads, which always exist and cannot be looked into. */
export class WebDownloadsFolder implements DownloadsFolderPort {
  publicDownloadsPath(): Promise<string> {
    return Promise.resolve(BROWSER_DOWNLOADS);
  }

  externalStoragePath(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  directoryExists(): Promise<boolean> {
    return Promise.resolve(true);
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }
}
