import { defineDto, field } from './dto';

/**
 * The upload address answer. `presignedUrl` carries signed query parameters: it is masked in the
 * text form.
 */
export class UrlDocumentDTO extends defineDto('UrlDocumentDTO', {
  temporaryKey: field.text(),
  presignedUrl: field.text({ masked: 'query' }),
}) {}
