/*
 * Runs the encrypted documents box on real IndexedDB, through the repository and storage service
 * as well as directly. Tests open their boxes with start; a restart is a close followed by another
 * start on the same database, with the key source deciding whether the kept key is found again. To
 * inspect, move or damage records, tests go past the box with a plain idb connection and then
 * check what the box makes of them. The hooks give each test a new database name and an empty
 * warning list, and close the boxes that start opened.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureHiveDB, documentsBox } from '../../../app/storage-setup';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { DocumentDAO } from '../../models/dao/document-dao';
import { documentsBoxCodec } from '../../models/dao/documents-box-codec';
import { DocumentsDAO } from '../../models/dao/documents-dao';
import { DocumentsDbRepository } from '../../repositories/documents-db-repository';
import { StorageService } from '../../services/storage-service';
import { FakeSecureStorage } from '../secure-storage/fake-secure-storage';
import { DamagedEntryError } from './box';
import { openEncryptedBox, type IdbEncryptedBox } from './idb-encrypted-box';
import { IdbKeySource } from './idb-key-source';
import { SecureStorageKeySource, toBase64Url, type BoxKeySource } from './key-source';

const ENTRY = 'documentsCipher';
const ANN = 'ann@example.org';
let database = '';
let opened: IdbEncryptedBox<DocumentsDAO>[] = [];
let warnings: LogRecord[] = [];
let detach: () => void = () => undefined;

beforeEach(() => {
  // Nothing here deletes the databases, so a random name keeps the records of one test out of the
  // next.
  database = `box-test-${crypto.randomUUID()}`;
  warnings = [];
  detach = rootLogger.onRecord((r) => {
    if (r.level === Level.WARNING) warnings.push(r);
  });
});
afterEach(() => {
  detach();
  // Some tests have closed their box already; closing an IndexedDB connection twice does nothing
  // more.
  for (const box of opened) box.close();
  opened = [];
});

async function start(keySource: BoxKeySource) {
  const box = await openEncryptedBox({
    databaseName: database,
    boxName: 'documents',
    keySource,
    codec: documentsBoxCodec(),
  });
  opened.push(box);
  return { box, repo: new DocumentsDbRepository(new StorageService(box)) };
}

function pattern(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  // Two calls with the same length and seed give equal bytes in separate arrays, so a match
  // between them is a match by content.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** The first index where the arrays differ, or -1 (a deep equality is far too slow at 10 MB). */
function firstDifference(a: Uint8Array | undefined, b: Uint8Array): number {
  if (!a) return 0;
  // The longer length is used so that a prefix does not count as equal: [1, 2] against [1, 2, 3]
  // gives 2, where undefined meets 3.
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return -1;
}

/**
 * The record as IndexedDB holds it: data has the sealed parts end to end, and a part's length says
 * how many of those bytes are its own.
 */
interface RawValue {
  parts: { iv: Uint8Array; length: number }[];
  data: Blob;
}

async function rawValues(): Promise<RawValue[]> {
  const db = await openDB(database);
  const all = (await db.getAll('documents')) as RawValue[];
  db.close();
  return all;
}

/** The value with its parts (IV, length and sealed bytes together) in the given order. */
async function reordered(value: RawValue, order: number[]): Promise<RawValue> {
  const bytes = new Uint8Array(await value.data.arrayBuffer());
  // Offset of each part in data: lengths 100, 100 and 40 give 0, 100 and 200.
  const starts: number[] = [];
  let at = 0;
  for (const part of value.parts) {
    starts.push(at);
    at += part.length;
  }
  // IVs and lengths move together with their bytes, so a part stays whole and just its place
  // changes; an index left out of order drops that part.
  const moved = order.map((i) => value.parts[i]!);
  const data = new Blob(
    order.map((i) => bytes.slice(starts[i], starts[i]! + value.parts[i]!.length)),
  );
  return { parts: moved, data };
}

