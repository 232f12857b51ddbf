import { loadOnce } from '../../base/load-once';
import type {
  DownloadCallback,
  DownloaderPort,
  DownloaderSettings,
  DownloadRequest,
} from './downloader-port';

/**
 * A downloader whose code loads with its first task: the start-up configures it and installs
 * its callback, which it keeps and hands on once the real one is there. No task exists before
 * that, so the reads of a task's state answer nothing until then.
 */
export class LazyDownloader implements DownloaderPort {
  private loaded: DownloaderPort | undefined;
  private configured: DownloaderSettings | undefined;
  private callback: { callback: DownloadCallback | null; step: number } | undefined;

  /** The real downloader, loaded once and given what was set before; a failed load is tried again. */
  private readonly real: () => Promise<DownloaderPort>;

  constructor(load: () => Promise<DownloaderPort>) {
    this.real = loadOnce(async () => {
      const downloader = await load();
      // from here on every call goes straight to it
      this.loaded = downloader;
      if (this.callback) downloader.registerCallback(this.callback.callback, this.callback.step);
      if (this.configured) await downloader.configure(this.configured);
      return downloader;
    });
  }

  get settings(): DownloaderSettings | undefined {
    return this.loaded ? this.loaded.settings : this.configured;
  }

  configure(settings: DownloaderSettings): Promise<void> {
    if (this.loaded) return this.loaded.configure(settings);
    this.configured = { ...settings };
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback | null, step: number): void {
    if (this.loaded) this.loaded.registerCallback(callback, step);
    else this.callback = { callback, step };
  }

  async start(request: DownloadRequest): Promise<string> {
    return (await this.real()).start(request);
  }

  async open(taskId: string): Promise<boolean> {
    return (await this.real()).open(taskId);
  }

  async cancel(taskId: string): Promise<void> {
    return (await this.real()).cancel(taskId);
  }

  httpStatus(taskId: string): number | undefined {
    return this.loaded?.httpStatus(taskId);
  }

  receivedAt(taskId: string): number | undefined {
    return this.loaded?.receivedAt(taskId);
  }
}
