/*
 * Runs the native downloader against mocked Capacitor plugins, with a map from path to content as
 * the device's storage. A mocked transfer emits progress to the listener last added, puts its file
 * into the map and settles. The callback installed by `setUp` collects the reports, and a test
 * waits for `outcome` before it compares reports, notifications and stored files. The last group
 * tests the reader of a file's first bytes on a mocked `fetch`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileViewer } from '../file-viewer';
import { FakeNotifications } from '../notifications';
import type { DownloadRequest } from './downloader-port';
import { DownloadTaskStatus as S } from './downloader-port';
import { NativeDownloader, readHeadThroughWebView, type ReadHead } from './native';

type Progress = { url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/**
 * Shared by the mock factories, which run ahead of this module's own statements, hence
 * `vi.hoisted`.
 */
const plugins = vi.hoisted(() => {
  const files = new Map<string, string>();
  let progress: ((p: Progress) => void) | undefined;
  return {
    files,
    /** The whole file as Base64: the downloader must never ask for it. */
    readFile: vi.fn(),
    /** How many bytes of each saved file were read. */
    headReads: [] as number[],
    // Looks up `progress` when called, because no listener exists yet while this object is built;
    // without one it does nothing.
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
    // A missing path rejects, as a sign that the name is free. The string length serves as the
    // byte count because the contents are plain ASCII.
    stat: ({ path }: { path: string }) =>
      plugins.files.has(path)
        ? Promise.resolve({ type: 'file', size: plugins.files.get(path)?.length ?? 0 })
        : Promise.reject(new Error('none')),
    readFile: plugins.readFile,
    deleteFile: ({ path }: { path: string }) => {
      plugins.files.delete(path);
      return Promise.resolve();
    },
  },
}));

const DIR = 'file:///storage/emulated/0/Download';

/**
 * `fields` is spread last, so a test overrides only what it names.
 */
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

/** The first bytes of a saved file, as the web view's file address would give them. */
const readHead: ReadHead = (path, count) => {
  // Records the number of bytes handed out, not the number asked for; a missing file gives an
  // empty head.
  const head = (plugins.files.get(path) ?? '').slice(0, count);
  plugins.headReads.push(head.length);
  return Promise.resolve(new TextEncoder().encode(head));
};

function setUp() {
  const notifications = new FakeNotifications();
  const viewer = new FakeFileViewer();
  const downloader = new NativeDownloader(viewer, notifications, readHead);
  const reports: [number, number][] = [];
  let ended: () => void = () => undefined;
  // The executor runs at once, so `ended` is the real resolver before the callback below can be
  // called.
  const outcome = new Promise<void>((r) => (ended = r));
  downloader.registerCallback((_id, status, progress) => {
    reports.push([status, progress]);
    // Any status other than enqueued or running counts as the outcome, a failure included, so
    // waiting tests do not hang on one.
    if (status !== Number(S.enqueued) && status !== Number(S.running)) ended();
  }, 10);
  return { downloader, notifications, viewer, reports, outcome };
}

beforeEach(() => {
  plugins.files.clear();
  plugins.download.mockReset();
  plugins.readFile.mockReset();
  // Emptied in place, because `readHead` and the assertions share this one array.
  plugins.headReads.length = 0;
});

