/*
 * Checks that a date's text comes from its own year, month and day, whatever time zone the process
 * runs in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarDate } from '../../../utils/calendar-date';
import { formatFieldDate } from './pelko-datepicker-text-field';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('date field text', () => {
  // Days whose local midnight does not exist: the clocks jump from 23:59:59 to 01:00.
  it.each<[string, CalendarDate, string]>([
    ['America/Sao_Paulo', CalendarDate.of(2018, 11, 4), '04/11/2018'],
    ['America/Santiago', CalendarDate.of(2022, 9, 11), '11/09/2022'],
    ['Asia/Beirut', CalendarDate.of(2023, 3, 26), '26/03/2023'],
    ['UTC', CalendarDate.of(7, 1, 9), '09/01/0007'],
  ])('in %s shows %s as the day itself', (zone, date, text) => {
    // Set before formatting, so a conversion through local time would use this row's zone and
    // could show another day.
    process.env.TZ = zone;
    expect(formatFieldDate(date)).toBe(text);
  });
});
