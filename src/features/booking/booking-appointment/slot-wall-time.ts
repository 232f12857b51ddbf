/*
 * Reads and compares slots by the clock at the centre rather than by instant. The helpers all go
 * through wallTimeOf, so slots with different offsets compare by their local readings.
 */
import { CalendarDate } from '../../../utils/calendar-date';
import type { DateTime } from '../../../utils/date-time';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import type { TimeSlot } from '../../../utils/time-slot';

/** The centre's wall time of a slot (its instant plus its offset); the device's zone takes no part. */
export function wallTimeOf(slot: TimeSlot): DateTime {
  return StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot);
}

export function wallDateOf(slot: TimeSlot): CalendarDate {
  // The date can differ from the UTC one: a slot at 23:30 UTC with offset +02:00 reads 01:30, so
  // it belongs to the next day.
  return CalendarDate.fromDateTime(wallTimeOf(slot));
}

export function sameWallDate(slot: TimeSlot, date: CalendarDate): boolean {
  return wallDateOf(slot).equals(date);
}

export function sameWallDay(a: TimeSlot, b: TimeSlot): boolean {
  return DateTimeUtils.areSameDay(wallTimeOf(a), wallTimeOf(b));
}

export function sameWallMinute(a: TimeSlot, b: TimeSlot): boolean {
  return DateTimeUtils.areSameMinute(wallTimeOf(a), wallTimeOf(b));
}
