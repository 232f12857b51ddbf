/*
 * Checks that ISO-8601 texts become the right instants and are written back in one normal form.
 * The first group reads into a `DateTime`, where a zone in the text gives a UTC value and its
 * absence a local one. The second reads into a `TimeSlot`, built from an instant and an offset in
 * minutes, so that the centre's own clock can be written back.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { FormatError } from './format-error';
import { StrinDateTimeDurationUtils } from './strin-date-time-duration-utils';
import { StringDateTimeUtils } from './string-date-time-utils';
import { TimeSlot } from './time-slot';

describe('DateTime ISO-8601 reading and writing', () => {
  // A zone is subtracted from the minutes: 08:00 at -0530 is 08:00 plus 330 minutes, 13:30 UTC.
  // The fraction is cut to six digits, not rounded, so .1234567 gives 123 ms and 456 µs, while
  // ",5" is padded to 500 ms.
  it.each([
    ['2024-05-01T08:00:00Z', DateTime.utc(2024, 5, 1, 8), '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00+02:00', DateTime.utc(2024, 5, 1, 6), '2024-05-01T06:00:00.000Z'],
    ['2024-05-01 08:00:00 -0530', DateTime.utc(2024, 5, 1, 13, 30), '2024-05-01T13:30:00.000Z'],
    ['20240501T0800z', DateTime.utc(2024, 5, 1, 8), '2024-05-01T08:00:00.000Z'],
    [
      '2024-05-01T08:00:00.1234567Z',
      DateTime.utc(2024, 5, 1, 8, 0, 0, 123, 456),
      '2024-05-01T08:00:00.123456Z',
    ],
    ['2024-05-01T08:00:00,5Z', DateTime.utc(2024, 5, 1, 8, 0, 0, 500), '2024-05-01T08:00:00.500Z'],
    ['2024-06-01', DateTime.local(2024, 6, 1), '2024-06-01T00:00:00.000'],
    ['2024-05-01T08:00', DateTime.local(2024, 5, 1, 8), '2024-05-01T08:00:00.000'],
    ['+012024-05-01T00:00:00Z', DateTime.utc(12024, 5, 1), '+012024-05-01T00:00:00.000Z'],
  ])('%s', (text, expected, written) => {
    const value = DateTime.parse(text);
    expect(value.equals(expected)).toBe(true);
    expect(value.isUtc).toBe(expected.isUtc);
    expect(value.toIsoString()).toBe(written);
  });

  // The pattern takes a zone only after a time, and needs two digits for the hour and for the
  // zone's hours.
  it.each(['01/06/2024', '2024-05-01Z', 'abc', '', '2024-05-01T08:00:00+2', '2024-05-01T8:00'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );

  it('tells a UTC value from a local one of the same instant', () => {
    const utc = DateTime.utc(2024, 5, 1, 8);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    // The last argument is one microsecond: the milliseconds match, so only `microsecondPart`
    // tells the two apart.
    expect(utc.equals(DateTime.utc(2024, 5, 1, 8, 0, 0, 0, 1))).toBe(false);
  });
});

describe('time-slot texts', () => {
  it.each([
    // text, instant, offset in minutes, text written back
    [
      '2024-05-01T08:00:00+02:00',
      DateTime.utc(2024, 5, 1, 6),
      120,
      '2024-05-01T08:00:00.000+02:00',
    ],
    ['2024-05-01T08:00:00Z', DateTime.utc(2024, 5, 1, 8), 0, '2024-05-01T08:00:00.000Z'],
    ['2024-05-01t08:00:00z', DateTime.utc(2024, 5, 1, 8), 0, '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00+0200', DateTime.utc(2024, 5, 1, 6), 120, '2024-05-01T08:00:00.000+02:00'],
    [
      '2024-05-01T08:00:00-05:30',
      DateTime.utc(2024, 5, 1, 13, 30),
      -330,
      '2024-05-01T08:00:00.000-05:30',
    ],
    ['2024-05-01T08:00:00+02', DateTime.utc(2024, 5, 1, 6), 120, '2024-05-01T08:00:00.000+02:00'],
    // Without a zone the clock fields are the centre's wall clock, offset zero.
    ['2024-05-01T08:00:00', DateTime.utc(2024, 5, 1, 8), 0, '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00', DateTime.utc(2024, 5, 1, 8), 0, '2024-05-01T08:00:00.000Z'],
    ['2024-05-01', DateTime.utc(2024, 5, 1), 0, '2024-05-01T00:00:00.000Z'],
  ])('%s', (text, instant, offset, written) => {
    const slot = StringDateTimeUtils.parseIsoStringWithTimezone(text);
    expect(slot.equals(new TimeSlot(instant, offset))).toBe(true);
    expect(StrinDateTimeDurationUtils.toIso8601String(slot)).toBe(written);
  });

  it('fails with a format error on a text that is no date', () => {
    expect(() => StringDateTimeUtils.parseIsoStringWithTimezone('abc')).toThrow(FormatError);
  });

  it.each([
    [-300, '2024-05-01T03:00:00.000-05:00'],
    [-210, '2024-05-01T04:30:00.000-03:30'],
    [600, '2024-05-01T18:00:00.000+10:00'],
  ])('writes an offset of %i minutes', (offset, written) => {
    // The offset is added to the instant for the clock fields: 08:00 UTC with -210 minutes reads
    // 04:30, and the zone is written -03:30.
    const slot = new TimeSlot(DateTime.utc(2024, 5, 1, 8), offset);
    expect(StrinDateTimeDurationUtils.toIso8601String(slot)).toBe(written);
  });

  it('writes a slot whose instant is a local value from the same instant', () => {
    // `toLocal` keeps the epoch milliseconds and changes only the UTC flag, so the text must not
    // depend on the device's zone.
    const slot = new TimeSlot(DateTime.utc(2024, 5, 1, 6).toLocal(), 120);
    expect(StrinDateTimeDurationUtils.toIso8601String(slot)).toBe('2024-05-01T08:00:00.000+02:00');
  });

  it('gives the wall clock of the centre, not of the device', () => {
    // This instant is 04:30 UTC on 2 May, so a result read in UTC without the offset would show
    // the wrong day as well as the wrong hour.
    const slot = StringDateTimeUtils.parseIsoStringWithTimezone('2024-05-01T23:30:00-05:00');
    const wall = StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot);
    expect([wall.year, wall.month, wall.day, wall.hour, wall.minute]).toEqual([2024, 5, 1, 23, 30]);
    // A UTC value's getters bypass the device's zone, which keeps these fields the same on every
    // machine.
    expect(wall.isUtc).toBe(true);
  });
});
