import { defineDto, field } from './dto';

/** One nationality, named in the requested language. */
export class NationalityDTO extends defineDto('NationalityDTO', {
  id: field.int(),
  codeISOAlpha3: field.text(),
  nationality: field.text(),
}) {}
