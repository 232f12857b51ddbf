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
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    try {
      await db.put(STORE, key, this.entryName);
    } finally {
      db.close();
    }
    return key;
  }
}
