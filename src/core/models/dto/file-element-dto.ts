import { defineDto, field } from './dto';

/** One document of an application with its delivery flags, inside a `StatusDTO`. */
export class FileElementDTO extends defineDto('FileElementDTO', {
  id: field.int(),
  delivered: field.bool(),
  deliveredOnline: field.bool(),
  description: field.text(),
  title: field.text(),
}) {}
