import { defineDto, field } from './dto';

/** One content text of an information page. */
export class InfoDTO extends defineDto('InfoDTO', {
  description: field.text(),
}) {}
