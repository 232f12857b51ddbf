export interface DownloaderSettings {
  /** Verbose output of the downloader. */
  debug: boolean;
}

/** The background file downloader: its one-time set-up at start-up. */
export interface DownloaderPort {
  configure(settings: DownloaderSettings): Promise<void>;
  /** The settings in force, once configured. */
  readonly settings: DownloaderSettings | undefined;
}
