import { defineDto, field } from './dto';

/** One country, named in the requested language. */
export class CountryDTO extends defineDto('CountryDTO', {
  id: field.int(),
  codeISOAlpha3: field.text(),
  country: field.text(),
}) {}
