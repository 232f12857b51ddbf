import { DataInfoDTO } from './data-info-dto';
import { DocumentDTO } from './document-dto';
import { defineDto, field } from './dto';

/** One visa type. `services` is the backend's value, kept as it arrived; each read gives a copy. */
export class VisaDTO extends defineDto('VisaDTO', {
  id: field.int(),
  price: field.double(),
  description: field.text(),
  title: field.text(),
  warning: field.text(),
  category: field.dto(() => DataInfoDTO),
  typology: field.dto(() => DataInfoDTO),
  services: field.untyped(),
  documents: field.dtoList(() => DocumentDTO),
}) {}
