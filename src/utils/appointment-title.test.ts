import { describe, expect, it } from 'vitest';
import { appointmentTitleString } from './appointment-title';
import { StringDateTimeUtils } from './string-date-time-utils';

describe('appointmentTitleString', () => {
  it.each([
    // 22:30 UTC on Sunday 5 January is 01:30 on Monday 6 January at the centre (+03:00)
    ['en', '2025-01-06T01:30:00+03:00', 'Mon 06/01/2025 - 01:30'],
    ['it', '2025-01-06T01:30:00+03:00', 'lun 06/01/2025 - 01:30'],
    ['ar', '2025-01-06T01:30:00+03:00', 'الاثنين 06/01/2025 - 01:30'],
    // Sunday and Wednesday share their first three Arabic characters
    ['ar', '2025-01-05T10:00:00Z', 'الأحد 05/01/2025 - 10:00'],
    ['ar', '2025-01-08T10:00:00Z', 'الأربعاء 08/01/2025 - 10:00'],
    ['en', '2025-03-10T09:30:00-05:00', 'Mon 10/03/2025 - 09:30'],
  ])('in %s, %s reads %s', (lang, text, expected) => {
    expect(appointmentTitleString(StringDateTimeUtils.parseIsoStringWithTimezone(text), lang)).toBe(
      expected,
    );
  });
});
