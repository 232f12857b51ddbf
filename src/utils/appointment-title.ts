import { DateTimeUtils } from './date-time-utils';
import { StrinDateTimeDurationUtils } from './strin-date-time-duration-utils';
import type { TimeSlot } from './time-slot';

/**
 * The title of an upcoming appointment, in the centre's wall time: the weekday, the date
 * "dd/MM/yyyy", " - " and the time "HH:mm". The weekday is cut to three characters, except in
 * Arabic, where three characters do not tell the days apart (Sunday and Wednesday both begin
 * "الأ"): there it is the full name.
 */
export function appointmentTitleString(slot: TimeSlot, languageCode: string): string {
  const wall = StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot);
  const weekday =
    languageCode === 'ar'
      ? DateTimeUtils.dayOfTheWeek(wall, languageCode)
      : DateTimeUtils.dayOfTheWeekThreeLetters(wall, languageCode);
  return `${weekday} ${DateTimeUtils.ddMMyyyyWithSlash(wall)} - ${DateTimeUtils.HHmm24HWithColon(wall)}`;
}
