export interface DownloaderSettings {
  /** Verbose output of the downloader. */
  debug: boolean;
  /** Accept any server certificate (only ever in a DEV build whose setting asks for it). */
  acceptAnyCertificate: boolean;
}

/** The background file downloader: its one-time set-up at start-up. */
export interface DownloaderPort {
  configure(settings: DownloaderSettings): Promise<void>;
  /** The settings in force, once configured. */
  readonly settings: DownloaderSettings | undefined;
}
