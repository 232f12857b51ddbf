import { parsePattern } from './date-pattern';
import { DateTime, parseIsoParts } from './date-time';
import { TimeSlot } from './time-slot';

/** Operations that read dates from texts. */
export const StringDateTimeUtils = {
  /**
   * The time slot of a slot text. The offset is the zone written at the end of the text ("Z",
   * "z", "±hh:mm", "±hhmm" or "±hh"); a text without a zone has offset zero and its clock fields
   * are read as a UTC instant, so its wall-clock time is the time written. Fails with a
   * `FormatError` on a text that is no ISO-8601 date.
   */
  parseIsoStringWithTimezone(text: string): TimeSlot {
    const instant = DateTime.parse(text, { zoneless: 'utc' });
    return new TimeSlot(instant, parseIsoParts(text).zoneMinutes ?? 0);
  },

  /** The text read with a numeric pattern such as "MM/dd/yyyy" into a local date-time (lenient). */
  parseWithFormatString(text: string, pattern: string): DateTime {
    return parsePattern(text, pattern);
  },
};
