import type { DateTime } from './date-time';
import type { TimeSlot } from './time-slot';

function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Operations on the time slot of an appointment. */
export const StrinDateTimeDurationUtils = {
  /**
   * The slot text: the centre's wall-clock time followed by its offset, as
   * 2024-05-01T08:00:00.000+02:00; a zero offset is written "Z". Seconds of the offset are
   * dropped.
   */
  toIso8601String(slot: TimeSlot): string {
    const text = slot.instant.toUtc().addMinutes(slot.offsetMinutes).toIsoString();
    if (slot.offsetMinutes === 0) return text;
    const abs = Math.abs(slot.offsetMinutes);
    const sign = slot.offsetMinutes < 0 ? '-' : '+';
    const hours = Math.trunc(abs / 60);
    const minutes = Math.trunc(abs - hours * 60);
    return `${text.slice(0, -1)}${sign}${twoDigits(hours)}:${twoDigits(minutes)}`;
  },

  /**
   * The centre's wall-clock time of the slot: the instant plus the offset, keeping the instant's
   * UTC flag. Its calendar fields are the centre's local date and time, whatever the device's zone.
   */
  toDateTimeWithoutTimezoneOffset(slot: TimeSlot): DateTime {
    return slot.instant.addMinutes(slot.offsetMinutes);
  },
};
