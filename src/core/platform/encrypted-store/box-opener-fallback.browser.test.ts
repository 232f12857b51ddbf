/*
 * Swaps the global Worker for one whose script cannot load, then opens sealed values to follow the
 * move to this thread. The swap has to come before the first request, since box-opener makes its
 * worker then and remembers when it fails. Logged warnings are collected to show that the move is
 * reported once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { openOffThread, readOffThread } from './box-opener';
import { seal } from './sealing';

const OriginalWorker = globalThis.Worker;
const warnings: LogRecord[] = [];
let detach: () => void = () => undefined;

beforeAll(() => {
  // A worker whose script never loads, as when the platform refuses it.
  globalThis.Worker = class extends OriginalWorker {
    constructor(_url: string | URL, options?: WorkerOptions) {
      super(new URL('/no-such-worker.js', location.href), options);
    }
  };
  detach = rootLogger.onRecord((r) => {
    if (r.level === Level.WARNING) warnings.push(r);
  });
});
afterAll(() => {
  globalThis.Worker = OriginalWorker;
  detach();
});

describe('opening sealed values when the worker stops', () => {
  it('opens them on this thread, the waiting ones and the later ones alike', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const bytes = new TextEncoder().encode('kept');
    const sealed = await seal(key, [bytes], 'k');
    // Both requests are posted before the worker's error event can arrive, so they wait as pending
    // entries and finish through their fallbacks.
    const waiting = await Promise.all([1, 2].map(() => openOffThread(key, sealed, 'k')));
    waiting.forEach((plain) => expect(new Uint8Array(plain)).toEqual(bytes));
    expect(new Uint8Array(await openOffThread(key, sealed, 'k'))).toEqual(bytes);
    await expect(openOffThread(key, sealed, 'other')).rejects.toThrow();
    const entry = { databaseName: 'fallback', storeName: 'values', entryKey: 'k' };
    const here = bytes.buffer;
    // toBe compares identity: the buffer from the callback comes back as it is, uncopied.
    expect(await readOffThread(key, entry, () => Promise.resolve(here))).toBe(here);
    expect(warnings.map((w) => w.message)).toEqual([
      'The encrypted box worker stopped: values are opened on the UI thread',
    ]);
  });
});
