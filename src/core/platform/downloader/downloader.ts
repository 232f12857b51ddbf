import { Logger } from '../../../configs/logger';
import type {
  DownloadCallback,
  DownloaderPort,
  DownloaderSettings,
  DownloadRequest,
} from './downloader-port';
import { DEFAULT_MAX_DOWNLOAD_BYTES, DownloadTaskStatus } from './downloader-port';

const log = Logger.get('Downloader');

/** What one running or ended task keeps. */
export interface TaskRecord {
  readonly request: DownloadRequest;
  status: DownloadTaskStatus;
  httpStatus?: number;
  /** When the transfer last received data (milliseconds since the epoch). */
  receivedAt?: number;
  /** Where the saved file can be opened (a path, or an object address in the browser). */
  location?: string;
  /** Stops the transfer. */
  abort?: () => void;
}

/** A file name with " (n)" before its extension. */
export function numberedName(fileName: string, n: number): string {
  if (n === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

/** Whether the bytes begin with the text (compared as ASCII). */
export function beginsWith(bytes: Uint8Array, prefix: string): boolean {
  if (bytes.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix.charCodeAt(i)) return false;
  return true;
}

/**
 * What both downloaders share: the settings, the callback, the task table and the reports.
 * A report is made only by `report`, which never runs inside `start`.
 */
export abstract class BaseDownloader implements DownloaderPort {
  settings: DownloaderSettings | undefined;
  private callback: DownloadCallback | null = null;
  protected step = 10;
  protected readonly tasks = new Map<string, TaskRecord>();
  private nextId = 1;

  configure(settings: DownloaderSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback | null, step: number): void {
    this.callback = callback;
    this.step = Math.min(100, Math.max(1, Math.floor(step)));
  }

  start(request: DownloadRequest): Promise<string> {
    const taskId = `task-${Date.now().toString(36)}-${this.nextId++}`;
    const record: TaskRecord = { request, status: DownloadTaskStatus.enqueued };
    this.tasks.set(taskId, record);
    setTimeout(() => {
      this.report(taskId, DownloadTaskStatus.enqueued, 0);
      void this.run(taskId, record).catch((error: unknown) => {
        log.warning(`Download task ${taskId} failed: ${error instanceof Error ? error.name : ''}`);
        this.finish(taskId, record, DownloadTaskStatus.failed);
      });
    }, 0);
    return Promise.resolve(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    const record = this.tasks.get(taskId);
    if (record?.status !== DownloadTaskStatus.complete || !record.location) return false;
    try {
      await this.openLocation(record.location);
      return true;
    } catch (error) {
      log.warning(`The downloaded file could not be opened: ${String(error)}`);
      return false;
    }
  }

  cancel(taskId: string): Promise<void> {
    const record = this.tasks.get(taskId);
    if (
      record &&
      (record.status === DownloadTaskStatus.enqueued ||
        record.status === DownloadTaskStatus.running)
    ) {
      record.abort?.();
      this.finish(taskId, record, DownloadTaskStatus.canceled);
    }
    return Promise.resolve();
  }

  httpStatus(taskId: string): number | undefined {
    return this.tasks.get(taskId)?.httpStatus;
  }

  /** The largest answer a task accepts, in bytes. */
  protected get maxBytes(): number {
    return this.settings?.maxBytes ?? DEFAULT_MAX_DOWNLOAD_BYTES;
  }

  /** Whether an answer of this many bytes is over the limit. */
  protected oversize(bytes: number): boolean {
    return bytes > this.maxBytes;
  }

  /** Stops and fails a task whose answer is over the limit. */
  protected refuseOversize(taskId: string, record: TaskRecord): void {
    log.warning(
      `Download task ${taskId} refused: the answer is larger than ${this.maxBytes} bytes`,
    );
    record.abort?.();
    this.finish(taskId, record, DownloadTaskStatus.failed);
  }

  receivedAt(taskId: string): number | undefined {
    return this.tasks.get(taskId)?.receivedAt;
  }

  /** Transfers and saves the file, reporting progress; ends by `finish`. */
  protected abstract run(taskId: string, record: TaskRecord): Promise<void>;

  protected abstract openLocation(location: string): Promise<void>;

  /** Reports the running progress at each step crossed. Returns the last step reported. */
  protected reportProgress(
    taskId: string,
    record: TaskRecord,
    percent: number,
    last: number,
  ): number {
    if (
      record.status !== DownloadTaskStatus.running &&
      record.status !== DownloadTaskStatus.enqueued
    ) {
      return last;
    }
    record.status = DownloadTaskStatus.running;
    const reached = Math.floor(Math.min(100, percent) / this.step) * this.step;
    if (reached > last) this.report(taskId, DownloadTaskStatus.running, reached);
    return Math.max(reached, last);
  }

  /** Ends the task once; later outcomes of the same task are ignored. */
  protected finish(taskId: string, record: TaskRecord, status: DownloadTaskStatus): void {
    if (
      record.status !== DownloadTaskStatus.enqueued &&
      record.status !== DownloadTaskStatus.running
    ) {
      return;
    }
    record.status = status;
    this.report(taskId, status, status === DownloadTaskStatus.complete ? 100 : 0);
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    try {
      this.callback?.(taskId, status, progress);
    } catch (error) {
      log.warning(`The download callback failed: ${String(error)}`);
    }
  }
}

/** Starts a timer that fails the task when nothing moved for `ms`; `touch` restarts it. */
export function stallTimer(ms: number, onStall: () => void): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(onStall, ms);
  };
  touch();
  return {
    touch,
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
