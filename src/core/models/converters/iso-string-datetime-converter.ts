import { DateTime } from '../../../utils/date-time';
import { readDateText } from './json-converter';
import type { JsonConverter } from './json-converter';

/** An ISO-8601 text as a date-time (UTC when the text has a zone, local otherwise). */
export const IsoStringDatetimeConverter: JsonConverter<DateTime, string> = {
  jsonType: 'text',
  fromJson: (json) => readDateText(() => DateTime.parse(json)),
  toJson: (value) => value.toIsoString(),
};
