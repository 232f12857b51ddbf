import { defineDto, field } from './dto';

/** One text in the application's three languages. */
export class TranslationDTO extends defineDto('TranslationDTO', {
  ita: field.text(),
  eng: field.text(),
  ara: field.text(),
}) {}
