import { formatPattern } from './date-pattern';
import type { DateTime } from './date-time';
import { dateTimeFormat } from './date-time-format';

/** Date formatting and comparison on a date-time's own calendar fields. */
export const DateTimeUtils = {
  /** The date-time formatted with the pattern, in English ("en_US") whatever the UI language. */
  format(value: DateTime, pattern: string): string {
    return formatPattern(value, pattern);
  },
  /** "yyyy-MM-dd". */
  yyyyMMddWithHyphen(value: DateTime): string {
    return formatPattern(value, 'yyyy-MM-dd');
  },
  /** "dd/MM/yyyy". */
  ddMMyyyyWithSlash(value: DateTime): string {
    return formatPattern(value, 'dd/MM/yyyy');
  },
  /** "MM/dd/yyyy". */
  MMddyyyyWithSlash(value: DateTime): string {
    return formatPattern(value, 'MM/dd/yyyy');
  },
  /** "dd/MM/yyyy - HH:mm" (numeric month). */
  ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(value: DateTime): string {
    return formatPattern(value, 'dd/MM/yyyy - HH:mm');
  },
  /** "dd MMM yyyy - HH:mm" (English month abbreviation). */
  ddMMMyyyyWithSpacesHHmmWithColonSeparatedByHyphen(value: DateTime): string {
    return formatPattern(value, 'dd MMM yyyy - HH:mm');
  },
  /** "HH:mm". */
  HHmm24HWithColon(value: DateTime): string {
    return formatPattern(value, 'HH:mm');
  },
  /** The full weekday name in the given language ("it", "en", "ar"). */
  dayOfTheWeek(value: DateTime, locale: string): string {
    const noonUtc = Date.UTC(2000, 0, 2 + value.weekday, 12); // 2000-01-03 was a Monday
    return dateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' }).format(noonUtc);
  },
  /** The first three characters of `dayOfTheWeek`. */
  dayOfTheWeekThreeLetters(value: DateTime, locale: string): string {
    return Array.from(DateTimeUtils.dayOfTheWeek(value, locale)).slice(0, 3).join('');
  },
  /** Same year, month and day, each value by its own fields. */
  areSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },
  /** Same year, month, day, hour and minute, each value by its own fields. */
  areSameMinute(a: DateTime, b: DateTime): boolean {
    return DateTimeUtils.areSameDay(a, b) && a.hour === b.hour && a.minute === b.minute;
  },
};
