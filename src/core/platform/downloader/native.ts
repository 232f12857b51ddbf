import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import type { FileViewerPort } from '../file-viewer';
import type { NotificationsPort } from '../notifications';
import {
  BaseDownloader,
  beginsWith,
  numberedName,
  stallTimer,
  type TaskRecord,
} from './downloader';
import { DownloadTaskStatus } from './downloader-port';

/** A device path from a file address ("file:///storage/…" → "/storage/…"). */
function localPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

function httpStatusOf(error: unknown): number | undefined {
  if (error && typeof error === 'object') {
    const data: unknown = 'data' in error ? error.data : error;
    if (data && typeof data === 'object' && 'httpStatus' in data) {
      const status = data.httpStatus;
      if (typeof status === 'number') return status;
    }
  }
  return undefined;
}

/** Reads the first `count` bytes of a saved file, or fewer when it is shorter. */
export type ReadHead = (path: string, count: number) => Promise<Uint8Array>;

/**
 * Reads through the web view's own address of the file, a range of it, and stops the stream once
 * `count` bytes came: the file never crosses the bridge whole (as Base64 it would be a third
 * larger again, in the web view's memory).
 */
export const readHeadThroughWebView: ReadHead = async (path, count) => {
  const response = await fetch(Capacitor.convertFileSrc(path), {
    headers: { Range: `bytes=0-${count - 1}` },
    cache: 'no-store',
  });
  if (!response.ok || !response.body) throw new Error(`The saved file could not be read`);
  const reader = response.body.getReader();
  const head = new Uint8Array(count);
  let at = 0;
  try {
    while (at < count) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, count - at);
      head.set(part, at);
      at += part.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, at);
};

/**
 * Android: the file-transfer plugin (redirects off) into the downloads folder, a notification at
 * every reported step whose tap opens the file, and the system viewer. An answer over the size
 * limit (by its Content-Length, by the bytes reported, or by the saved file's size) fails the
 * task and its file is deleted.
 */
export class NativeDownloader extends BaseDownloader {
  private readonly byUrl = new Map<string, (progress: ProgressStatus) => void>();
  private listener: Promise<PluginListenerHandle> | undefined;
  private nextNotification = 1;

  constructor(
    private readonly viewer: FileViewerPort,
    private readonly notifications: NotificationsPort,
    private readonly readHead: ReadHead = readHeadThroughWebView,
  ) {
    super();
    notifications.onOpenFile((path) => void this.viewer.open(path).catch(() => undefined));
  }

  protected async run(taskId: string, record: TaskRecord): Promise<void> {
    const { request } = record;
    this.listener ??= FileTransfer.addListener('progress', (p) => this.byUrl.get(p.url)?.(p));
    await this.listener;
    const notificationId = this.nextNotification++;
    const path = await this.freePath(request.savedDir, request.fileName);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const notify = (percent: number, ongoing: boolean, filePath?: string) => {
      if (!request.showNotification) return;
      void this.notifications
        .show({
          id: notificationId,
          title: name,
          body: `${percent} %`,
          ongoing,
          ...(filePath && request.openFileFromNotification ? { filePath } : {}),
        })
        .catch(() => undefined);
    };
    const stall = stallTimer(request.timeoutMs, () => this.fail(taskId, record, notificationId));
    let last = 0;
    this.byUrl.set(request.url, (p) => {
      stall.touch();
      record.receivedAt = Date.now();
      // The transfer cannot be stopped: the task fails now, its file is deleted once it ends.
      if (this.oversize(Math.max(p.bytes, p.lengthComputable ? p.contentLength : 0))) {
        void this.notifications.dismiss(notificationId).catch(() => undefined);
        this.refuseOversize(taskId, record);
        return;
      }
      if (p.lengthComputable && p.contentLength > 0) {
        const before = last;
        last = this.reportProgress(taskId, record, (p.bytes * 100) / p.contentLength, last);
        if (last > before) notify(last, true);
      }
    });
    notify(0, true);
    try {
      await FileTransfer.downloadFile({
        url: request.url,
        path,
        progress: true,
        headers: { ...request.headers },
        disableRedirects: true,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      record.httpStatus = 200;
      if (
        record.status !== DownloadTaskStatus.running &&
        record.status !== DownloadTaskStatus.enqueued
      ) {
        await Filesystem.deleteFile({ path }).catch(() => undefined);
        return;
      }
      if (this.oversize((await Filesystem.stat({ path })).size)) {
        await Filesystem.deleteFile({ path }).catch(() => undefined);
        void this.notifications.dismiss(notificationId).catch(() => undefined);
        this.refuseOversize(taskId, record);
        return;
      }
      if (
        request.requiredPrefix !== undefined &&
        !(await this.startsWith(path, request.requiredPrefix))
      ) {
        await Filesystem.deleteFile({ path }).catch(() => undefined);
        this.fail(taskId, record, notificationId);
        return;
      }
      record.location = localPath(path);
      notify(100, false, record.location);
      this.finish(taskId, record, DownloadTaskStatus.complete);
    } catch (error) {
      record.httpStatus = httpStatusOf(error);
      await Filesystem.deleteFile({ path }).catch(() => undefined);
      this.fail(taskId, record, notificationId);
    } finally {
      stall.stop();
      this.byUrl.delete(request.url);
    }
  }

  protected openLocation(location: string): Promise<void> {
    return this.viewer.open(location);
  }

  private fail(taskId: string, record: TaskRecord, notificationId: number): void {
    void this.notifications.dismiss(notificationId).catch(() => undefined);
    this.finish(taskId, record, DownloadTaskStatus.failed);
  }

  private async freePath(dir: string, fileName: string): Promise<string> {
    const base = dir.endsWith('/') ? dir : `${dir}/`;
    for (let n = 0; ; n++) {
      const path = base + numberedName(fileName, n);
      if (!(await exists(path))) return path;
    }
  }

  private async startsWith(path: string, prefix: string): Promise<boolean> {
    return beginsWith(await this.readHead(path, prefix.length), prefix);
  }
}
