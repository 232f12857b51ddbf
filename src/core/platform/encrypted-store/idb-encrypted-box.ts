import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../../../configs/logger';
import type { Box, ValueCodec } from './box';
import { UnusableKeyError, type BoxKeySource } from './key-source';

/** One encrypted value as kept in IndexedDB: a fresh 12-byte IV per write and the ciphertext. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const META = 'meta';
const CHECK_KEY = 'check';
const CHECK_TEXT = 'encrypted-box-check';
const encoder = new TextEncoder();

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

async function seal(key: CryptoKey, plain: Uint8Array<ArrayBuffer>, aad: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(aad) },
    key,
    plain,
  );
  return { iv, data };
}

async function open(key: CryptoKey, sealed: unknown, aad: string): Promise<Uint8Array> {
  if (!isSealed(sealed)) throw new TypeError('The stored value is not an encrypted value');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(aad) },
    key,
    sealed.data,
  );
  return new Uint8Array(plain);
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
    const plain = this.codec.encode(value) as Uint8Array<ArrayBuffer>;
    await this.db.put(this.storeName, await seal(this.key, plain, key), key);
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
