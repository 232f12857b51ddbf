import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../../../configs/logger';
import { DamagedEntryError, type Box, type ValueCodec } from './box';
import { UnusableKeyError, type BoxKeySource } from './key-source';

/**
 * One encrypted value as kept in IndexedDB: its bytes in parts of at most 512 KiB, each sealed
 * with AES-GCM under a fresh 12-byte IV. Parts follow the pieces the codec hands over, so a
 * large byte array in the value is sealed straight from the caller's memory, not copied first. The additional data binds every part to the entry's
 * key, its index and the number of parts, so a part moved, dropped or reordered fails to open.
 *
 * The sealed parts are kept back to back in one Blob, with each part's IV and sealed length
 * beside it. IndexedDB stores and hands back a Blob much faster than a large ArrayBuffer (that
 * goes through the value serialiser), and one Blob much faster than many. WebCrypto works off
 * the main thread, and parts of this size are sealed and opened side by side; large ones are not.
 */
interface SealedPart {
  iv: Uint8Array<ArrayBuffer>;
  /** The sealed part's length in `data`: its plain length plus the 16-byte tag. */
  length: number;
}

interface Sealed {
  parts: SealedPart[];
  data: Blob;
}

/** The layout written before the parts shared one Blob: each part in a Blob of its own. */
interface SealedSeparately {
  parts: { iv: Uint8Array<ArrayBuffer>; data: Blob }[];
}

const META = 'meta';
const CHECK_KEY = 'check';
const CHECK_TEXT = 'encrypted-box-check';
const PART_BYTES = 1 << 19;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const encoder = new TextEncoder();

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { parts, data } = value as Sealed;
  if (!(data instanceof Blob) || !Array.isArray(parts) || parts.length === 0) return false;
  let total = 0;
  for (const p of parts as unknown[]) {
    if (typeof p !== 'object' || p === null) return false;
    const { iv, length } = p as SealedPart;
    if (!(iv instanceof Uint8Array) || iv.length !== IV_BYTES) return false;
    if (!Number.isSafeInteger(length) || length < TAG_BYTES) return false;
    total += length;
  }
  return total === data.size;
}

function isSealedSeparately(value: unknown): value is SealedSeparately {
  if (typeof value !== 'object' || value === null || 'data' in value) return false;
  const parts = (value as SealedSeparately).parts;
  return (
    Array.isArray(parts) &&
    parts.length > 0 &&
    parts.every((p) => p.iv instanceof Uint8Array && p.data instanceof Blob)
  );
}

