/*
 * Tests `withTimeouts` on a fake clock with a base adapter that answers only when told to. Passing
 * a base adapter also selects the progress-watching branch, which Node would not take by itself.
 * Each table row plays its waits and progress events, then expects either an answer or a time-out
 * at an exact millisecond. A second table checks which error codes `classifyFailure` turns into a
 * `TimeoutException`.
 */
import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classifyFailure, TimeoutException } from './http-exceptions';
import { HTTP_TIMEOUT_MS } from './http-service';
import { withTimeouts } from './timeouts';

afterEach(() => {
  vi.useRealTimers();
});

/** A platform adapter that the test drives: progress events, then an answer or nothing. */
function drivenAdapter() {
  let seen: InternalAxiosRequestConfig | undefined;
  let finish: (response: AxiosResponse) => void = () => undefined;
  const adapter: AxiosAdapter = (config) => {
    seen = config;
    return new Promise((resolve, reject) => {
      finish = resolve;
      // Rejects as a cancelled request does, so the test shows that the wrapper turns its own
      // abort into a time-out failure.
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
  };
  return {
    adapter,
    seen: () => seen,
    progress(kind: 'upload' | 'download') {
      const event = { loaded: 1, bytes: 1 } as AxiosProgressEvent;
      // Without a listener the event is dropped: a JSON body gets no upload listener, so its
      // progress does not restart the timer.
      (kind === 'upload' ? seen?.onUploadProgress : seen?.onDownloadProgress)?.(event);
    },
    answer() {
      finish({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: seen! });
    },
  };
}

type Step = [waitMs: number, kind: 'upload' | 'download'];

describe('time-outs of the browser build', () => {
  // A numeric outcome is the total time from the start of the request, not from the last step.
  it.each<[string, unknown, Step[], 'answer' | number]>([
    [
      'an upload whose bytes keep moving for 24 s succeeds',
      new Uint8Array(8),
      [6_000, 12_000, 18_000, 24_000].map((): Step => [6_000, 'upload']),
      'answer',
    ],
    [
      'an answer that comes in parts 6 s apart succeeds',
      undefined,
      [0, 0, 0].map((): Step => [6_000, 'download']),
      'answer',
    ],
    ['nothing moving for 10 s fails', undefined, [], 10_000],
    ['10 s of silence after a part of the answer fail', undefined, [[6_000, 'download']], 16_000],
    [
      'a JSON body is not watched while sent: 10 s without an answer fail',
      '{"a":1}',
      [[6_000, 'upload']],
      10_000,
    ],
  ])('%s', async (_name, data, steps, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const driven = drivenAdapter();
    const client = axios.create({ adapter: withTimeouts(HTTP_TIMEOUT_MS, driven.adapter) });
    // Turning the failure into a value keeps it from being an unhandled rejection while the clock
    // is moved.
    const result = client
      .request({ method: data === undefined ? 'GET' : 'PUT', url: 'https://h.example/x', data })
      .catch((e: unknown) => e);
    let settled = false;
    void result.then(() => (settled = true));
    let elapsed = 0;
    // Lets the client's pending promises run, so that the adapter has been called and the timer
    // armed before any time is counted.
    await vi.advanceTimersByTimeAsync(0);
    for (const [wait, kind] of steps) {
      await vi.advanceTimersByTimeAsync(wait);
      elapsed += wait;
      driven.progress(kind);
    }
    if (outcome === 'answer') {
      expect(settled).toBe(false);
      driven.answer();
      expect(((await result) as AxiosResponse).data).toBe('ok');
      return;
    }
    // Stops 1 ms short of the limit: with one 6,000 ms step and an outcome of 16,000 this advances
    // 9,999 ms, and the next millisecond must trigger the failure.
    await vi.advanceTimersByTimeAsync(outcome - elapsed - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await result) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBe(AxiosError.ETIMEDOUT);
    expect(failure.message).toBe('timeout of 10000ms exceeded');
    expect(classifyFailure(failure)).toBeInstanceOf(TimeoutException);
    // The failure carries the request as it was given, so a resend is not born aborted.
    expect(failure.config?.signal).toBeUndefined();
  });
});

describe('what counts as a time-out', () => {
  it.each([
    ['a time-out', AxiosError.ETIMEDOUT, true],
    ['a request the platform aborted', AxiosError.ECONNABORTED, false],
  ])('%s (%s): %s', (_name, code, typed) => {
    const failure = classifyFailure(new AxiosError('Request aborted', code));
    expect(failure instanceof TimeoutException).toBe(typed);
  });
});
