/*
 * Checks the small date, number, list, text, timer, folder and address helpers, mostly as tables
 * of input and expected output. The timer group replaces the clock with a fake one before each
 * case and restores it afterwards, so its delays are exact and take no real time. The folder group
 * runs against an in-memory port, and the address group sends the same fields through two record
 * types and expects the same line from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAppointmentDTO } from '../core/models/dto/active-appointment-dto';
import { OfficeDTO } from '../core/models/dto/office-dto';
import { CalendarDate } from './calendar-date';
import { DateTime } from './date-time';
import { DateTimeUtils } from './date-time-utils';
import { Debouncer } from './debouncer';
import { DoubleUtils } from './double-utils';
import type { DownloadsFolderPort } from './file-utils';
import { FileUtils } from './file-utils';
import { FormatError } from './format-error';
import { ListUtils } from './list-utils';
import { StringDateTimeUtils } from './string-date-time-utils';
import { StringUtils } from './string-utils';
import { StringsUtils } from './strings-utils';
import { Ticker, TickerUtils } from './ticker';

describe('date comparisons', () => {
  // Calendar fields decide, not elapsed time: the first pair is two minutes apart across midnight,
  // the second almost a day apart within one date. The UTC pair must be compared in UTC; read in a
  // +02:00 zone, 23:30 would already be 2 May.
  it.each([
    [DateTime.local(2024, 5, 1, 23, 59), DateTime.local(2024, 5, 2, 0, 1), false],
    [DateTime.local(2024, 5, 1, 0, 0), DateTime.local(2024, 5, 1, 23, 59), true],
    [DateTime.utc(2024, 5, 1, 23, 30), DateTime.utc(2024, 5, 1, 0, 30), true],
  ])('areSameDay(%s, %s) is %s', (a, b, same) => {
    expect(DateTimeUtils.areSameDay(a, b)).toBe(same);
  });

  it('areSameMinute ignores seconds and milliseconds only', () => {
    // The two comparisons sit on either side of the minute boundary: 08:30:59.999 still matches,
    // and 08:31:00.000, one millisecond later, does not.
    const a = DateTime.utc(2024, 5, 1, 8, 30, 1, 5);
    expect(DateTimeUtils.areSameMinute(a, DateTime.utc(2024, 5, 1, 8, 30, 59, 999))).toBe(true);
    expect(DateTimeUtils.areSameMinute(a, DateTime.utc(2024, 5, 1, 8, 31))).toBe(false);
  });
});

describe('date formats', () => {
  // Day 5 and month 1 differ, so swapped fields show, and both need a leading zero. The hour 14
  // tells a 24-hour clock from a 12-hour one.
  const value = DateTime.local(2025, 1, 5, 14, 30);

  it.each([
    ['yyyyMMddWithHyphen', '2025-01-05'],
    ['ddMMyyyyWithSlash', '05/01/2025'],
    ['MMddyyyyWithSlash', '01/05/2025'],
    ['ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen', '05/01/2025 - 14:30'],
    ['ddMMMyyyyWithSpacesHHmmWithColonSeparatedByHyphen', '05 Jan 2025 - 14:30'],
    ['HHmm24HWithColon', '14:30'],
  ] as const)('%s gives %s', (name, expected) => {
    // The `as const` on the table keeps the names as literal types, which lets the compiler check
    // this lookup by name.
    expect(DateTimeUtils[name](value)).toBe(expected);
  });

  // 5 January 2025 is a Sunday. In each row the short name is the first three letters of the full
  // one, so the Arabic one keeps its article.
  it.each([
    ['en', 'Sunday', 'Sun'],
    ['it', 'domenica', 'dom'],
    ['ar', 'الأحد', 'الأ'],
  ])('names the weekday in %s', (locale, day, short) => {
    expect(DateTimeUtils.dayOfTheWeek(value, locale)).toBe(day);
    expect(DateTimeUtils.dayOfTheWeekThreeLetters(value, locale)).toBe(short);
  });

  it('formats a calendar date by its own fields, never through a zone', () => {
    const date = CalendarDate.of(2024, 12, 31);
    expect(date.toString()).toBe('2024-12-31');
    // A detour through UTC could shift the date by a day, depending on the device's zone; the last
    // day of the year would make that show in all three fields.
    expect(DateTimeUtils.yyyyMMddWithHyphen(date.toLocalDateTime())).toBe('2024-12-31');
    expect(date.addDays(1).toString()).toBe('2025-01-01');
    expect(CalendarDate.parse('2024-02-29').equals(CalendarDate.of(2024, 2, 29))).toBe(true);
    // 2023 is not a leap year, and this parser refuses the day instead of rolling it over to 1
    // March, unlike the lenient `parseWithFormatString` below.
    expect(() => CalendarDate.parse('2023-02-29')).toThrow(FormatError);
  });
});

describe('parseWithFormatString', () => {
  // Out-of-range fields roll over: month 13 of 2020 becomes January 2021, and 30 February 2021, a
  // month of 28 days, becomes 2 March. Single digits and trailing text are accepted. Patterns
  // without separators split the digits by field width.
  it.each([
    ['13/01/2020', 'MM/dd/yyyy', DateTime.local(2021, 1, 1)],
    ['1/2/2020', 'MM/dd/yyyy', DateTime.local(2020, 1, 2)],
    ['02/30/2021 and more', 'MM/dd/yyyy', DateTime.local(2021, 3, 2)],
    ['05/01/2025 14:30', 'dd/MM/yyyy HH:mm', DateTime.local(2025, 1, 5, 14, 30)],
    ['20250105', 'yyyyMMdd', DateTime.local(2025, 1, 5)],
    ['202501051430', 'yyyyMMddHHmm', DateTime.local(2025, 1, 5, 14, 30)],
  ])('reads %s with %s', (text, pattern, expected) => {
    expect(StringDateTimeUtils.parseWithFormatString(text, pattern).equals(expected)).toBe(true);
  });

  // Leniency ends where the text does not fit the pattern: other separators, no text at all, or a
  // missing year.
  it.each(['2020-01-02', '', '01/02'])('fails on %j with a format error', (text) => {
    expect(() => StringDateTimeUtils.parseWithFormatString(text, 'MM/dd/yyyy')).toThrow(
      FormatError,
    );
  });
});

describe('DoubleUtils', () => {
  // Left-to-right languages get the bare text; Arabic the same text as a left-to-right isolate.
  const isolated = (text: string) => `\u2066${text}\u2069`;
  it.each([
    [12.5, 'en', '12.50 EUR'],
    [12.5, 'it', '12,50 EUR'],
    [0, 'en', '0.00 EUR'],
    [1234.5, 'en', '1234.50 EUR'],
    [1234.5, 'it', '1234,50 EUR'],
    // The number format of the language code "ar" writes Latin digits and a point.
    [12.5, 'ar', isolated('12.50 EUR')],
    [1234.5, 'ar', isolated('1234.50 EUR')],
    [0, 'ar', isolated('0.00 EUR')],
  ])('formats %d in %s as %j', (amount, lang, expected) => {
    expect(DoubleUtils.formatToPaymentString(amount, lang, 'EUR')).toBe(expected);
  });

  it('keeps one number format per language: a later language does not change an earlier one', () => {
    expect(DoubleUtils.formatToPaymentString(2.5, 'it', 'EUR')).toBe('2,50 EUR');
    expect(DoubleUtils.formatToPaymentString(2.5, 'en', 'EUR')).toBe('2.50 EUR');
    // The third call reuses the format cached by the first. If the cache ignored the locale, one
    // of these calls would come out with the other language's separator.
    expect(DoubleUtils.formatToPaymentString(2.5, 'it', 'EUR')).toBe('2,50 EUR');
  });

  it('truncates toward zero', () => {
    expect(DoubleUtils.truncateToDecimalPlaces(5242880 / 1048576)).toBe(5);
    // 7340031 is one less than 7 × 1048576, so the quotient is just under 7 and rounding would
    // give 7. For -2.7 below, rounding down would give -3.
    expect(DoubleUtils.truncateToDecimalPlaces(7340031 / 1048576)).toBe(6);
    expect(DoubleUtils.truncateToDecimalPlaces(-2.7)).toBe(-2);
  });
});

describe('ListUtils.unique', () => {
  it('keeps the first element of each key, in the same list', () => {
    // The `n` field tells elements with equal keys apart, so the result shows which of them was
    // kept.
    const list = [
      { k: 'a', n: 1 },
      { k: 'b', n: 1 },
      { k: 'a', n: 2 },
      { k: 'c', n: 1 },
      { k: 'b', n: 2 },
    ];
    const result = ListUtils.unique(list, (e) => e.k);
    // Identity matters here: the caller's own list shrinks from five elements to three, and no
    // copy is made.
    expect(result).toBe(list);
    expect(list.map((e) => `${e.k}${e.n}`)).toEqual(['a1', 'b1', 'c1']);
    expect(ListUtils.unique([], (e) => e)).toEqual([]);
  });
});

describe('StringUtils.capitalize', () => {
  // Arabic script has no letter case, so that text comes back unchanged.
  it.each([
    ['back', 'Back'],
    ['Back', 'Back'],
    ['', ''],
    ['indietro', 'Indietro'],
    ['رجوع', 'رجوع'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(StringUtils.capitalize(text)).toBe(expected);
  });
});

describe('timers', () => {
  beforeEach(() => {
    // From here `setTimeout`, `setInterval` and `Date` move only when a case advances them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the debouncer runs only the last action, 300 ms after the last call', () => {
    const runs: string[] = [];
    const debouncer = new Debouncer();
    debouncer.run(() => runs.push('a'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => runs.push('b'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => runs.push('c'));
    // The last call came at 200 ms, so its action is due at 500 and the clock now stands at 499.
    // The first two timers, due at 300 and 400, would have fired by now if each `run` did not
    // cancel the one before.
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['c']);
  });

  it('a flush runs the pending action at once and only once; a cancel drops it', () => {
    const runs: string[] = [];
    const debouncer = new Debouncer();
    debouncer.run(() => runs.push('typed'));
    debouncer.flush();
    expect(runs).toEqual(['typed']);
    // The flush cleared both the timer and the pending action, so neither the elapsed delay nor a
    // second flush can run it again.
    vi.advanceTimersByTime(1000);
    debouncer.flush();
    expect(runs).toEqual(['typed']);

    debouncer.run(() => runs.push('dropped'));
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    debouncer.flush();
    expect(runs).toEqual(['typed']);
  });

  it.each([
    [3, [2, 1, 0]],
    [0, []],
  ])('Ticker.tick(%i) emits %j once a second, then ends', (n, values) => {
    const seen: [number, number][] = [];
    let endedAt: number | undefined;
    // `Date.now` is faked too, so the elapsed times are exact. With 3 the pairs are 2 at 1000, 1
    // at 2000 and 0 at 3000, with the end also at 3000; with 0 the end comes inside `listen`, at
    // 0.
    const start = Date.now();
    Ticker.tick(n).listen(
      (v) => seen.push([v, Date.now() - start]),
      () => (endedAt = Date.now() - start),
    );
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(values.map((v, i) => [v, (i + 1) * 1000]));
    expect(endedAt).toBe(values.length * 1000);
  });

  it('a cancelled countdown stops', () => {
    const seen: number[] = [];
    const sub = Ticker.tick(5).listen((v) => seen.push(v));
    vi.advanceTimersByTime(2000);
    sub.cancel();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([4, 3]);
  });

  // Minutes are not carried into hours, and two digits are a minimum width, not a limit.
  it.each([
    [9, '00:09'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('minuteAndSecondsString(%i) is %s', (s, text) => {
    expect(TickerUtils.minuteAndSecondsString(s)).toBe(text);
  });
});

describe('FileUtils', () => {
  // Builds a port whose `directoryExists` reads the same list that `createDirectory` appends to,
  // so a created folder is found afterwards. The overrides are spread last and replace the
  // defaults, which lets a case make a single operation fail.
  function port(overrides: Partial<DownloadsFolderPort> = {}) {
    const created: string[] = [];
    const p: DownloadsFolderPort = {
      publicDownloadsPath: () => Promise.resolve('/storage/emulated/0/Download'),
      externalStoragePath: () => Promise.resolve('/storage/emulated/0/Android/data/app/files'),
      directoryExists: (path) => Promise.resolve(created.includes(path)),
      createDirectory: (path) => {
        created.push(path);
        return Promise.resolve();
      },
      ...overrides,
    };
    return { p, created };
  }

  it('falls back to the external storage folder', async () => {
    const failing = port({ publicDownloadsPath: () => Promise.reject(new Error('denied')) });
    expect(await FileUtils.getSavedDir(failing.p)).toBe(
      '/storage/emulated/0/Android/data/app/files',
    );
    expect(await FileUtils.getSavedDir(port().p)).toBe('/storage/emulated/0/Download');
  });

  it('creates a missing folder once, and passes failures on', async () => {
    const { p, created } = port();
    await FileUtils.checkAndCreateDirectory(p, '/d');
    await FileUtils.checkAndCreateDirectory(p, '/d');
    // The second call found the folder; a repeated creation would appear here as a second entry.
    expect(created).toEqual(['/d']);
    // Nothing has been created on this new port, so the folder counts as missing and the failing
    // creation is reached.
    const failing = port({ createDirectory: () => Promise.reject(new Error('no parent')) });
    await expect(FileUtils.checkAndCreateDirectory(failing.p, '/x/y')).rejects.toThrow('no parent');
  });
});

describe('office address lines', () => {
  // Empty and absent fields count the same. A civic number without an address is dropped, and a
  // missing name takes its " - " with it.
  it.each<[{ name?: string; address?: string; civicNumber?: string }, string]>([
    [{ name: 'Centro Tunisi', address: '', civicNumber: '14' }, 'Centro Tunisi'],
    [{ name: 'Centro Tunisi' }, 'Centro Tunisi'],
    [
      { name: 'Centro Tunisi', address: 'Rue du Lac', civicNumber: '' },
      'Centro Tunisi - Rue du Lac',
    ],
    [
      { name: 'Centro Tunisi', address: 'Rue du Lac', civicNumber: '14' },
      'Centro Tunisi - Rue du Lac 14',
    ],
    [{ address: 'Rue du Lac', civicNumber: '14' }, 'Rue du Lac 14'],
  ])('%j gives %j', (office, line) => {
    expect(StringsUtils.addressDescription(new OfficeDTO(office))).toBe(line);
    const appointment = new ActiveAppointmentDTO({
      officeName: office.name,
      officeAddress: office.address,
      officeCivicNumber: office.civicNumber,
    });
    expect(StringsUtils.addressAppointmentDescription(appointment)).toBe(line);
  });
});