describe('the Android downloader', () => {
  it('saves under our name (a taken one gets " (1)"), reports steps, notifies and opens from a tap', async () => {
    // Occupies the requested name, so the download has to move on to the name with " (1)".
    plugins.files.set(`${DIR}/payment-receipt-7.pdf`, '%PDF-old');
    plugins.download.mockImplementation((o) => {
      // These are 30, 70 and 100 percent. With a step of 10 each is reported as reached, and the
      // steps jumped over, such as 40 to 60, are not made up. Running at 100 and complete at 100
      // are separate reports.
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
    // One opening comes from `open`, the other from the tap.
    expect(s.viewer.opened).toHaveLength(2);
  });

  it('deletes a saved file that is no PDF and fails, reading only its first bytes', async () => {
    plugins.download.mockImplementation((o) => {
      // Begins with "<", not with the "%PDF-" that the request requires.
      plugins.files.set(o.path, '<html>sign in</html>');
      return Promise.resolve({ path: o.path });
    });
    const s = setUp();
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([S.failed, 0]);
    // One read of five bytes, although the file is longer.
    expect(plugins.headReads).toEqual(['%PDF-'.length]);
    expect(plugins.readFile).not.toHaveBeenCalled();
    expect(plugins.files.size).toBe(0);
    expect(await s.downloader.open(id)).toBe(false);
    expect(s.notifications.dismissed).toHaveLength(1);
  });

  it('keeps the HTTP status of a refused answer', async () => {
    // The plugin rejects with the status nested under `data`; the task must keep it even though it
    // failed.
    plugins.download.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 401 } });
    const s = setUp();
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([S.failed, 0]);
    expect(s.downloader.httpStatus(id)).toBe(401);
  });

  describe('size limit', () => {
    const LIMIT = 4096;
    // Satisfies the required prefix, so size is the only reason for a case to fail.
    const PDF = '%PDF-1.4 ';
    /** Saves `size` bytes, emitting the given progress reports (bytes, Content-Length) first. */
    function download(size: number, reports: [number, number | undefined][]) {
      plugins.download.mockImplementation((o) => {
        // An undefined length plays an answer without Content-Length, emitted as -1 and not
        // computable.
        for (const [bytes, length] of reports) {
          plugins.emit({
            url: o.url,
            bytes,
            contentLength: length ?? -1,
            lengthComputable: length !== undefined,
          });
        }
        plugins.files.set(o.path, PDF.padEnd(size, ' '));
        return Promise.resolve({ path: o.path });
      });
    }

    // The refused cases each leave a different clue: the announced length, the bytes counted so
    // far, or only the size of the saved file. The limit itself is allowed, since 4096 > 4096 is
    // false.
    it.each([
      ['a Content-Length over the limit', 40_000, [[1024, 40_000]], false],
      [
        'no Content-Length and more bytes reported than the limit',
        40_000,
        [[5000, undefined]],
        false,
      ],
      ['no progress report and a saved file over the limit', 40_000, [], false],
      ['an answer of exactly the limit', LIMIT, [[LIMIT, LIMIT]], true],
      ['no Content-Length and a file under the limit', 2000, [[2000, undefined]], true],
    ] as [string, number, [number, number | undefined][], boolean][])(
      '%s',
      async (_name, size, reports, saved) => {
        // The reports go out before the file is stored, so a refusal can end the task while the
        // file does not exist yet.
        download(size, reports);
        const s = setUp();
        await s.downloader.configure({ debug: false, maxBytes: LIMIT });
        const id = await s.downloader.start(request());
        await s.outcome;
        expect(s.reports.at(-1)).toEqual(saved ? [S.complete, 100] : [S.failed, 0]);
        // a transfer refused while running is deleted once the plugin ends it
        await vi.waitFor(() => expect(plugins.files.size).toBe(saved ? 1 : 0));
        expect(await s.downloader.open(id)).toBe(saved);
        if (!saved) expect(s.notifications.dismissed.length).toBeGreaterThan(0);
      },
    );

    it('holds to 20 MB when the settings name no limit', async () => {
      // Announces one byte more than 20 MB but saves only 2000, so the announced length alone must
      // fail the task.
      download(2000, [[1024, 20 * 1024 * 1024 + 1]]);
      const s = setUp();
      await s.downloader.start(request());
      await s.outcome;
      expect(s.reports.at(-1)).toEqual([S.failed, 0]);
      await vi.waitFor(() => expect(plugins.files.size).toBe(0));
    });
  });
});

describe("reading a saved file's first bytes", () => {
  it('asks for a range and stops reading once the bytes came', async () => {
    let pulled = 0;
    // This stream never closes, so a reader waiting for its end would not finish. The first chunk
    // holds two of the five bytes, so the reader must join chunks and cut the second after "DF-".
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new TextEncoder().encode(pulled === 1 ? '%P' : 'DF-1.4 and more'));
      },
    });
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { status: 206 }));
    try {
      const head = await readHeadThroughWebView('/storage/emulated/0/Download/r.pdf', 5);
      expect(new TextDecoder().decode(head)).toBe('%PDF-');
      // Two chunks are needed; the stream may pull one more ahead to fill its queue.
      expect(pulled).toBeLessThanOrEqual(3);
      const init = fetched.mock.calls[0]?.[1];
      // Both ends of a byte range are included, so 0-4 asks for five bytes.
      expect(init?.headers).toEqual({ Range: 'bytes=0-4' });
    } finally {
      // Runs even when an assertion fails, so the mocked `fetch` does not leak into other tests.
      fetched.mockRestore();
    }
  });

  it('gives the bytes of a shorter file and fails on a file that cannot be read', async () => {
    // Two bytes where five were asked for is a valid answer. `fetch` resolves on a 404, so the
    // reader itself has to turn that status into a failure.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('%P'))
      .mockResolvedValueOnce(new Response('', { status: 404 }));
    try {
      expect(new TextDecoder().decode(await readHeadThroughWebView('/a', 5))).toBe('%P');
      await expect(readHeadThroughWebView('/b', 5)).rejects.toThrow('could not be read');
    } finally {
      fetched.mockRestore();
    }
  });
});
