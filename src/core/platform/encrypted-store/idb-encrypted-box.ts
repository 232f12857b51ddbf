import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../../../configs/logger';
import type { Box, ValueCodec } from './box';
import { UnusableKeyError, type BoxKeySource } from './key-source';

/**
 * One encrypted value as kept in IndexedDB: its bytes in parts of at most 4 MiB, each sealed
 * with AES-GCM under a fresh 12-byte IV. The additional data binds every part to the entry's
 * key, its index and the number of parts, so a part moved, dropped or reordered fails to open.
 * Parts are kept as Blobs, which IndexedDB stores and hands back much faster than large
 * ArrayBuffers (those go through the value serialiser), and they are sealed and opened
 * concurrently, so reading one part overlaps with decrypting another.
 */
interface SealedPart {
  iv: Uint8Array<ArrayBuffer>;
  data: Blob;
}

interface Sealed {
  parts: SealedPart[];
}

const META = 'meta';
const CHECK_KEY = 'check';
const CHECK_TEXT = 'encrypted-box-check';
const PART_BYTES = 1 << 22;
const encoder = new TextEncoder();

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const parts = (value as Sealed).parts;
  return (
    Array.isArray(parts) &&
    parts.length > 0 &&
    parts.every((p) => p.iv instanceof Uint8Array && p.data instanceof Blob)
  );
}

function partData(entryKey: string, index: number, count: number): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${entryKey}\u0000${index}\u0000${count}`);
}

async function seal(key: CryptoKey, plain: Uint8Array, entryKey: string): Promise<Sealed> {
  const count = Math.max(1, Math.ceil(plain.length / PART_BYTES));
  const parts = await Promise.all(
    Array.from({ length: count }, async (_, i): Promise<SealedPart> => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const slice = plain.subarray(i * PART_BYTES, (i + 1) * PART_BYTES);
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: partData(entryKey, i, count) },
        key,
        slice as Uint8Array<ArrayBuffer>,
      );
      return { iv, data: new Blob([data]) };
    }),
  );
  return { parts };
}

async function open(key: CryptoKey, sealed: unknown, entryKey: string): Promise<Uint8Array> {
  if (!isSealed(sealed)) throw new TypeError('The stored value is not an encrypted value');
  const count = sealed.parts.length;
  const plains = await Promise.all(
    sealed.parts.map(async (part, i) =>
      crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: part.iv, additionalData: partData(entryKey, i, count) },
        key,
        await part.data.arrayBuffer(),
      ),
    ),
  );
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

  async get(key: string): Promise<V | null> {
    const sealed: unknown = await this.db.get(this.storeName, key);
    if (sealed === undefined) return null;
    return this.codec.decode(await open(this.key, sealed, key));
  }

  async put(key: string, value: V): Promise<void> {
    const sealed = await seal(this.key, this.codec.encode(value), key);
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

async function opens(db: IDBPDatabase, boxName: string, key: CryptoKey): Promise<boolean> {
  const check: unknown = await db.get(META, CHECK_KEY);
  try {
    if (check !== undefined) {
      await open(key, check, CHECK_KEY);
      return true;
    }
    // No check value yet: try the first stored value, if any.
    const cursor = await db.transaction(boxName).store.openCursor();
    if (!cursor) return true;
    await open(key, cursor.value, typeof cursor.key === 'string' ? cursor.key : '');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the encrypted box, making its key at the first start. When the kept key cannot be read
 * or no longer opens the box (a restore without the keystore's key), the box starts anew,
 * empty, under a new key, and a WARNING is logged.
 */
export async function openEncryptedBox<V>(options: OpenBoxOptions<V>): Promise<IdbEncryptedBox<V>> {
  const { databaseName, boxName, keySource, codec } = options;
  let key: CryptoKey | undefined;
  let fresh = false;
  try {
    key = await keySource.load();
  } catch (error) {
    if (!(error instanceof UnusableKeyError)) throw error;
    log.warning(`The key of the box "${boxName}" cannot be read: ${error.message}`);
  }
  if (!key) {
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
  if (!(await opens(db, boxName, key))) {
    log.warning(
      `The kept key no longer opens the box "${boxName}": starting a new empty box with a new key`,
    );
    await db.clear(boxName);
    if (!fresh) key = await keySource.create();
    await db.delete(META, CHECK_KEY);
  }
  if ((await db.get(META, CHECK_KEY)) === undefined) {
    await db.put(META, await seal(key, encoder.encode(CHECK_TEXT), CHECK_KEY), CHECK_KEY);
  }
  return new IdbEncryptedBox(db, boxName, key, codec);
}
