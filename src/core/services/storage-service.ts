import { Level, Logger } from '../../configs/logger';
import type { DocumentsDAO } from '../models/dao/documents-dao';
import type { Box } from '../platform/encrypted-store/box';

/** Access to the encrypted box "documents", one key at a time. */
export class StorageService {
  private readonly log = Logger.get('StorageService');

  constructor(private readonly box: Box<DocumentsDAO>) {}

  /** Every key of the box. */
  getKeys(): Promise<string[]> {
    return this.box.keys();
  }

  /** The value stored under the key, or null. */
  async getItem(key: string): Promise<DocumentsDAO | null> {
    const value = await this.box.get(key);
    if (this.log.isLoggable(Level.FINE)) {
      this.log.fine(
        `Retrieved stored data on key ${key}: ${value === null ? 'null' : String(value)}}`,
      );
    }
    return value;
  }

  /** Stores the value under the key, replacing any earlier one. */
  async setItem(key: string, value: DocumentsDAO): Promise<void> {
    await this.box.put(key, value);
    if (this.log.isLoggable(Level.FINE)) {
      this.log.fine(`Stored data: {key: ${key}, value: ${String(value)}}`);
    }
  }

  /** Removes the key and its value; nothing happens for a key that is not stored. */
  async deleteItem(key: string): Promise<void> {
    await this.box.delete(key);
    this.log.fine(`Deleted stored data on key ${key}}`);
  }
}
