import { defineDto, field } from './dto';

/** One announcement of the home carousel. */
export class AnnouncementDTO extends defineDto('AnnouncementDTO', {
  param: field.text(),
  id: field.text(),
  title: field.text(),
  summary: field.text(),
}) {}
