import { Logger } from '../../configs/logger';
import { DocumentDAO } from '../models/dao/document-dao';
import { DocumentsDAO } from '../models/dao/documents-dao';
import { DamagedEntryError } from '../platform/encrypted-store/box';
import type { StorageService } from '../services/storage-service';

const log = Logger.get('DocumentsDbRepository');

/** The file picked for one document, as the callers hand it over. */
export interface NewDocument {
  bytes: Uint8Array;
  extension?: string;
  name?: string;
  size?: number;
}

/** The key's stored list; undefined for a damaged record, which the next write replaces. */
async function storedOrDamaged(
  storage: StorageService,
  key: string,
): Promise<DocumentsDAO | null | undefined> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    if (error instanceof DamagedEntryError) return undefined;
    throw error;
  }
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a?.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The picked upload files on the device, per user (e-mail), visa and document type. Only the
 * content decides a duplicate. The writes of one key run one at a time, in call order: each
 * reads the list the previous one wrote (a removal not awaited and a new pick of the same file
 * land in the order they were asked for).
 */
export class DocumentsDbRepository {
  /** The last write queued per key. */
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor(private readonly storageService: StorageService) {}

  private serial<T>(key: string, write: () => Promise<T>): Promise<T> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous.then(write, write);
    const settled = next.catch(() => undefined);
    this.writes.set(key, settled);
    void settled.then(() => {
      if (this.writes.get(key) === settled) this.writes.delete(key);
    });
    return next;
  }

  private _dbKey(email: string, visaId: number, documentTypeId: number): string {
    return `${email}_${visaId}_${documentTypeId}`;
  }

  /**
   * The files stored under the key, or null when none are. A damaged record counts as none (a
   * WARNING names the key, never the content): the other document types still show, and the
   * next pick of this type replaces the record.
   */
  async getDocuments(
    email: string,
    visaId: number,
    documentTypeId: number,
  ): Promise<DocumentDAO[] | null> {
    const key = this._dbKey(email, visaId, documentTypeId);
    const value = await storedOrDamaged(this.storageService, key);
    if (value === undefined) {
      log.warning(`The stored record "${key}" is damaged: it counts as no files until replaced`);
      return null;
    }
    return value?.documents ?? null;
  }

  /**
   * Stores the file; false, changing nothing, when the same content is already stored. A damaged
   * record of the key is replaced by a list of this file alone.
   */
  addDocument(
    email: string,
    visaId: number,
    documentTypeId: number,
    file: NewDocument,
  ): Promise<boolean> {
    const key = this._dbKey(email, visaId, documentTypeId);
    return this.serial(key, () => this.add(key, visaId, documentTypeId, file));
  }

  private async add(
    key: string,
    visaId: number,
    documentTypeId: number,
    file: NewDocument,
  ): Promise<boolean> {
    const document = new DocumentDAO({
      visaId,
      documentTypeId,
      ...(file.name === undefined ? {} : { name: file.name }),
      ...(file.size === undefined ? {} : { size: file.size }),
      ...(file.extension === undefined ? {} : { extension: file.extension }),
      bytes: file.bytes,
    });
    const value = await storedOrDamaged(this.storageService, key);
    const list = value?.documents;
    if (value && list && list.length > 0) {
      if (list.some((stored) => sameBytes(stored.bytes, file.bytes))) return false;
      list.push(document);
      await this.storageService.setItem(key, value);
      return true;
    }
    await this.storageService.setItem(key, new DocumentsDAO([document]));
    return true;
  }

  /**
   * Removes the file with this content; the key goes when no file remains, and so does a damaged
   * record of the key.
   */
  deleteDocument(
    email: string,
    visaId: number,
    documentTypeId: number,
    bytes: Uint8Array,
  ): Promise<void> {
    const key = this._dbKey(email, visaId, documentTypeId);
    return this.serial(key, () => this.remove(key, bytes));
  }

  private async remove(key: string, bytes: Uint8Array): Promise<void> {
    const value = await storedOrDamaged(this.storageService, key);
    if (value === undefined) {
      await this.storageService.deleteItem(key);
      return;
    }
    const list = value?.documents;
    if (!value || !list || list.length === 0) return;
    const remaining = list.filter((stored) => !sameBytes(stored.bytes, bytes));
    if (remaining.length === 0) {
      await this.storageService.deleteItem(key);
      return;
    }
    value.documents = remaining;
    await this.storageService.setItem(key, value);
  }

  /** Removes every file of the key. */
  deleteAllDocuments(email: string, visaId: number, documentTypeId: number): Promise<void> {
    const key = this._dbKey(email, visaId, documentTypeId);
    return this.serial(key, () => this.storageService.deleteItem(key));
  }

  /** Whether any file is stored for this e-mail: a key that starts with the e-mail and "_". */
  async isAnyDocumentSavedWithEmail(email: string): Promise<boolean> {
    const keys = await this.storageService.getKeys();
    if (keys.length === 0) return false;
    const prefix = `${email}_`;
    return keys.some((key) => key.startsWith(prefix));
  }
}
