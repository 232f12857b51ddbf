/*
 * Joins a record registry and the two document adapters into the codec of one box. Both adapters
 * are needed, since the registry meets `DocumentDAO` items inside the list.
 */
import type { ValueCodec } from '../../platform/encrypted-store/box';
import { RecordRegistry } from '../../platform/encrypted-store/record-encoding';
import { documentDAOAdapter } from './document-dao';
import { DocumentsDAO, documentsDAOAdapter } from './documents-dao';

/** The value encoding of the box "documents": `DocumentsDAO` records holding `DocumentDAO`s. */
export function documentsBoxCodec(): ValueCodec<DocumentsDAO> {
  const registry = new RecordRegistry();
  registry.register(documentDAOAdapter);
  registry.register(documentsDAOAdapter);
  return {
    encode: (value) => registry.encode(value),
    encodeChunks: (value) => registry.encodeChunks(value),
    decode(bytes) {
      const value = registry.decode(bytes);
      // A lone `DocumentDAO` also decodes without an error here, so the outermost type is checked
      // before the value is returned.
      if (!(value instanceof DocumentsDAO)) {
        throw new TypeError('The stored value is not a DocumentsDAO record');
      }
      return value;
    },
  };
}
