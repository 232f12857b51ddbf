/*
 * Exercises the per-key document store over an in-memory box, so that a file passes through the
 * write queue, the storage service and the box codec before it is read back. The first group
 * covers duplicates, removal, key lookup and writes started together. The second turns the shared
 * root logger up to record what the storage service writes, and sets it back after each test. The
 * last group checks that queued writes of one key keep their call order and survive a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger } from '../../configs/logger';
import { documentsBoxCodec } from '../models/dao/documents-box-codec';
import type { DocumentsDAO } from '../models/dao/documents-dao';
import { MemoryBox } from '../platform/encrypted-store/memory-box';
import { StorageService } from '../services/storage-service';
import { DocumentsDbRepository } from './documents-db-repository';

const ANN = 'ann@example.org';
/**
 * Each call makes a new array, so two calls with the same numbers are equal in content but not in
 * identity. A duplicate is therefore found only by comparing the bytes.
 */
const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * Gives each test its own box. The storage and the box are handed out too, so that a test can list
 * the keys or plant raw bytes beneath the repository.
 */
function setUp() {
  const box = new MemoryBox<DocumentsDAO>(documentsBoxCodec());
  const storage = new StorageService(box);
  return { box, storage, repo: new DocumentsDbRepository(storage) };
}

describe('DocumentsDbRepository', () => {
  it('refuses the same content twice under one key, whatever its name', async () => {
    const { repo } = setUp();
    expect(await repo.addDocument(ANN, 3, 41, { bytes: bytes(1, 2), name: 'a.pdf' })).toBe(true);
    expect(await repo.addDocument(ANN, 3, 41, { bytes: bytes(1, 2), name: 'b.pdf' })).toBe(false);
    // Same length and same name as the first file, but the second byte differs (3 instead of 2),
    // so it counts as new content.
    expect(await repo.addDocument(ANN, 3, 41, { bytes: bytes(1, 3), name: 'a.pdf' })).toBe(true);
    const names = (await repo.getDocuments(ANN, 3, 41))?.map((d) => d.name);
    expect(names).toEqual(['a.pdf', 'a.pdf']);
  });

  it('stores the same content under two document types', async () => {
    const { repo, storage } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(5) });
    await repo.addDocument(ANN, 3, 42, { bytes: bytes(5) });
    // The document type is the last part of the key, so equal bytes end in two separate lists and
    // are never compared with each other.
    expect(await storage.getKeys()).toEqual([`${ANN}_3_41`, `${ANN}_3_42`]);
  });

  it('keeps the fields of an added file and its key', async () => {
    const { repo } = setUp();
    await repo.addDocument(ANN, 3, 41, {
      bytes: bytes(1, 2, 3),
      extension: 'pdf',
      name: 'passport.pdf',
      size: 3,
    });
    // With the fallback to an empty list, a missing record leaves `doc` undefined and fails at the
    // expectation below, not with a destructuring error.
    const [doc] = (await repo.getDocuments(ANN, 3, 41)) ?? [];
    expect(doc).toMatchObject({
      visaId: 3,
      documentTypeId: 41,
      name: 'passport.pdf',
      size: 3,
      extension: 'pdf',
    });
    expect(doc?.bytes).toEqual(bytes(1, 2, 3));
  });

  it('deleting one of two files leaves the other stored', async () => {
    const { repo } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(1), name: 'one' });
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(2), name: 'two' });
    await repo.deleteDocument(ANN, 3, 41, bytes(1));
    expect((await repo.getDocuments(ANN, 3, 41))?.map((d) => d.name)).toEqual(['two']);
  });

  it('deleting the only file removes the key', async () => {
    const { repo, storage } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(1) });
    await repo.deleteDocument(ANN, 3, 41, bytes(1));
    // The read gives null rather than an empty list, because removing the last file deletes the
    // key instead of storing a list of none.
    expect(await repo.getDocuments(ANN, 3, 41)).toBeNull();
    expect(await storage.getKeys()).toEqual([]);
  });

  it('deleting content that is not stored keeps the list', async () => {
    const { repo } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(1), name: 'one' });
    // Content 9 matches nothing, so the filter keeps the whole list and stores it again. Type 99
    // on the next line has no record, so that removal returns without writing.
    await repo.deleteDocument(ANN, 3, 41, bytes(9));
    await repo.deleteDocument(ANN, 3, 99, bytes(1));
    expect((await repo.getDocuments(ANN, 3, 41))?.map((d) => d.name)).toEqual(['one']);
  });

  it('gives null for a key never stored and removes all files of a key', async () => {
    const { repo } = setUp();
    expect(await repo.getDocuments(ANN, 1, 1)).toBeNull();
    await repo.addDocument(ANN, 1, 1, { bytes: bytes(1) });
    await repo.addDocument(ANN, 1, 1, { bytes: bytes(2) });
    await repo.deleteAllDocuments(ANN, 1, 1);
    expect(await repo.getDocuments(ANN, 1, 1)).toBeNull();
  });

  // The lookup asks for keys starting with the e-mail plus "_". A longer e-mail has "." where the
  // "_" must stand, a leading "x" breaks the match at the first character, and letter case counts.
  it.each([
    ['no keys', [], false],
    ['a key of the user', [ANN], true],
    ['only a user whose e-mail ends with it', [`x${ANN}`], false],
    ['only a user whose e-mail starts with it', [`${ANN}.it`], false],
    ['the e-mail in another letter case', ['Ann@example.org'], false],
  ])('isAnyDocumentSavedWithEmail with %s gives %s', async (_name, emails, expected) => {
    const { repo } = setUp();
    for (const email of emails) await repo.addDocument(email, 3, 41, { bytes: bytes(1) });
    expect(await repo.isAnyDocumentSavedWithEmail(ANN)).toBe(expected);
  });

  type Repo = DocumentsDbRepository;
  // Each row holds a title, the writes to start together, and the names left afterwards. The key
  // already holds the file "zero" when they start.
  it.each<[string, ((repo: Repo) => Promise<unknown>)[], string[] | null]>([
    [
      'two adds',
      [
        (r) => r.addDocument(ANN, 3, 41, { bytes: bytes(1), name: 'one' }),
        (r) => r.addDocument(ANN, 3, 41, { bytes: bytes(2), name: 'two' }),
      ],
      ['zero', 'one', 'two'],
    ],
    [
      'a removal and an add',
      [
        (r) => r.deleteDocument(ANN, 3, 41, bytes(0)),
        (r) => r.addDocument(ANN, 3, 41, { bytes: bytes(2), name: 'two' }),
      ],
      ['two'],
    ],
    [
      'an add and a removal of all',
      [
        (r) => r.addDocument(ANN, 3, 41, { bytes: bytes(2), name: 'two' }),
        (r) => r.deleteAllDocuments(ANN, 3, 41),
        (r) => r.addDocument(ANN, 3, 41, { bytes: bytes(3), name: 'three' }),
      ],
      ['three'],
    ],
  ])('runs %s on one key at once in call order, losing none', async (_name, writes, names) => {
    const { repo } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(0), name: 'zero' });
    // `map` calls all the writes before any of them has finished. Without the queue, both adds of
    // the first row would read the list with "zero" alone, and the later store would drop the
    // other file.
    await Promise.all(writes.map((write) => write(repo)));
    const stored = await repo.getDocuments(ANN, 3, 41);
    expect(stored?.map((d) => d.name) ?? null).toEqual(names);
  });

  it('fails clearly on a stored value that cannot be read, and keeps it', async () => {
    const { repo, box } = setUp();
    // Planted directly in the box, past the codec's writer. The reading error is not a
    // `DamagedEntryError`, so the repository passes it on instead of replacing the record.
    box.entries.set(`${ANN}_3_41`, bytes(16, 1, 1, 0, 4, 5, 0));
    await expect(repo.addDocument(ANN, 3, 41, { bytes: bytes(1) })).rejects.toThrow(
      'Not enough bytes available.',
    );
    // The add reads before it stores, so the failed read leaves the planted bytes untouched.
    expect(box.entries.get(`${ANN}_3_41`)).toEqual(bytes(16, 1, 1, 0, 4, 5, 0));
  });
});

