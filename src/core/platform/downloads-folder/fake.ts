/*
 * Keeps folders as plain strings in a set, with public fields a test changes to choose the paths
 * returned or make creation fail.
 */
import type { DownloadsFolderPort } from '../../../utils/file-utils';

/** A folder tree in memory; `publicPath` undefined makes the public folder fail. */
export class FakeDownloadsFolder implements DownloadsFolderPort {
  publicPath: string | undefined = '/storage/Download';
  externalPath: string | undefined = '/storage/app';
  /**
   * Starts empty, so even the default `publicPath` does not exist until added. Paths match
   * exactly: a trailing slash makes another folder.
   */
  readonly directories = new Set<string>();
  failCreate = false;

  publicDownloadsPath(): Promise<string> {
    if (this.publicPath === undefined) return Promise.reject(new Error('no public storage'));
    return Promise.resolve(this.publicPath);
  }

  externalStoragePath(): Promise<string | undefined> {
    return Promise.resolve(this.externalPath);
  }

  directoryExists(path: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(path));
  }

  createDirectory(path: string): Promise<void> {
    if (this.failCreate) return Promise.reject(new Error('read-only storage'));
    this.directories.add(path);
    return Promise.resolve();
  }
}
