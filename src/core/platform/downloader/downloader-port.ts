/** The largest report a task accepts unless the settings say otherwise: 20 MB. */
export const DEFAULT_MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

export interface DownloaderSettings {
  /** Verbose output of the downloader. */
  debug: boolean;
  /**
   * The largest answer a task accepts, in bytes (`DEFAULT_MAX_DOWNLOAD_BYTES` when absent): a
   * larger one, by its Content-Length or by the bytes counted, ends the task as failed.
   */
  maxBytes?: number;
}

/** A task's state as the downloader reports it, by its code. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** The task state of a reported code; fails on a code outside 0 to 6. */
export function downloadTaskStatusFrom(code: unknown): DownloadTaskStatus {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code > 6) {
    throw new RangeError(`Invalid argument: ${String(code)} is not a download task status`);
  }
  return code;
}

/**
 * A task's progress report: its id, its status code and its progress in percent. The
 * downloader calls it outside the screens, so it only passes the report on.
 */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/** One file to download. */
export interface DownloadRequest {
  readonly url: string;
  /** Sent with the request only; redirects are never followed. */
  readonly headers: Readonly<Record<string, string>>;
  /** The folder the file is saved in. */
  readonly savedDir: string;
  /** Our own name for the file; a name already taken in the folder gets " (1)", " (2)"… */
  readonly fileName: string;
  readonly mimeType: string;
  /** The saved file must begin with this text; otherwise it is deleted and the task fails. */
  readonly requiredPrefix?: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
  /** A task with nothing moving for this long fails. */
  readonly timeoutMs: number;
  readonly allowCellular: boolean;
}

/** The background file downloader. */
export interface DownloaderPort {
  configure(settings: DownloaderSettings): Promise<void>;
  /** The settings in force, once configured. */
  readonly settings: DownloaderSettings | undefined;
  /**
   * Installs the one progress callback (null removes it): a report at each start, at every
   * `step` percent while running, and at the outcome.
   */
  registerCallback(callback: DownloadCallback | null, step: number): void;
  /** Starts a task and answers its id; its reports follow later, never during this call. */
  start(request: DownloadRequest): Promise<string>;
  /** Opens the task's saved file with the device's viewer; false when it cannot be opened. */
  open(taskId: string): Promise<boolean>;
  /** Stops a running task; a task that has ended stays as it is. */
  cancel(taskId: string): Promise<void>;
  /** The HTTP status of the task's answer, once one came. */
  httpStatus(taskId: string): number | undefined;
  /**
   * When the task last received data (milliseconds since the epoch), also where no progress
   * could be reported (an answer without a length); undefined before its first data.
   */
  receivedAt(taskId: string): number | undefined;
}
