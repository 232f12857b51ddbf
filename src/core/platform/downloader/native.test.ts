import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileViewer } from '../file-viewer';
import { FakeNotifications } from '../notifications';
import type { DownloadRequest } from './downloader-port';
import { DownloadTaskStatus as S } from './downloader-port';
import { NativeDownloader } from './native';

type Progress = { url: string; bytes: number; contentLength: number; lengthComputable: boolean };

const plugins = vi.hoisted(() => {
  const files = new Map<string, string>();
  let progress: ((p: Progress) => void) | undefined;
  return {
    files,
    emit: (p: Progress) => progress?.(p),
    download:
      vi.fn<(o: { url: string; path: string; disableRedirects?: boolean }) => Promise<object>>(),
    addListener: vi.fn((_name: string, listener: (p: Progress) => void) => {
      progress = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: plugins.download, addListener: plugins.addListener },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    stat: ({ path }: { path: string }) =>
      plugins.files.has(path)
        ? Promise.resolve({ type: 'file' })
        : Promise.reject(new Error('none')),
    readFile: ({ path }: { path: string }) =>
      Promise.resolve({ data: btoa(plugins.files.get(path) ?? '') }),
    deleteFile: ({ path }: { path: string }) => {
      plugins.files.delete(path);
      return Promise.resolve();
    },
  },
}));

const DIR = 'file:///storage/emulated/0/Download';

function request(fields: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: 'https://api.example.org/r/7/reports/payment-receipt',
    headers: { Authorization: 'Bearer abc' },
    savedDir: DIR,
    fileName: 'payment-receipt-7.pdf',
    mimeType: 'application/pdf',
    requiredPrefix: '%PDF-',
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMs: 15_000,
    allowCellular: true,
    ...fields,
  };
}

function setUp() {
  const notifications = new FakeNotifications();
  const viewer = new FakeFileViewer();
  const downloader = new NativeDownloader(viewer, notifications);
  const reports: [number, number][] = [];
  let ended: () => void = () => undefined;
  const outcome = new Promise<void>((r) => (ended = r));
  downloader.registerCallback((_id, status, progress) => {
    reports.push([status, progress]);
    if (status !== Number(S.enqueued) && status !== Number(S.running)) ended();
  }, 10);
  return { downloader, notifications, viewer, reports, outcome };
}

beforeEach(() => {
  plugins.files.clear();
  plugins.download.mockReset();
});

describe('the Android downloader', () => {
  it('saves under our name (a taken one gets " (1)"), reports steps, notifies and opens from a tap', async () => {
    plugins.files.set(`${DIR}/payment-receipt-7.pdf`, '%PDF-old');
    plugins.download.mockImplementation((o) => {
      for (const bytes of [300, 700, 1000]) {
        plugins.emit({ url: o.url, bytes, contentLength: 1000, lengthComputable: true });
      }
      plugins.files.set(o.path, '%PDF-1.4 new');
      return Promise.resolve({ path: o.path });
    });
    const s = setUp();
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(plugins.download.mock.calls[0]?.[0]).toMatchObject({
      path: `${DIR}/payment-receipt-7 (1).pdf`,
      disableRedirects: true,
    });
    expect(s.reports).toEqual([
      [S.enqueued, 0],
      [S.running, 30],
      [S.running, 70],
      [S.running, 100],
      [S.complete, 100],
    ]);
    const last = s.notifications.shown.at(-1);
    expect(last).toMatchObject({ body: '100 %', ongoing: false });
    expect(last?.filePath).toBe('/storage/emulated/0/Download/payment-receipt-7 (1).pdf');
    expect(await s.downloader.open(id)).toBe(true);
    s.notifications.tap(last?.filePath ?? '');
    expect(s.viewer.opened).toHaveLength(2);
  });

  it('deletes a saved file that is no PDF and fails', async () => {
    plugins.download.mockImplementation((o) => {
      plugins.files.set(o.path, '<html>sign in</html>');
      return Promise.resolve({ path: o.path });
    });
    const s = setUp();
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([S.failed, 0]);
    expect(plugins.files.size).toBe(0);
    expect(await s.downloader.open(id)).toBe(false);
    expect(s.notifications.dismissed).toHaveLength(1);
  });

  it('keeps the HTTP status of a refused answer', async () => {
    plugins.download.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 401 } });
    const s = setUp();
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([S.failed, 0]);
    expect(s.downloader.httpStatus(id)).toBe(401);
  });
});
