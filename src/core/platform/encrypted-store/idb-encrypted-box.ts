import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../../../configs/logger';
import { DamagedEntryError, type Box, type ValueCodec } from './box';
import { openOffThread, readOffThread } from './box-opener';
import { UnusableKeyError, type BoxKeySource } from './key-source';
import { seal } from './sealing';

const META = 'meta';
const CHECK_KEY = 'check';
const CHECK_TEXT = 'encrypted-box-check';
const encoder = new TextEncoder();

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
    const entry = { databaseName: this.db.name, storeName: this.storeName, entryKey: key };
    // A failure to read the database is passed on as it is; only a value that does not open
    // is a damaged entry.
    let readFailed = false;
    const readHere = async (): Promise<ArrayBuffer | null> => {
      let sealed: unknown;
      try {
        sealed = await this.db.get(this.storeName, key);
      } catch (error) {
        readFailed = true;
        throw error;
      }
      return sealed === undefined ? null : openOffThread(this.key, sealed, key);
    };
    let plain: ArrayBuffer | null;
    try {
      plain = await readOffThread(this.key, entry, readHere);
    } catch (error) {
      if (readFailed) throw error;
      throw new DamagedEntryError(key);
    }
    return plain === null ? null : this.codec.decode(new Uint8Array(plain));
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
    await openOffThread(key, sealed, entryKey);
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
