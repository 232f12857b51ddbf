/*
 * Checks the downloader that defers loading, with the fake standing where the real one would be.
 * `load` is a function under the test's control, so the tests can tell what happens before the
 * load, what is handed over during it and what follows a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadRequest } from './downloader-port';
import { FakeDownloaderPort } from './fake';
import { LazyDownloader } from './lazy';

const request: DownloadRequest = {
  url: 'https://api.example/report.pdf',
  headers: {},
  savedDir: 'Download',
  fileName: 'receipt.pdf',
  mimeType: 'application/pdf',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: false,
  saveInPublicStorage: true,
  timeoutMs: 30_000,
  allowCellular: true,
};

describe('a downloader loaded with its first task', () => {
  it('loads nothing at start-up and hands the settings and the callback on at the first task', async () => {
    const real = new FakeDownloaderPort();
    const load = vi.fn(() => Promise.resolve(real));
    const lazy = new LazyDownloader(load);
    const callback = vi.fn();

    await lazy.configure({ debug: false, maxBytes: 1000 });
    lazy.registerCallback(callback, 5);
    // Before the load, the settings come from the kept copy and the state reads answer undefined;
    // neither triggers loading.
    expect(load).not.toHaveBeenCalled();
    expect(lazy.settings).toEqual({ debug: false, maxBytes: 1000 });
    expect(lazy.httpStatus('t1')).toBeUndefined();
    expect(lazy.receivedAt('t1')).toBeUndefined();

    const taskId = await lazy.start(request);
    // The callback and settings are handed over inside the load, before `start` is passed on, so
    // the first task already runs under them.
    expect(real.started).toEqual([request]);
    expect(real.settings).toEqual({ debug: false, maxBytes: 1000 });
    expect(real.callback).toBe(callback);
    expect(real.step).toBe(5);

    real.statuses.set(taskId, 200);
    real.received.set(taskId, 1234);
    expect(lazy.httpStatus(taskId)).toBe(200);
    expect(lazy.receivedAt(taskId)).toBe(1234);
    await lazy.cancel(taskId);
    expect(real.canceled).toEqual([taskId]);
    // `start` and `cancel` both wait for the loader, yet share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes later settings and callbacks straight on', async () => {
    const real = new FakeDownloaderPort();
    const lazy = new LazyDownloader(() => Promise.resolve(real));
    // Opening also loads the real downloader, so no task has to be started to reach the loaded
    // state.
    await lazy.open('t1');
    const callback = vi.fn();
    lazy.registerCallback(callback, 10);
    await lazy.configure({ debug: true });
    expect(real.callback).toBe(callback);
    expect(lazy.settings).toEqual({ debug: true });
  });

  it('fails the task whose code could not load, and tries again with the next one', async () => {
    const real = new FakeDownloaderPort();
    // The first load fails and the next succeeds. The failed `start` never reaches the fake, so
    // the second one gets its first id, "t1".
    const load = vi
      .fn<() => Promise<FakeDownloaderPort>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(real);
    const lazy = new LazyDownloader(load);

    await expect(lazy.start(request)).rejects.toThrow('chunk not loaded');
    await expect(lazy.start(request)).resolves.toBe('t1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
