import { openDB, type IDBPDatabase } from 'idb';
import { UnusableKeyError, type BoxKeySource } from './key-source';

const STORE = 'keys';

/**
 * The browser build: a non-extractable AES-GCM key made by WebCrypto and kept, as the key
 * object itself, in IndexedDB; its bytes never reach the page.
 */
export class IdbKeySource implements BoxKeySource {
  constructor(
    private readonly entryName: string,
    private readonly databaseName = 'encrypted-box-keys',
  ) {}

  private open(): Promise<IDBPDatabase> {
    return openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      const kept: unknown = await db.get(STORE, this.entryName);
      if (kept === undefined) return undefined;
      if (!(kept instanceof CryptoKey) || kept.algorithm.name !== 'AES-GCM') {
        throw new UnusableKeyError('The kept store key is not an AES-GCM key');
      }
      return kept;
    } finally {
      db.close();
    }
  }

  async create(): Promise<CryptoKey> {
    const key = await newKey();
    const db = await this.open();
    try {
      await db.put(STORE, key, this.entryName);
    } finally {
      db.close();
    }
    return key;
  }

  /**
   * Keeps the new key only when none is kept, in one transaction (IndexedDB runs the writing
   * transactions of a store one after the other, across tabs too), then reads the kept one back:
   * a tab that started at the same time and kept its key first wins, and both use that key.
   */
  async createIfAbsent(): Promise<CryptoKey> {
    const key = await newKey();
    const db = await this.open();
    try {
      const tx = db.transaction(STORE, 'readwrite');
      if ((await tx.store.get(this.entryName)) === undefined) {
        await tx.store.put(key, this.entryName);
      }
      await tx.done;
    } finally {
      db.close();
    }
    const kept = await this.load();
    if (!kept) throw new UnusableKeyError('The store key was written but cannot be read back');
    return kept;
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
