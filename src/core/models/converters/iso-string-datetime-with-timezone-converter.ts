/*
 * Converts a slot text in both directions through the date utilities.
 */
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import type { TimeSlot } from '../../../utils/time-slot';
import { readDateText } from './json-converter';
import type { JsonConverter } from './json-converter';

/** A slot text with its zone ("2024-05-01T08:00:00+02:00") as a `TimeSlot`. */
export const IsoStringDatetimeWithTimezoneConverter: JsonConverter<TimeSlot, string> = {
  jsonType: 'text',
  // A format error gives undefined, which leaves the field absent, and other errors pass through.
  // Writing has no such wrapper, so its errors reach the caller.
  fromJson: (json) => readDateText(() => StringDateTimeUtils.parseIsoStringWithTimezone(json)),
  toJson: (value) => StrinDateTimeDurationUtils.toIso8601String(value),
};
