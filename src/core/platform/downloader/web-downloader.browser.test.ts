/*
 * Runs WebDownloader against made-up answers, with no network and no file written. `setUp` hands
 * it a fetch, a save function and a viewer that record what they are given, and collects each
 * status report in `reports`. A test starts a request, awaits `outcome`, then compares the
 * recorded reports and saved names. Since `outcome` settles once, at the first complete, failed or
 * canceled report, it covers one download per `setUp`. The answers are streams cut into pieces, so
 * that progress, stalls and the size limit can be checked while bytes still arrive.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileViewer } from '../file-viewer';
import type { DownloadRequest } from './downloader-port';
import { DownloadTaskStatus as S } from './downloader-port';
import { WebDownloader } from './web';

/**
 * 20 bytes that begin with the `%PDF-` which `request` requires; larger bodies copy them to the
 * front to pass the same check.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n% a report\n');

/**
 * `fields` is spread last, so a test names just what differs from a valid request.
 */
function request(fields: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: 'https://api.example.org/reservation-manager/api/visa-applications/v1/7/reports/payment-receipt',
    headers: { Authorization: 'Bearer abc' },
    savedDir: 'Downloads',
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

/** An answer whose body arrives in `parts` pieces, `gapMs` apart. */
function paced(
  bytes: Uint8Array,
  parts: number,
  gapMs: number,
  headers: Record<string, string> = { 'Content-Length': String(bytes.length) },
) {
  // Rounding up keeps the piece count at `parts` and each running total at or above its share:
  // 65,536 bytes in 10 parts gives pieces of 6,554, so the first reaches 10.0006 %. Rounded down
  // to 6,553 it would stay below 10 % and an eleventh piece would follow.
  const size = Math.ceil(bytes.length / parts);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The first piece comes at once; the gap falls only between pieces.
      if (at > 0) await new Promise((r) => setTimeout(r, gapMs));
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return new Response(body, { status: 200, headers });
}

function setUp(answer: (init: RequestInit | undefined) => Promise<Response>) {
  const saved: { name: string; head: string }[] = [];
  const inits: (RequestInit | undefined)[] = [];
  const viewer = new FakeFileViewer();
  const downloader = new WebDownloader(
    viewer,
    (blob, name) => {
      saved.push({ name, head: '' });
      void blob
        .slice(0, 5)
        .text()
        .then((t) => {
          const last = saved.at(-1);
          if (last) last.head = t;
        });
      // The name was pushed before this, so the first saved file gets the address ending in `/1`.
      return `blob:${location.origin}/${saved.length}`;
    },
    (_url, init) => {
      // Recorded before answering, so the options can be checked even when the answer is a
      // rejection.
      inits.push(init);
      return answer(init);
    },
  );
  const reports: [string, number, number][] = [];
  // Starts as an empty function because `ended` needs a value before the promise hands over its
  // resolver.
  let ended: () => void = () => undefined;
  const outcome = new Promise<void>((r) => (ended = r));
  downloader.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
    if ([S.complete, S.failed, S.canceled].includes(status)) ended();
  }, 10);
  return { downloader, saved, inits, reports, outcome, viewer };
}