describe('encrypted documents box', () => {
  it('keeps files across a restart, with their names, sizes, extensions and bytes', async () => {
    const secure = new FakeSecureStorage();
    const first = await start(new SecureStorageKeySource(secure, ENTRY));
    const files = [
      { bytes: pattern(3000, 1), name: 'passport.pdf', extension: 'pdf', size: 3000 },
      { bytes: pattern(10, 2), name: 'photo.jpg', extension: 'jpg', size: 10 },
    ];
    for (const f of files) expect(await first.repo.addDocument(ANN, 3, 41, f)).toBe(true);
    first.box.close();

    const again = await start(new SecureStorageKeySource(secure, ENTRY));
    const docs = await again.repo.getDocuments(ANN, 3, 41);
    expect(docs?.map((d) => [d.name, d.size, d.extension, d.bytes])).toEqual(
      files.map((f) => [f.name, f.size, f.extension, f.bytes]),
    );
    expect(warnings).toEqual([]);
  });

  it('makes a 44-character URL-safe Base64 key at the first start and reuses it later', async () => {
    const secure = new FakeSecureStorage();
    (await start(new SecureStorageKeySource(secure, ENTRY))).box.close();
    const text = await secure.read(ENTRY);
    // 32 bytes are 256 bits; at 6 bits a character they take 43 characters, and one = pads the
    // length to 44.
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    await start(new SecureStorageKeySource(secure, ENTRY));
    expect(secure.writes).toEqual([ENTRY]);
    expect(await secure.read(ENTRY)).toBe(text);
  });

  it('refuses a duplicate, drops the key with its last file, and matches the e-mail prefix', async () => {
    const { repo, box } = await start(new IdbKeySource(ENTRY, `${database}-keys`));
    expect(await repo.addDocument(ANN, 3, 41, { bytes: pattern(50, 1), name: 'a' })).toBe(true);
    expect(await repo.addDocument(ANN, 3, 41, { bytes: pattern(50, 1), name: 'b' })).toBe(false);
    // This key contains the address without starting with it, so the last check tells a prefix
    // match from a search anywhere in the key.
    await repo.addDocument(`x${ANN}`, 3, 41, { bytes: pattern(50, 1) });
    expect(await repo.isAnyDocumentSavedWithEmail(ANN)).toBe(true);
    await repo.deleteDocument(ANN, 3, 41, pattern(50, 1));
    expect(await box.keys()).toEqual([`x${ANN}_3_41`]);
    expect(await repo.isAnyDocumentSavedWithEmail(ANN)).toBe(false);
  });

  it('lands a removal not awaited and a new pick of the same bytes in call order', async () => {
    const { repo } = await start(new IdbKeySource(ENTRY, `${database}-keys`));
    await repo.addDocument(ANN, 3, 41, { bytes: pattern(50, 7), name: 'a.pdf' });
    // Not awaited, so the add is called while the removal is under way. If the add looked at the
    // list before the removal landed, it would find the same bytes and return false.
    const removal = repo.deleteDocument(ANN, 3, 41, pattern(50, 7));
    const again = repo.addDocument(ANN, 3, 41, { bytes: pattern(50, 7), name: 'a.pdf' });
    await removal;
    expect(await again).toBe(true);
    expect((await repo.getDocuments(ANN, 3, 41))?.map((d) => d.name)).toEqual(['a.pdf']);
  });

  it('keeps the content encrypted at rest, with a fresh IV per write', async () => {
    const { repo } = await start(new SecureStorageKeySource(new FakeSecureStorage(), ENTRY));
    const content = new TextEncoder().encode('PASSPORT-NUMBER-YA1234567');
    await repo.addDocument(ANN, 3, 41, { bytes: content, name: 'scan.txt' });
    const [before] = await rawValues();
    // Adding and removing a second file rewrites the record and leaves the first file as it was,
    // so a changed IV comes from the writing and not from new content.
    await repo.addDocument(ANN, 3, 41, { bytes: pattern(4, 9), name: 'other' });
    await repo.deleteDocument(ANN, 3, 41, pattern(4, 9));
    const [after] = await rawValues();
    // A single-byte decoding accepts whatever bytes it gets and keeps ASCII readable, so text
    // stored in the clear would be found.
    const text = new TextDecoder('latin1').decode(await before!.data.arrayBuffer());
    expect(text).not.toContain('PASSPORT-NUMBER');
    expect(text).not.toContain('scan.txt');
    expect(before!.parts[0]!.iv).toHaveLength(12);
    expect(after!.parts[0]!.iv).not.toEqual(before!.parts[0]!.iv);
  });

  it('refuses a value moved to another key, or with parts reordered or dropped, losing nothing', async () => {
    const { repo, box } = await start(new SecureStorageKeySource(new FakeSecureStorage(), ENTRY));
    await repo.addDocument(ANN, 3, 41, { bytes: pattern(3 * 1024 * 1024, 3), name: 'big' });
    const db = await openDB(database);
    const value = (await db.get('documents', `${ANN}_3_41`)) as RawValue;
    const count = value.parts.length;
    // With three parts or more, swapping the first two leaves the rest in place, and dropping the
    // last still leaves several.
    expect(count).toBeGreaterThan(2);
    const order = [...value.parts.keys()];
    // Four parts, for example, go from 0, 1, 2, 3 to 1, 0, 2, 3.
    const swapped = [order[1]!, order[0]!, ...order.slice(2)];
    // The value is unchanged here; the entry key bound into its ciphertext is what no longer
    // matches.
    await db.put('documents', value, `${ANN}_3_42`);
    await db.put('documents', await reordered(value, swapped), `${ANN}_3_43`);
    await db.put('documents', await reordered(value, order.slice(0, -1)), `${ANN}_3_44`);
    // Rebuilt in its own order, the value still opens: the refusals above come from the order.
    await db.put('documents', await reordered(value, order), `${ANN}_3_41`);
    db.close();
    await expect(box.get(`${ANN}_3_42`)).rejects.toThrow(DamagedEntryError);
    await expect(box.get(`${ANN}_3_43`)).rejects.toThrow(DamagedEntryError);
    await expect(box.get(`${ANN}_3_44`)).rejects.toThrow(DamagedEntryError);
    expect((await repo.getDocuments(ANN, 3, 41))?.[0]?.name).toBe('big');
  });

  it('reads a value kept in the earlier layout, each part in a Blob of its own', async () => {
    const secure = new FakeSecureStorage();
    const { repo, box } = await start(new SecureStorageKeySource(secure, ENTRY));
    const key = await new SecureStorageKeySource(secure, ENTRY).load();
    const bytes = pattern(700 * 1024, 4);
    const plain = documentsBoxCodec().encode(
      new DocumentsDAO([new DocumentDAO({ visaId: 3, documentTypeId: 41, name: 'old', bytes })]),
    );
    const entryKey = `${ANN}_3_41`;
    const half = 400 * 1024;
    const parts = await Promise.all(
      [plain.subarray(0, half), plain.subarray(half)].map(async (slice, i) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // Binds the part to its entry key, its index and the number of parts, with NUL between:
        // the first part ends in 0, NUL, 2. The escape takes four digits, so the final 2 is text
        // of its own. openSealed must rebuild the same bytes or decryption fails.
        const additionalData = new TextEncoder().encode(`${entryKey}\u0000${i}\u00002`);
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData },
          key!,
          slice as Uint8Array<ArrayBuffer>,
        );
        return { iv, data: new Blob([data]) };
      }),
    );
    const db = await openDB(database);
    await db.put('documents', { parts }, entryKey);
    await db.put('documents', { parts: [...parts].reverse() }, `${ANN}_3_42`);
    db.close();
    const [doc] = (await repo.getDocuments(ANN, 3, 41)) ?? [];
    expect(doc?.name).toBe('old');
    expect(firstDifference(doc?.bytes, bytes)).toBe(-1);
    await expect(box.get(`${ANN}_3_42`)).rejects.toThrow(DamagedEntryError);
  });

  // The first text is a well-formed key and is found wrong when it opens no record; the third is
  // valid Base64 but 16 bytes, 128 bits instead of 256.
  it.each([
    ['another valid key', toBase64Url(crypto.getRandomValues(new Uint8Array(32)))],
    ['a text that is not a key', 'not a key at all'],
    ['a key of the wrong length', toBase64Url(new Uint8Array(16))],
  ])('starts a new empty box with a new key when the entry holds %s', async (_name, text) => {
    const secure = new FakeSecureStorage();
    const first = await start(new SecureStorageKeySource(secure, ENTRY));
    await first.repo.addDocument(ANN, 3, 41, { bytes: pattern(20, 1) });
    first.box.close();
    await secure.write(ENTRY, text);

    const again = await start(new SecureStorageKeySource(secure, ENTRY));
    expect(await again.box.keys()).toEqual([]);
    // The count depends on the case: openEncryptedBox warns once for a readable key that opens
    // nothing, and twice for an unreadable one, first for the key and then for the records its
    // replacement cannot open.
    expect(warnings.length).toBeGreaterThan(0);
    const seen = warnings.length;
    const newKey = await secure.read(ENTRY);
    expect(newKey).not.toBe(text);
    expect(newKey).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await again.repo.addDocument(ANN, 3, 41, { bytes: pattern(20, 1) })).toBe(true);
    again.box.close();
    // This start shows that the new key was kept and that the check record was sealed under it, as
    // it neither empties the box nor warns.
    const third = await start(new SecureStorageKeySource(secure, ENTRY));
    expect(await third.repo.getDocuments(ANN, 3, 41)).toHaveLength(1);
    expect(warnings).toHaveLength(seen);
  });

  it('starts a new empty box when the browser key is gone but the files are not', async () => {
    const first = await start(new IdbKeySource(ENTRY, `${database}-keys`));
    await first.repo.addDocument(ANN, 3, 41, { bytes: pattern(20, 1) });
    first.box.close();
    // Another key database stands for lost keys while the files stay. Nothing is loaded, a key is
    // made, and since that key is already new the box is emptied without making a second one; the
    // one warning is for the unopened records.
    const again = await start(new IdbKeySource(ENTRY, `${database}-other-keys`));
    expect(await again.box.keys()).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(String(warnings[0]?.message)).toContain('new empty box');
  });

  /** Flips one byte of a stored record's sealed data, or deletes the record. */
  async function damage(store: 'meta' | 'documents', key: string, how: 'flip' | 'delete') {
    const db = await openDB(database);
    if (how === 'delete') {
      await db.delete(store, key);
    } else {
      const value = (await db.get(store, key)) as RawValue;
      const bytes = new Uint8Array(await value.data.arrayBuffer());
      // The last byte lies in the authentication tag that WebCrypto puts at the end of AES-GCM
      // output, so the last part no longer verifies.
      bytes[bytes.length - 1]! ^= 0x01;
      await db.put(store, { parts: value.parts, data: new Blob([bytes]) }, key);
    }
    db.close();
  }

  // A case lists the damage and then the document types that must survive. The box tries its
  // records in key order and stops at the first that opens, so with 41 damaged it has to go on to
  // 42 before it can tell that the key still fits.
  it.each<[string, [store: 'meta' | 'documents', key: string, how: 'flip' | 'delete'][], number[]]>(
    [
      ['a flipped byte in the check record', [['meta', 'check', 'flip']], [41, 42]],
      [
        'no check record and a flipped byte in the first file record',
        [
          ['meta', 'check', 'delete'],
          ['documents', `${ANN}_3_41`, 'flip'],
        ],
        [42],
      ],
      [
        'a flipped byte in the check record and in the first file record',
        [
          ['meta', 'check', 'flip'],
          ['documents', `${ANN}_3_41`, 'flip'],
        ],
        [42],
      ],
    ],
  )('keeps the files the key still opens after %s', async (_name, damages, kept) => {
    const secure = new FakeSecureStorage();
    const first = await start(new SecureStorageKeySource(secure, ENTRY));
    await first.repo.addDocument(ANN, 3, 41, { bytes: pattern(20, 1), name: 'one' });
    await first.repo.addDocument(ANN, 3, 42, { bytes: pattern(20, 2), name: 'two' });
    first.box.close();
    for (const [store, key, how] of damages) await damage(store, key, how);

    const again = await start(new SecureStorageKeySource(secure, ENTRY));
    expect(secure.writes).toEqual([ENTRY]);
    for (const type of kept) {
      expect((await again.repo.getDocuments(ANN, 3, type))?.[0]?.bytes).toEqual(
        pattern(20, type - 40),
      );
    }
    again.box.close();
    // the check record was written again: the next start finds nothing to mend
    const seen = warnings.length;
    (await start(new SecureStorageKeySource(secure, ENTRY))).box.close();
    expect(warnings).toHaveLength(seen);
  });

  it('fails on a damaged file record by its key; the store counts it as no files until replaced or removed', async () => {
    const secure = new FakeSecureStorage();
    const { repo, box } = await start(new SecureStorageKeySource(secure, ENTRY));
    const content = new TextEncoder().encode('PASSPORT-NUMBER-YA1234567');
    await repo.addDocument(ANN, 3, 41, { bytes: content, name: 'scan.txt' });
    await repo.addDocument(ANN, 3, 42, { bytes: content, name: 'scan.txt' });
    box.close();
    await damage('documents', `${ANN}_3_41`, 'flip');
    await damage('documents', `${ANN}_3_42`, 'flip');

    const again = await start(new SecureStorageKeySource(secure, ENTRY));
    const failure = await again.box.get(`${ANN}_3_41`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DamagedEntryError);
    expect((failure as Error).message).toContain(`${ANN}_3_41`);
    expect((failure as Error).message).not.toMatch(/PASSPORT|scan/);
    expect(await again.repo.getDocuments(ANN, 3, 41)).toBeNull();
    // The list is exact: the start is silent because the check record still opens, and box.get
    // throws without logging, so the one entry comes from getDocuments.
    expect(warnings.map((w) => w.message)).toEqual([
      `The stored record "${ANN}_3_41" is damaged: it counts as no files until replaced`,
    ]);
    expect(await again.repo.addDocument(ANN, 3, 41, { bytes: pattern(5, 1), name: 'new' })).toBe(
      true,
    );
    expect((await again.repo.getDocuments(ANN, 3, 41))?.map((d) => d.name)).toEqual(['new']);
    // The record cannot be opened to look for the file, yet the removal must still take the key
    // away.
    await again.repo.deleteDocument(ANN, 3, 42, content);
    expect(await again.box.keys()).toEqual([`${ANN}_3_41`]);
  });

  it('gives two starts at once in the browser one key, so neither loses its files', async () => {
    const keys = `${database}-keys`;
    // Neither start waits for the other, so both may find no key; createIfAbsent has to give them
    // the same one.
    const [a, b] = await Promise.all([
      start(new IdbKeySource(ENTRY, keys)),
      start(new IdbKeySource(ENTRY, keys)),
    ]);
    await a.repo.addDocument(ANN, 3, 41, { bytes: pattern(20, 1) });
    await b.repo.addDocument(ANN, 3, 42, { bytes: pattern(20, 2) });
    a.box.close();
    b.box.close();
    const later = await start(new IdbKeySource(ENTRY, keys));
    expect((await later.repo.getDocuments(ANN, 3, 41))?.[0]?.bytes).toEqual(pattern(20, 1));
    expect((await later.repo.getDocuments(ANN, 3, 42))?.[0]?.bytes).toEqual(pattern(20, 2));
    expect(warnings).toEqual([]);
  });

  it('round-trips a 10 MB file through configureHiveDB', async () => {
    await configureHiveDB(new SecureStorageKeySource(new FakeSecureStorage(), ENTRY), database);
    const repo = new DocumentsDbRepository(new StorageService(documentsBox()));
    const big = pattern(10 * 1024 * 1024, 5);
    expect(
      await repo.addDocument(ANN, 3, 41, { bytes: big, name: 'big.pdf', size: big.length }),
    ).toBe(true);
    const [doc] = (await repo.getDocuments(ANN, 3, 41)) ?? [];
    expect(doc?.bytes?.length).toBe(big.length);
    expect(firstDifference(doc?.bytes, big)).toBe(-1);
    // Not opened through start, so afterEach does not know this box.
    (documentsBox() as IdbEncryptedBox<DocumentsDAO>).close();
  });
});
