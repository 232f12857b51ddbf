import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadsFolderPort } from '../../../utils/file-utils';

/** The folder under the storage root where Android keeps downloads. */
const DOWNLOADS = 'Download';

/**
 * Android: "Download/" under the external storage root; the application's external folder when
 * that root cannot be had.
 */
export class CapacitorDownloadsFolder implements DownloadsFolderPort {
  async publicDownloadsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({
      path: DOWNLOADS,
      directory: Directory.ExternalStorage,
    });
    return uri;
  }

  async externalStoragePath(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ path: '', directory: Directory.External })).uri;
    } catch {
      return undefined;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: false });
  }
}
