/*
 * Chooses the downloads folder by the `native` flag, Capacitor's or the browser's, and returns it
 * as the port, so callers need neither class.
 */
import type { DownloadsFolderPort } from '../../../utils/file-utils';
import { CapacitorDownloadsFolder } from './capacitor';
import { WebDownloadsFolder } from './web';

export type { DownloadsFolderPort } from '../../../utils/file-utils';
export { FakeDownloadsFolder } from './fake';
export { BROWSER_DOWNLOADS } from './web';

export function createDownloadsFolder(options: { native: boolean }): DownloadsFolderPort {
  return options.native ? new CapacitorDownloadsFolder() : new WebDownloadsFolder();
}
