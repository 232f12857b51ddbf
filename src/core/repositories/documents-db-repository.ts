import { DocumentDAO } from '../models/dao/document-dao';
import { DocumentsDAO } from '../models/dao/documents-dao';
import type { StorageService } from '../services/storage-service';

/** The file picked for one document, as the callers hand it over. */
export interface NewDocument {
  bytes: Uint8Array;
  extension?: string;
  name?: string;
  size?: number;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a?.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The picked upload files on the device, per user (e-mail), visa and document type. Only the
 * content decides a duplicate.
 */
export class DocumentsDbRepository {
  constructor(private readonly storageService: StorageService) {}

  private _dbKey(email: string, visaId: number, documentTypeId: number): string {
    return `${email}_${visaId}_${documentTypeId}`;
  }

  /** The files stored under the key, or null when none are. */
  async getDocuments(
    email: string,
    visaId: number,
    documentTypeId: number,
  ): Promise<DocumentDAO[] | null> {
    const value = await this.storageService.getItem(this._dbKey(email, visaId, documentTypeId));
    return value?.documents ?? null;
  }

  /** Stores the file; false, changing nothing, when the same content is already stored. */
  async addDocument(
    email: string,
    visaId: number,
    documentTypeId: number,
    file: NewDocument,
  ): Promise<boolean> {
    const key = this._dbKey(email, visaId, documentTypeId);
    const document = new DocumentDAO({
      visaId,
      documentTypeId,
      ...(file.name === undefined ? {} : { name: file.name }),
      ...(file.size === undefined ? {} : { size: file.size }),
      ...(file.extension === undefined ? {} : { extension: file.extension }),
      bytes: file.bytes,
    });
    const value = await this.storageService.getItem(key);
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

  /** Removes the file with this content; the key goes when no file remains. */
  async deleteDocument(
    email: string,
    visaId: number,
    documentTypeId: number,
    bytes: Uint8Array,
  ): Promise<void> {
    const key = this._dbKey(email, visaId, documentTypeId);
    const value = await this.storageService.getItem(key);
    const list = value?.documents;
    if (!value || !list || list.length === 0) return;
    const remaining = list.filter((stored) => !sameBytes(stored.bytes, bytes));
    if (remaining.length === 0) {
      await this.deleteAllDocuments(email, visaId, documentTypeId);
      return;
    }
    value.documents = remaining;
    await this.storageService.setItem(key, value);
  }

  /** Removes every file of the key. */
  deleteAllDocuments(email: string, visaId: number, documentTypeId: number): Promise<void> {
    return this.storageService.deleteItem(this._dbKey(email, visaId, documentTypeId));
  }

  /** Whether any file is stored for this e-mail: a key that starts with the e-mail and "_". */
  async isAnyDocumentSavedWithEmail(email: string): Promise<boolean> {
    const keys = await this.storageService.getKeys();
    if (keys.length === 0) return false;
    const prefix = `${email}_`;
    return keys.some((key) => key.startsWith(prefix));
  }
}
