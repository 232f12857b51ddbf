import { defineDto, field } from './dto';

/**
 * One document of an application with its file and state ("documentTypeDescritpion" is the
 * backend's spelling). `downloadPresignedUrl` carries signed query parameters: its query is masked in
 * the text form.
 */
export class DocumentStatusDTO extends defineDto('DocumentStatusDTO', {
  id: field.int(),
  documentTypeId: field.int(),
  visaApplicationId: field.int(),
  compliant: field.bool(),
  fileName: field.text(),
  fileSize: field.int(),
  mimeType: field.text(),
  downloadPresignedUrl: field.text({ masked: 'query' }),
  delivered: field.bool(),
  documentTypeTitle: field.text(),
  documentTypeDescritpion: field.text(),
  required: field.bool(),
}) {}

/** Whether a file of the document reached the backend: its `fileName` is present and not empty. */
export function documentFileSent(document: DocumentStatusDTO): boolean {
  return document.fileName !== undefined && document.fileName !== '';
}
