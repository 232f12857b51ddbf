import type { FileViewerPort } from '../file-viewer';
import {
  BaseDownloader,
  beginsWith,
  numberedName,
  stallTimer,
  type TaskRecord,
} from './downloader';
import { DownloadTaskStatus } from './downloader-port';

/** Hands a finished file to the browser's downloads under a name. */
export type SaveBlob = (blob: Blob, fileName: string) => string;

/** Saves through a download link; answers the object address, kept to open the file later. */
export const saveWithLink: SaveBlob = (blob, fileName) => {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return address;
};

/**
 * The browser: a streamed fetch (progress from Content-Length), redirects refused, an answer
 * over the size limit refused, the file checked, then saved through a download link and opened
 * by its object address in a new tab.
 */
export class WebDownloader extends BaseDownloader {
  /** The names saved in this session: the browser's folder cannot be looked into. */
  private readonly savedNames = new Set<string>();

  constructor(
    private readonly viewer: FileViewerPort,
    private readonly save: SaveBlob = saveWithLink,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  protected async run(taskId: string, record: TaskRecord): Promise<void> {
    const { request } = record;
    const controller = new AbortController();
    record.abort = () => controller.abort();
    const stall = stallTimer(request.timeoutMs, () => {
      controller.abort();
      this.finish(taskId, record, DownloadTaskStatus.failed);
    });
    try {
      const response = await this.fetcher(request.url, {
        headers: { ...request.headers },
        redirect: 'error',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      record.httpStatus = response.status;
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        this.finish(taskId, record, DownloadTaskStatus.failed);
        return;
      }
      stall.touch();
      const total = Number(response.headers.get('Content-Length') ?? '0');
      if (this.oversize(total)) {
        this.refuseOversize(taskId, record);
        await response.body.cancel().catch(() => undefined);
        return;
      }
      const chunks: Uint8Array[] = [];
      let received = 0;
      let last = 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stall.touch();
        record.receivedAt = Date.now();
        received += value.length;
        // An answer without (or with a false) Content-Length is held to the limit by its bytes.
        if (this.oversize(received)) {
          this.refuseOversize(taskId, record);
          await reader.cancel().catch(() => undefined);
          return;
        }
        chunks.push(value);
        if (total > 0) last = this.reportProgress(taskId, record, (received * 100) / total, last);
      }
      if (
        record.status !== DownloadTaskStatus.enqueued &&
        record.status !== DownloadTaskStatus.running
      ) {
        return;
      }
      const bytes = joined(chunks, received);
      if (request.requiredPrefix !== undefined && !beginsWith(bytes, request.requiredPrefix)) {
        this.finish(taskId, record, DownloadTaskStatus.failed);
        return;
      }
      const name = this.freeName(request.fileName);
      record.location = this.save(new Blob([bytes], { type: request.mimeType }), name);
      this.savedNames.add(name);
      this.finish(taskId, record, DownloadTaskStatus.complete);
    } catch {
      this.finish(taskId, record, DownloadTaskStatus.failed);
    } finally {
      stall.stop();
    }
  }

  protected openLocation(location: string): Promise<void> {
    return this.viewer.open(location);
  }

  private freeName(fileName: string): string {
    for (let n = 0; ; n++) {
      const name = numberedName(fileName, n);
      if (!this.savedNames.has(name)) return name;
    }
  }
}

function joined(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
