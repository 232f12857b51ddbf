/*
 * Picks the downloader for the platform and gathers the folder's public names, the fake included.
 * Both downloaders open files through `viewer`; only the native one is given `notifications`.
 */
import type { FileViewerPort } from '../file-viewer';
import type { NotificationsPort } from '../notifications';
import type { DownloaderPort } from './downloader-port';
import { NativeDownloader } from './native';
import { WebDownloader } from './web';

export type {
  DownloadCallback,
  DownloaderPort,
  DownloaderSettings,
  DownloadRequest,
} from './downloader-port';
export { DownloadTaskStatus, downloadTaskStatusFrom } from './downloader-port';
export { FakeDownloaderPort } from './fake';

export function createDownloaderPort(
  options: { native: boolean },
  viewer: FileViewerPort,
  notifications: NotificationsPort,
): DownloaderPort {
  return options.native ? new NativeDownloader(viewer, notifications) : new WebDownloader(viewer);
}
