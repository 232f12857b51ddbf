/*
 * Seals values on the page and has a real worker open them, either sent in the request or read
 * from IndexedDB through the worker's own connection. Answers are compared byte for byte with the
 * input, and altered or misplaced values must be refused. The stored-value tests share one
 * database name, so each deletes its database before it ends.
 */
import { deleteDB, openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { countWorkersMade } from '../../testing/worker-count';
import { openOffThread, readOffThread } from './box-opener';
import { seal, type Sealed } from './sealing';

/**
 * Set up before the first request, because box-opener makes its worker then and not on import.
 */
const workersMade = countWorkersMade();

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

function pattern(length: number, seed: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  // Gives repeatable bytes that wrap at 256: seed 1 starts 1, 32, 63 and reaches 24 at index 9,
  // where 280 is cut to eight bits.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

describe('opening sealed values in a worker', () => {
  it('gives the same bytes for values of one and of several parts, one worker for all', async () => {
    const key = await newKey();
    const values = [pattern(10, 1), pattern(1_500_000, 2)];
    const sealed = await Promise.all(values.map((v, i) => seal(key, [v], `k${i}`)));
    const opened = await Promise.all(sealed.map((s, i) => openOffThread(key, s, `k${i}`)));
    opened.forEach((plain, i) => expect(new Uint8Array(plain)).toEqual(values[i]));
    expect(workersMade()).toBe(1);
  });

  it.each<[string, (s: Sealed) => Promise<unknown>, string]>([
    ['another entry key', (s) => Promise.resolve(s), 'other'],
    ['a flipped byte', async (s) => ({ ...s, data: await flipped(s.data) }), 'k'],
    ['no sealed value', () => Promise.resolve({ parts: 'none' }), 'k'],
  ])('fails with %s, quoting nothing of the value', async (_name, change, entryKey) => {
    const key = await newKey();
    const sealed = await seal(key, [new TextEncoder().encode('PASSPORT YA1234567')], 'k');
    const failure = await openOffThread(key, await change(sealed), entryKey).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain('PASSPORT');
  });
});

describe('reading stored values in the worker', () => {
  const databaseName = 'box-opener-read';
  const storeName = 'values';
  // Rejects, so a read that quietly fell back to this thread would fail the test instead of
  // passing.
  const notHere = () => Promise.reject(new Error('read on the UI thread'));

  it('reads and opens a stored value, gives null for a missing one, fails on a damaged one, and never holds the database from being deleted', async () => {
    const key = await newKey();
    const value = pattern(1_200_000, 3);
    const db = await openDB(databaseName, 1, { upgrade: (d) => d.createObjectStore(storeName) });
    await db.put(storeName, await seal(key, [value], 'a'), 'a');
    // Intact but sealed for another key than the one it is stored under, so it is read and then
    // fails to open.
    await db.put(storeName, await seal(key, [value], 'moved'), 'b');
    const entry = (entryKey: string) => ({ databaseName, storeName, entryKey });

    const plain = await readOffThread(key, entry('a'), notHere);
    expect(new Uint8Array(plain!)).toEqual(value);
    expect(await readOffThread(key, entry('none'), notHere)).toBeNull();
    await expect(readOffThread(key, entry('b'), notHere)).rejects.toThrow();

    // The worker's connection gives way: the deletion is neither blocked nor kept waiting.
    db.close();
    let blocked = false;
    await deleteDB(databaseName, { blocked: () => (blocked = true) });
    expect(blocked).toBe(false);
  });

  it('leaves a database it cannot read to the UI thread, creating nothing', async () => {
    const key = await newKey();
    const here = new Uint8Array([1, 2, 3]).buffer;
    const missingDb = { databaseName: 'box-opener-none', storeName, entryKey: 'a' };
    // The worker aborts the upgrade that opening an absent name starts, which undoes the creation,
    // and answers unreadable; the callback then supplies the result.
    expect(await readOffThread(key, missingDb, () => Promise.resolve(here))).toBe(here);
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain('box-opener-none');

    const db = await openDB(databaseName, 1, { upgrade: (d) => d.createObjectStore(storeName) });
    const missingStore = { databaseName, storeName: 'other', entryKey: 'a' };
    // The database opens but has no such store: starting the transaction throws, which again ends
    // in the callback.
    expect(await readOffThread(key, missingStore, () => Promise.resolve(null))).toBeNull();
    db.close();
    await deleteDB(databaseName);
  });
});

async function flipped(data: Blob): Promise<Blob> {
  const copy = new Uint8Array(await data.arrayBuffer());
  // One changed bit is enough, as AES-GCM authenticates the whole ciphertext.
  copy[0]! ^= 1;
  return new Blob([copy]);
}
