/*
 * Holds a file's content and details as a mutable record, together with the adapter that writes it
 * to and reads it from the encrypted store. Fields are stored under numbers, not names, so write
 * and read must agree on which number belongs to which field.
 */
import type {
  RecordAdapter,
  RecordReader,
  RecordWriter,
} from '../../platform/encrypted-store/record-encoding';
import { field } from '../../platform/encrypted-store/record-encoding';

/** One picked file kept in the encrypted store (record type 2). */
export class DocumentDAO {
  visaId: number | undefined;
  documentTypeId: number | undefined;
  name: string | undefined;
  size: number | undefined;
  extension: string | undefined;
  bytes: Uint8Array | undefined;

  constructor(
    fields: {
      visaId?: number;
      documentTypeId?: number;
      name?: string;
      size?: number;
      extension?: string;
      bytes?: Uint8Array;
    } = {},
  ) {
    this.visaId = fields.visaId;
    this.documentTypeId = fields.documentTypeId;
    this.name = fields.name;
    this.size = fields.size;
    this.extension = fields.extension;
    this.bytes = fields.bytes;
  }

  /** The fields; the content shows only as its length. */
  toString(): string {
    // Absent content prints "null", while an empty array prints "[0 bytes]".
    const bytes = this.bytes === undefined ? 'null' : `[${this.bytes.length} bytes]`;
    return (
      `DocumentDAO(visaId: ${this.visaId ?? 'null'}, documentTypeId: ${this.documentTypeId ?? 'null'}, ` +
      `name: ${this.name ?? 'null'}, size: ${this.size ?? 'null'}, ` +
      `extension: ${this.extension ?? 'null'}, bytes: ${bytes})`
    );
  }
}

export const DOCUMENT_DAO_TYPE_ID = 2;

export const documentDAOAdapter: RecordAdapter<DocumentDAO> = {
  typeId: DOCUMENT_DAO_TYPE_ID,
  matches: (value): value is DocumentDAO => value instanceof DocumentDAO,
  write(writer: RecordWriter, value: DocumentDAO): void {
    // Equals the number of writeField calls below; adding or removing a field means changing both.
    writer.writeByte(6);
    // Numbers 0 to 5 are the stored identity of the fields: reusing or swapping one would load
    // existing records into the wrong field.
    writer.writeField(0, value.visaId);
    writer.writeField(1, value.documentTypeId);
    writer.writeField(2, value.name);
    writer.writeField(3, value.size);
    writer.writeField(4, value.extension);
    writer.writeField(5, value.bytes);
  },
  read(reader: RecordReader): DocumentDAO {
    const f = reader.readFields();
    const r = 'DocumentDAO';
    // Starts with every field undefined, then fills each from the same number that write used.
    const dao = new DocumentDAO();
    dao.visaId = field.int(f, 0, r);
    dao.documentTypeId = field.int(f, 1, r);
    dao.name = field.text(f, 2, r);
    dao.size = field.int(f, 3, r);
    dao.extension = field.text(f, 4, r);
    dao.bytes = field.bytes(f, 5, r);
    return dao;
  },
};