describe('the browser downloader', () => {
  // The last row passes the status check and fails on the `%PDF-` prefix, which is why its
  // recorded status stays 200 although the task failed.
  it.each([
    ['a 401 with a JSON body', () => new Response('{"status":401}', { status: 401 }), 401],
    ['a 404', () => new Response('', { status: 404 }), 404],
    ['a 200 that is no PDF', () => new Response('<html>login</html>', { status: 200 }), 200],
  ])('%s fails and saves nothing', async (_name, answer, status) => {
    const s = setUp(() => Promise.resolve(answer()));
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([id, S.failed, 0]);
    expect(s.saved).toEqual([]);
    expect(s.downloader.httpStatus(id)).toBe(status);
    expect(await s.downloader.open(id)).toBe(false);
  });

  it('refuses redirects and sends the header with the request', async () => {
    // Rejects only when the downloader asked for `redirect: 'error'`. Without that option a valid
    // PDF comes back, the task completes, and the expected failure is missed.
    const s = setUp((init) =>
      init?.redirect === 'error'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(PDF)),
    );
    const id = await s.downloader.start(request());
    await s.outcome;
    expect(s.reports.at(-1)).toEqual([id, S.failed, 0]);
    expect(s.inits[0]).toMatchObject({
      credentials: 'omit',
      headers: { Authorization: 'Bearer abc' },
    });
  });

  it('a slow report gives every 10 % step, then complete, saved under our name', async () => {
    const report = new Uint8Array(65_536).fill(0x20);
    report.set(PDF);
    const s = setUp(() =>
      Promise.resolve(
        paced(report, 10, 30, {
          'Content-Length': String(report.length),
          'Content-Disposition': 'attachment; filename="../../evil.apk"',
        }),
      ),
    );
    const id = await s.downloader.start(request());
    await s.outcome;
    // The exact list also proves that no step is skipped, repeated or sent after completion.
    expect(s.reports.map(([, status, progress]) => [status, progress])).toEqual([
      [S.enqueued, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => [S.running, p]),
      [S.complete, 100],
    ]);
    // The name comes from the request; the one in Content-Disposition is ignored.
    expect(s.saved.map((f) => f.name)).toEqual(['payment-receipt-7.pdf']);
    expect(await s.downloader.open(id)).toBe(true);
    expect(s.viewer.opened).toEqual([`blob:${location.origin}/1`]);
  });

  it('an answer without a length reports no progress but tells when data last arrived', async () => {
    // The 20 bytes arrive as 7, 7 and 6, with 40 ms between them, so the 5 ms poll below can see
    // separate arrival times.
    const s = setUp(() => Promise.resolve(paced(PDF, 3, 40, {})));
    const startedAt = Date.now();
    const id = await s.downloader.start(request());
    expect(s.downloader.receivedAt(id)).toBeUndefined();
    const seen: number[] = [];
    const watch = setInterval(() => {
      const at = s.downloader.receivedAt(id);
      if (at !== undefined && at !== seen.at(-1)) seen.push(at);
    }, 5);
    await s.outcome;
    clearInterval(watch);
    // With no Content-Length the total is 0 and the running report is never made.
    expect(s.reports.map(([, status]) => status)).toEqual([S.enqueued, S.complete]);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen[0]).toBeGreaterThanOrEqual(startedAt);
  });

  it('a second download of the same report gets " (1)"', async () => {
    const s = setUp(() => Promise.resolve(new Response(PDF)));
    await s.downloader.start(request());
    await s.outcome;
    // `outcome` has already settled with the first download, so the second needs a promise of its
    // own.
    let done: () => void = () => undefined;
    const second = new Promise<void>((r) => (done = r));
    s.downloader.registerCallback((_id, status) => {
      if (status === Number(S.complete)) done();
    }, 10);
    // Must go through the same downloader: the names already taken are kept per instance.
    await s.downloader.start(request());
    await second;
    expect(s.saved.map((f) => f.name)).toEqual([
      'payment-receipt-7.pdf',
      'payment-receipt-7 (1).pdf',
    ]);
  });

  it('fails a task with nothing moving for its time-out, and cancel stops a task', async () => {
    // This fetch never settles and ignores the abort signal, so the failed report has to come from
    // the stall timer itself.
    const stalled = setUp(() => new Promise<Response>(() => undefined));
    const id = await stalled.downloader.start(request({ timeoutMs: 50 }));
    await stalled.outcome;
    expect(stalled.reports.at(-1)).toEqual([id, S.failed, 0]);
    const canceled = setUp(() => new Promise<Response>(() => undefined));
    const other = await canceled.downloader.start(request());
    await new Promise((r) => setTimeout(r, 10));
    await canceled.downloader.cancel(other);
    await canceled.outcome;
    expect(canceled.reports.at(-1)).toEqual([other, S.canceled, 0]);
  });

  describe('size limit', () => {
    const LIMIT = 4096;
    /** A PDF-looking answer of `size` bytes in 1 KB pieces, counting the pieces read. */
    function answerOf(size: number, contentLength: string | undefined) {
      const bytes = new Uint8Array(size).fill(0x20);
      bytes.set(PDF);
      let pulled = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          const at = pulled * 1024;
          if (at >= size) return controller.close();
          pulled += 1;
          controller.enqueue(bytes.slice(at, at + 1024));
        },
      });
      const headers: Record<string, string> =
        contentLength === undefined ? {} : { 'Content-Length': contentLength };
      return { response: new Response(body, { headers }), pulled: () => pulled };
    }

    // The fourth value is how many 1,024-byte pieces may be read. Against a limit of 4,096, four
    // pieces are still allowed and the fifth, making 5,120, is refused.
    it.each([
      ['a Content-Length over the limit, before any byte is read', 40_000, '40000', 0, false],
      ['no Content-Length and more bytes than the limit', 40_000, undefined, 5, false],
      ['a Content-Length under the limit and more bytes than it says', 40_000, '2000', 5, false],
      ['an answer of exactly the limit', LIMIT, String(LIMIT), 4, true],
      ['no Content-Length and fewer bytes than the limit', 2000, undefined, 2, true],
    ])('%s', async (_name, size, contentLength, maxPulled, saved) => {
      const answer = answerOf(size, contentLength);
      const s = setUp(() => Promise.resolve(answer.response));
      // Set before `start`, so the small limit already holds when the answer's headers are
      // checked.
      await s.downloader.configure({ debug: false, maxBytes: LIMIT });
      const id = await s.downloader.start(request());
      await s.outcome;
      // A refused task ends at 0, even in the row whose false length of 2,000 puts the first piece
      // at 51 %.
      expect(s.reports.at(-1)).toEqual([id, saved ? S.complete : S.failed, saved ? 100 : 0]);
      expect(s.saved).toHaveLength(saved ? 1 : 0);
      // reading stops at the piece that crosses the limit (the stream may have one more queued)
      expect(answer.pulled()).toBeLessThanOrEqual(maxPulled + 1);
    });

    it('holds to 20 MB when the settings name no limit', async () => {
      // One byte over the limit, while the body holds just 2,000, so the refusal can come from the
      // header alone.
      const over = String(20 * 1024 * 1024 + 1);
      const s = setUp(() => Promise.resolve(answerOf(2000, over).response));
      const id = await s.downloader.start(request());
      await s.outcome;
      expect(s.reports.at(-1)).toEqual([id, S.failed, 0]);
      expect(s.saved).toEqual([]);
    });
  });
});
