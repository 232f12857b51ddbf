import type {
  DownloadCallback,
  DownloaderPort,
  DownloaderSettings,
  DownloadRequest,
} from './downloader-port';

/**
 * Records the settings, the callback and every request; a test plays reports through
 * `callback` and decides the outcome of `start`, `open` and `httpStatus`.
 */
export class FakeDownloaderPort implements DownloaderPort {
  settings: DownloaderSettings | undefined;
  callback: DownloadCallback | null = null;
  step: number | undefined;
  readonly started: DownloadRequest[] = [];
  readonly opened: string[] = [];
  readonly canceled: string[] = [];
  readonly statuses = new Map<string, number>();
  /** When each task last received data, as `receivedAt` answers it. */
  readonly received = new Map<string, number>();
  /** When set, `start` fails with it. */
  startFailure: Error | undefined;
  private next = 1;

  configure(settings: DownloaderSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback | null, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  start(request: DownloadRequest): Promise<string> {
    if (this.startFailure) return Promise.reject(this.startFailure);
    this.started.push(request);
    return Promise.resolve(`t${this.next++}`);
  }

  open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return Promise.resolve(true);
  }

  cancel(taskId: string): Promise<void> {
    this.canceled.push(taskId);
    return Promise.resolve();
  }

  httpStatus(taskId: string): number | undefined {
    return this.statuses.get(taskId);
  }

  receivedAt(taskId: string): number | undefined {
    return this.received.get(taskId);
  }
}