function partData(entryKey: string, index: number, count: number): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${entryKey}\u0000${index}\u0000${count}`);
}

/** The plain bytes cut into parts of at most `PART_BYTES`, without copying them. */
function cut(chunks: readonly Uint8Array[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (const chunk of chunks) {
    for (let at = 0; at < chunk.length; at += PART_BYTES) {
      parts.push(chunk.subarray(at, at + PART_BYTES));
    }
  }
  return parts.length > 0 ? parts : [new Uint8Array(0)];
}

async function seal(
  key: CryptoKey,
  chunks: readonly Uint8Array[],
  entryKey: string,
): Promise<Sealed> {
  const plains = cut(chunks);
  const count = plains.length;
  const ivs = plains.map(() => crypto.getRandomValues(new Uint8Array(IV_BYTES)));
  const sealed = await Promise.all(
    plains.map((plain, i) =>
      crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: ivs[i]!, additionalData: partData(entryKey, i, count) },
        key,
        plain as Uint8Array<ArrayBuffer>,
      ),
    ),
  );
  return {
    parts: ivs.map((iv, i) => ({ iv, length: sealed[i]!.byteLength })),
    data: new Blob(sealed),
  };
}

function openPart(
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer> | ArrayBuffer,
  entryKey: string,
  index: number,
  count: number,
): Promise<ArrayBuffer> {
  return crypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData: partData(entryKey, index, count) },
    key,
    data,
  );
}

async function open(key: CryptoKey, sealed: unknown, entryKey: string): Promise<Uint8Array> {
  let plains: ArrayBuffer[];
  if (isSealed(sealed)) {
    const count = sealed.parts.length;
    const data = await sealed.data.arrayBuffer();
    let at = 0;
    plains = await Promise.all(
      sealed.parts.map((part, i) => {
        const view = new Uint8Array(data, at, part.length);
        at += part.length;
        return openPart(key, part.iv, view, entryKey, i, count);
      }),
    );
  } else if (isSealedSeparately(sealed)) {
    const count = sealed.parts.length;
    plains = await Promise.all(
      sealed.parts.map(async (part, i) =>
        openPart(key, part.iv, await part.data.arrayBuffer(), entryKey, i, count),
      ),
    );
  } else {
    throw new TypeError('The stored value is not an encrypted value');
  }
  if (plains.length === 1) return new Uint8Array(plains[0]!);
  const out = new Uint8Array(plains.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const plain of plains) {
    out.set(new Uint8Array(plain), at);
    at += plain.byteLength;
  }
  return out;
}

/**
 * A box whose values are encrypted with AES-GCM (256-bit key) in one IndexedDB object store.
 * Each key is read and written on its own; the entry's key is bound to its ciphertext, so a
 * value moved to another key does not decrypt.
 */
export class IdbEncryptedBox<V> implements Box<V> {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly storeName: string,
    private readonly key: CryptoKey,
    private readonly codec: ValueCodec<V>,
  ) {}

  async keys(): Promise<string[]> {
    const keys = await this.db.getAllKeys(this.storeName);
    return keys.filter((k): k is string => typeof k === 'string');
  }

  /** The value under the key, or null; a record that does not open fails with `DamagedEntryError`. */
  async get(key: string): Promise<V | null> {
    const sealed: unknown = await this.db.get(this.storeName, key);
    if (sealed === undefined) return null;
    let plain: Uint8Array;
    try {
      plain = await open(this.key, sealed, key);
    } catch {
      throw new DamagedEntryError(key);
    }
    return this.codec.decode(plain);
  }

  async put(key: string, value: V): Promise<void> {
    const chunks = this.codec.encodeChunks?.(value) ?? [this.codec.encode(value)];
    const sealed = await seal(this.key, chunks, key);
    await this.db.put(this.storeName, sealed, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(this.storeName, key);
  }

  close(): void {
    this.db.close();
  }
}

export interface OpenBoxOptions<V> {
  /** The IndexedDB database that holds the box. */
  databaseName: string;
  boxName: string;
  keySource: BoxKeySource;
  codec: ValueCodec<V>;
}

const log = Logger.get('EncryptedBoxStore');

async function opensValue(key: CryptoKey, sealed: unknown, entryKey: string): Promise<boolean> {
  try {
    await open(key, sealed, entryKey);
    return true;
  } catch {
    return false;
  }
}

/**
 * What the key makes of the box: "opens" when it opens the check record (or the box is empty
 * and has none); "recheck" when the check record is missing or does not open but a stored record
 * does (one damaged record is no lost key); "lost" when it opens no record at all.
 */
async function keyFits(
  db: IDBPDatabase,
  boxName: string,
  key: CryptoKey,
): Promise<'opens' | 'recheck' | 'lost'> {
  const check: unknown = await db.get(META, CHECK_KEY);
  if (check !== undefined && (await opensValue(key, check, CHECK_KEY))) return 'opens';
  const keys = await db.getAllKeys(boxName);
  if (check === undefined && keys.length === 0) return 'opens';
  for (const entryKey of keys) {
    if (typeof entryKey !== 'string') continue;
    if (await opensValue(key, await db.get(boxName, entryKey), entryKey)) return 'recheck';
  }
  return 'lost';
}

/**
 * Opens the encrypted box, making its key at the first start (once, when another start makes it
 * at the same time: see `BoxKeySource.createIfAbsent`). When the kept key cannot be read or opens
 * no stored record at all (a restore without the keystore's key), the box starts anew, empty,
 * under a new key, and a WARNING is logged. A key that opens some records keeps them all: a
 * damaged check record is written again, and a damaged record fails alone when it is read.
 */
export async function openEncryptedBox<V>(options: OpenBoxOptions<V>): Promise<IdbEncryptedBox<V>> {
  const { databaseName, boxName, keySource, codec } = options;
  let key: CryptoKey | undefined;
  let fresh = false;
  try {
    key = await keySource.load();
    if (!key) {
      key = await keySource.createIfAbsent();
      fresh = true;
    }
  } catch (error) {
    if (!(error instanceof UnusableKeyError)) throw error;
    log.warning(`The key of the box "${boxName}" cannot be read: ${error.message}`);
    key = await keySource.create();
    fresh = true;
  }
  const db = await openDB(databaseName, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore(boxName);
      upgrading.createObjectStore(META);
    },
  });
  if (!db.objectStoreNames.contains(boxName)) {
    db.close();
    throw new Error(`The database "${databaseName}" holds no box "${boxName}"`);
  }
  const fits = await keyFits(db, boxName, key);
  if (fits === 'lost') {
    log.warning(
      `The kept key no longer opens the box "${boxName}": starting a new empty box with a new key`,
    );
    await db.clear(boxName);
    if (!fresh) key = await keySource.create();
    await db.delete(META, CHECK_KEY);
  } else if (fits === 'recheck') {
    if ((await db.get(META, CHECK_KEY)) !== undefined) {
      log.warning(`The check record of the box "${boxName}" was damaged: it is written again`);
    }
    await db.delete(META, CHECK_KEY);
  }
  if ((await db.get(META, CHECK_KEY)) === undefined) {
    await db.put(META, await seal(key, [encoder.encode(CHECK_TEXT)], CHECK_KEY), CHECK_KEY);
  }
  return new IdbEncryptedBox(db, boxName, key, codec);
}
