import { defineDto, field } from './dto';

/** The detail of one announcement; `body` is HTML from the backend. */
export class AnnouncementDetailDTO extends defineDto('AnnouncementDetailDTO', {
  links: field.text(),
  body: field.text(),
  title: field.text(),
  summary: field.text(),
}) {}
