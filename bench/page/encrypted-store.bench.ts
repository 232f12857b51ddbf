/*
 * Compares a round trip of one 10 MB file through the encrypted document store with the bare cost
 * of encrypting and decrypting the same bytes. Each round times raw AES-GCM, then plain IndexedDB,
 * then the store, so a slow spell of the machine touches all three. The goal is set on the store
 * against raw AES-GCM; the IndexedDB figure is there for reference only. Setup and deletion of the
 * databases stay outside the clocks.
 */
import { deleteDB, openDB } from 'idb';
import { median, type PageBenchmark } from '../figures';
import { benchDocumentsStore } from './bench-documents-store';

const SIZE = 10 * 1024 * 1024;
const RUNS = 7;
const GOAL = 1.5;

function randomBytes(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(out.subarray(at, at + 65536));
  return out;
}

/** Encrypt and decrypt the same bytes with WebCrypto's AES-GCM alone. */
async function rawAesGcm(data: Uint8Array<ArrayBuffer>): Promise<number> {
  // Key and nonce are made before the clock starts. The nonce can serve both calls since
  // decryption needs the one used to encrypt, and a new key on each call means no pair is used for
  // two encryptions.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const t0 = performance.now();
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, data);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
  const t1 = performance.now();
  if (plain.byteLength !== data.length) throw new Error('raw AES-GCM lost bytes');
  return t1 - t0;
}

/** IndexedDB alone: put the same bytes as a Blob into a fresh database and read them back. */
async function rawIndexedDb(data: Uint8Array<ArrayBuffer>, run: number): Promise<number> {
  const name = `bench-idb-${run}`;
  const db = await openDB(name, 1, {
    upgrade(d) {
      d.createObjectStore('s');
    },
  });
  const t0 = performance.now();
  await db.put('s', new Blob([data]), 'k');
  const back = (await db.get('s', 'k')) as Blob;
  // The Blob's bytes are pulled into memory within the timed span, since holding a Blob does not
  // by itself mean its content has been read.
  const bytes = await back.arrayBuffer();
  const t1 = performance.now();
  db.close();
  await deleteDB(name);
  if (bytes.byteLength !== data.length) throw new Error('IndexedDB lost bytes');
  return t1 - t0;
}

/** Same length and same bytes at a spread of places (a full comparison would dwarf the run). */
function sameSampled(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a?.length !== b.length) return false;
  // For 10 MiB this compares 2562 places. The step is 3 short of 4096, so the samples shift within
  // each 4096-byte block instead of hitting the same offset; the last byte is checked separately
  // because the steps may miss it.
  for (let i = 0; i < b.length; i += 4093) if (a[i] !== b[i]) return false;
  return a[b.length - 1] === b[b.length - 1];
}

/** Add the file to a fresh encrypted store and read it back; gives [add, read] in ms. */
async function storeRoundTrip(data: Uint8Array, run: number): Promise<[number, number]> {
  const databaseName = `bench-store-${run}`;
  const keysName = `bench-store-keys-${run}`;
  const { repo, remove } = await benchDocumentsStore(databaseName, keysName);
  const t0 = performance.now();
  const added = await repo.addDocument('bench@example.org', 1, 1, {
    bytes: data,
    name: 'file.pdf',
    extension: 'pdf',
    size: data.length,
  });
  const t1 = performance.now();
  const docs = await repo.getDocuments('bench@example.org', 1, 1);
  const t2 = performance.now();
  if (!added || !sameSampled(docs?.[0]?.bytes, data)) throw new Error('the store lost bytes');
  await remove();
  return [t1 - t0, t2 - t1];
}

export const encryptedStoreBenchmark: PageBenchmark = {
  name: 'encrypted-store',
  async run(report) {
    const data = randomBytes(SIZE);
    const raw: number[] = [];
    const idb: number[] = [];
    const add: number[] = [];
    const read: number[] = [];
    // One warm-up round of each, then the measured ones.
    await rawAesGcm(data);
    // Run -1 gives the warm-up database names that the measured runs, 0 to 6, do not use.
    await storeRoundTrip(data, -1);
    await rawIndexedDb(data, -1);
    for (let run = 0; run < RUNS; run++) {
      raw.push(await rawAesGcm(data));
      idb.push(await rawIndexedDb(data, run));
      const [a, r] = await storeRoundTrip(data, run);
      add.push(a);
      read.push(r);
    }
    const name = this.name;
    const rawMs = median(raw);
    // Sums each run before taking the median, as the sum of two medians can differ: adds of 1, 2,
    // 9 with reads of 9, 2, 1 give totals of 10, 4, 10 and a median of 10, not 2 + 2.
    const storeMs = median(add.map((a, i) => a + read[i]!));
    report({
      benchmark: name,
      label: 'raw AES-GCM encrypt + decrypt, 10 MB',
      value: rawMs,
      unit: 'ms',
    });
    report({
      benchmark: name,
      label: 'for reference: IndexedDB put + get alone, 10 MB',
      value: median(idb),
      unit: 'ms',
    });
    report({ benchmark: name, label: 'store add, 10 MB', value: median(add), unit: 'ms' });
    report({ benchmark: name, label: 'store read back, 10 MB', value: median(read), unit: 'ms' });
    report({ benchmark: name, label: 'store add + read back, 10 MB', value: storeMs, unit: 'ms' });
    report({
      benchmark: name,
      label: 'store / raw AES-GCM',
      value: storeMs / rawMs,
      unit: 'x',
      goal: { text: `at most ${GOAL}x`, met: storeMs / rawMs <= GOAL },
    });
  },
};
