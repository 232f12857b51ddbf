/** What the downloads-folder helpers need of the device. */
export interface DownloadsFolderPort {
  /** The path of the device's public downloads folder; fails when it cannot be asked for. */
  publicDownloadsPath(): Promise<string>;
  /** The path of the application's external storage folder, or undefined when there is none. */
  externalStoragePath(): Promise<string | undefined>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates one folder (not its missing parents); fails when it cannot. */
  createDirectory(path: string): Promise<void>;
}

/** The folder where report downloads are saved. */
export const FileUtils = {
  /**
   * The public downloads folder; when asking for it fails, the application's external storage
   * folder, or undefined when there is none. Fails only when the fallback fails too.
   */
  async getSavedDir(port: DownloadsFolderPort): Promise<string | undefined> {
    try {
      return await port.publicDownloadsPath();
    } catch {
      return port.externalStoragePath();
    }
  },

  /** Creates the folder when none exists there (not its parents); failures pass to the caller. */
  async checkAndCreateDirectory(port: DownloadsFolderPort, path: string): Promise<void> {
    if (!(await port.directoryExists(path))) await port.createDirectory(path);
  },
};
