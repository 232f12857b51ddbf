import { combineHash, valueHash } from '../dto/values';
import type { DocumentFile } from './document-file';

/**
 * One document that an application requires, with the files picked for it. Its state holder
 * emits a new document when the file list changes, with the list absent once the last file is
 * removed.
 */
export class Document {
  readonly id: number;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** The document is mandatory. */
  readonly require: boolean;
  /** The picked files; absent rather than empty when no file is picked. */
  documentsFileData: DocumentFile[] | undefined;
  /** The document has already been sent to the backend. */
  readonly sentToBackend: boolean | undefined;

  constructor(init: {
    id: number;
    title?: string | null;
    description?: string | null;
    require: boolean;
    documentsFileData?: DocumentFile[] | null;
    sentToBackend?: boolean | null;
  }) {
    this.id = init.id;
    this.title = init.title ?? undefined;
    this.description = init.description ?? undefined;
    this.require = init.require;
    this.documentsFileData = init.documentsFileData ?? undefined;
    this.sentToBackend = init.sentToBackend ?? undefined;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Document)) return false;
    if (
      other.id !== this.id ||
      other.title !== this.title ||
      other.description !== this.description ||
      other.require !== this.require ||
      other.sentToBackend !== this.sentToBackend
    ) {
      return false;
    }
    const a = this.documentsFileData;
    const b = other.documentsFileData;
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((file, i) => file.equals(b[i]));
  }

  hashCode(): number {
    const files = this.documentsFileData;
    const filesHash = files ? files.reduce((h, f) => combineHash(h, f.hashCode()), 3) : 0;
    return [
      valueHash(this.title),
      valueHash(this.description),
      valueHash(this.require),
      filesHash,
      valueHash(this.sentToBackend),
    ].reduce(combineHash, valueHash(this.id));
  }

  toString(): string {
    const files = this.documentsFileData
      ? `[${this.documentsFileData.map(String).join(', ')}]`
      : 'null';
    return (
      `Document(id: ${this.id}, title: ${this.title ?? 'null'}, ` +
      `description: ${this.description ?? 'null'}, require: ${this.require}, ` +
      `documentsFileData: ${files}, sentToBackend: ${this.sentToBackend ?? 'null'})`
    );
  }
}
