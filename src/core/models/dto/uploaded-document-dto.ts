import { defineDto, field } from './dto';

/** An uploaded document; absent fields are left out of its JSON object. */
export class UploadedDocumentDTO extends defineDto(
  'UploadedDocumentDTO',
  {
    documentTypeId: field.int(),
    /** Absent for an upload made before the checkout. */
    visaApplicationId: field.int(),
    /** Often carries its owner's name ("insurance-Mansour.pdf"): masked in the text form. */
    fileName: field.text({ masked: 'all' }),
    fileSize: field.int(),
    mimeType: field.text(),
    delivered: field.bool(),
    temporaryKey: field.text({ masked: 'all' }),
  },
  { omitAbsentInJson: true },
) {}
