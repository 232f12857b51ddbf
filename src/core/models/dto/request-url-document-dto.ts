import { defineWriteOnlyDto, field } from './dto';

/** The body that asks for an upload address: written only, never read. */
export class RequestUrlDocumentDTO extends defineWriteOnlyDto('RequestUrlDocumentDTO', {
  fileSize: field.int(),
  fileName: field.text(),
  mimeType: field.text(),
}) {}
