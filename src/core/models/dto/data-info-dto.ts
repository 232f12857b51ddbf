import { defineDto, field } from './dto';

/** An identified label: the category or the typology of a visa. */
export class DataInfoDTO extends defineDto('DataInfoDTO', {
  id: field.int(),
  description: field.text(),
  title: field.text(),
}) {}