describe('StorageService logging', () => {
  const lines: string[] = [];
  let detach: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    // The root logger is shared state: its level must let FINE records through to the listener,
    // and both level and listener have to be undone after the test.
    rootLogger.level = Level.ALL;
    detach = rootLogger.onRecord((r) => lines.push(`${r.loggerName} ${r.level.name} ${r.message}`));
  });
  afterEach(() => {
    detach();
    rootLogger.level = Level.INFO;
  });

  it('writes the read, store and delete lines at FINE, nothing for the keys', async () => {
    const { storage, repo } = setUp();
    // An add first reads the key, which accounts for the line with null ahead of the store line.
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(1, 2), name: 'a' });
    await storage.getKeys();
    await repo.deleteAllDocuments(ANN, 3, 41);
    // The bytes show up only as a count, here 2, and the fields not given to the add print as
    // null.
    const doc =
      'DocumentDAO(visaId: 3, documentTypeId: 41, name: a, size: null, extension: null, bytes: [2 bytes])';
    expect(lines).toEqual([
      `StorageService FINE Retrieved stored data on key ${ANN}_3_41: null}`,
      `StorageService FINE Stored data: {key: ${ANN}_3_41, value: DocumentsDAO(documents: [${doc}])}`,
      `StorageService FINE Deleted stored data on key ${ANN}_3_41}`,
    ]);
  });
});

describe('DocumentsDbRepository writes of one key', () => {
  it('land in call order: a removal not awaited, then a new pick of the same file', async () => {
    const { repo } = setUp();
    await repo.addDocument(ANN, 3, 41, { bytes: bytes(7), name: 'a.pdf' });
    // Deliberately not awaited. If the add ran before this removal had finished, it would still
    // find byte 7 stored and answer false.
    const removal = repo.deleteDocument(ANN, 3, 41, bytes(7));
    const added = repo.addDocument(ANN, 3, 41, { bytes: bytes(7), name: 'a.pdf' });
    await removal;
    expect(await added).toBe(true);
    expect((await repo.getDocuments(ANN, 3, 41))?.map((d) => d.name)).toEqual(['a.pdf']);
  });

  it('a failed write does not stop the next one', async () => {
    const { repo, storage } = setUp();
    // Bound to the storage, since the replacement below calls it as a plain function and would
    // otherwise lose `this`.
    const setItem = storage.setItem.bind(storage);
    let fail = true;
    storage.setItem = (key, value) => {
      if (fail) {
        fail = false;
        return Promise.reject(new Error('disk full'));
      }
      return setItem(key, value);
    };
    const first = repo.addDocument(ANN, 3, 41, { bytes: bytes(1) });
    // Queued while the first write is still pending. The queue runs the next write after a
    // rejection as well as after a success, so this one reaches the real `setItem`.
    const second = repo.addDocument(ANN, 3, 41, { bytes: bytes(2) });
    await expect(first).rejects.toThrow('disk full');
    expect(await second).toBe(true);
  });
});
