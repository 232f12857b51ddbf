import { defineDto, field } from './dto';

/** One document type required for a visa. */
export class DocumentDTO extends defineDto('DocumentDTO', {
  /** The document type id. */
  id: field.int(),
  description: field.text(),
  title: field.text(),
  require: field.bool({ key: 'required' }),
  /** True: uploaded before the checkout; false: after the payment. */
  requiredUpload: field.bool(),
}) {}
