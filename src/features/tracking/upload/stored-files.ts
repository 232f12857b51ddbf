import type { DocumentDAO } from '../../../core/models/dao/document-dao';
import { DocumentFile } from '../../../core/models/form/document-file';
import type { NewDocument } from '../../../core/repositories/documents-db-repository';

/** A picked file as the document store takes it. */
export function toNewDocument(file: DocumentFile): NewDocument {
  return {
    bytes: file.bytes,
    ...(file.extension === undefined ? {} : { extension: file.extension }),
    name: file.name,
    ...(file.size === undefined ? {} : { size: file.size }),
  };
}

/** The files the document store holds for one key; null when it holds none. */
export function storedFiles(stored: readonly DocumentDAO[] | null): DocumentFile[] | null {
  return stored
    ? stored.map(
        (d) =>
          new DocumentFile({
            name: d.name ?? '',
            size: d.size ?? null,
            extension: d.extension ?? null,
            bytes: d.bytes ?? new Uint8Array(),
          }),
      )
    : null;
}
