/*
 * Holds a list of files as one record and defines how that record is written and read. The record
 * has a single field at index 0, and a list missing from the record becomes undefined, not an
 * empty list.
 */
import type {
  RecordAdapter,
  RecordReader,
  RecordWriter,
} from '../../platform/encrypted-store/record-encoding';
import { field } from '../../platform/encrypted-store/record-encoding';
import { DocumentDAO } from './document-dao';

/** The value of one store entry: the files of one user, visa and document type (record type 1). */
export class DocumentsDAO {
  documents: DocumentDAO[] | undefined;

  constructor(documents?: DocumentDAO[]) {
    this.documents = documents;
  }

  toString(): string {
    const list = this.documents === undefined ? 'null' : `[${this.documents.join(', ')}]`;
    return `DocumentsDAO(documents: ${list})`;
  }
}

export const DOCUMENTS_DAO_TYPE_ID = 1;

export const documentsDAOAdapter: RecordAdapter<DocumentsDAO> = {
  typeId: DOCUMENTS_DAO_TYPE_ID,
  matches: (value): value is DocumentsDAO => value instanceof DocumentsDAO,
  write(writer: RecordWriter, value: DocumentsDAO): void {
    // The number of fields that follow; it must match the count of `writeField` calls.
    writer.writeByte(1);
    writer.writeField(0, value.documents);
  },
  read(reader: RecordReader): DocumentsDAO {
    const list = field.list(reader.readFields(), 0, 'DocumentsDAO');
    if (list === undefined) return new DocumentsDAO();
    // The items arrive without a known type, so each is checked before the cast below. One foreign
    // item fails the whole record.
    for (const item of list) {
      if (!(item instanceof DocumentDAO)) {
        throw new TypeError('DocumentsDAO field 0 holds a value that is not a DocumentDAO');
      }
    }
    return new DocumentsDAO(list as DocumentDAO[]);
  },
};
