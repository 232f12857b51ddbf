import { defineDto, field } from './dto';
import { NotificationDTO } from './notification-dto';
import { TranslationDTO } from './translation-dto';

/** The answer of the application's version check. */
export class VersionCheckDTO extends defineDto('VersionCheckDTO', {
  newVersion: field.bool({ key: 'new_version' }),
  lastVersion: field.text({ key: 'last_version' }),
  title: field.dto(() => TranslationDTO),
  message: field.dto(() => TranslationDTO),
  link: field.text(),
  mandatory: field.bool(),
  notification: field.dto(() => NotificationDTO),
}) {}
