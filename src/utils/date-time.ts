import { FormatError } from './format-error';

const MS_PER_MINUTE = 60_000;

/** The parts of an ISO-8601 text, as written (no zone applied). */
export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** The zone written at the end of the text, in minutes east of UTC; null when there is none. */
  readonly zoneMinutes: number | null;
}

// yyyy-MM-dd (dashes optional, signed year of up to six digits), then optionally T/t or a blank
// and HH[:mm[:ss[.fraction]]] (colons optional), then optionally a zone: Z/z or ±hh[[:]mm],
// with one blank allowed before it.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Splits an ISO-8601 text into its parts; fails with a `FormatError` on any other text. */
export function parseIsoParts(text: string): IsoParts {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const num = (s: string | undefined): number => (s === undefined ? 0 : parseInt(s, 10));
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  let zoneMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      zoneMinutes = 0;
    } else {
      const size = num(m[10]) * 60 + num(m[11]);
      zoneMinutes = m[9] === '-' ? -size : size;
    }
  }
  return {
    year: parseInt(m[1] ?? '0', 10),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: parseInt(fraction.slice(0, 3), 10),
    microsecond: parseInt(fraction.slice(3), 10),
    zoneMinutes,
  };
}

/** Calendar fields from the year down; each one left out is the first of its range. */
type CalendarFieldArgs = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/** Milliseconds since the epoch of calendar fields read in UTC or in the device's zone. */
function fieldsToMilliseconds(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (isUtc) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return d.getTime();
  }
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d.getTime();
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/**
 * A point in time with microsecond precision that is either a UTC value or a local time of the
 * device. Its calendar fields are read in UTC for a UTC value and in the device's zone otherwise.
 * Immutable.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMilliseconds: number,
    /** Microseconds beyond the whole milliseconds, 0 to 999. */
    readonly microsecondPart: number,
    readonly isUtc: boolean,
  ) {}

  /** The instant `ms` milliseconds after the epoch; fractions of a millisecond become microseconds. */
  static fromEpochMilliseconds(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
      throw new RangeError(`Date-time out of range: ${ms}`);
    }
    const whole = Math.floor(ms);
    const micro = Math.round((ms - whole) * 1000);
    return micro === 1000
      ? new DateTime(whole + 1, 0, options.isUtc ?? false)
      : new DateTime(whole, micro, options.isUtc ?? false);
  }

  /** Whole milliseconds plus any number of microseconds, carried into the milliseconds. */
  private static withMicroseconds(ms: number, microseconds: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microseconds / 1000);
    const whole = DateTime.fromEpochMilliseconds(ms + carry, { isUtc });
    return new DateTime(whole.epochMilliseconds, microseconds - carry * 1000, isUtc);
  }

  private static fromFields(
    isUtc: boolean,
    [
      year,
      month = 1,
      day = 1,
      hour = 0,
      minute = 0,
      second = 0,
      millisecond = 0,
      microsecond = 0,
    ]: CalendarFieldArgs,
  ): DateTime {
    const ms = fieldsToMilliseconds(isUtc, year, month, day, hour, minute, second, millisecond);
    return DateTime.withMicroseconds(ms, microsecond, isUtc);
  }

  /** A UTC value from calendar fields (month 1 to 12); fields out of range roll over. */
  static utc(...fields: CalendarFieldArgs): DateTime {
    return DateTime.fromFields(true, fields);
  }

  /** A local time of the device from calendar fields (month 1 to 12); fields out of range roll over. */
  static local(...fields: CalendarFieldArgs): DateTime {
    return DateTime.fromFields(false, fields);
  }

  /** The present instant as a local time. */
  static now(): DateTime {
    return DateTime.fromEpochMilliseconds(Date.now());
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromEpochMilliseconds(date.getTime(), options);
  }

  /**
   * Reads an ISO-8601 text: a text with a zone gives a UTC value, one without a zone a local
   * time (or, with `zoneless: 'utc'`, the UTC value of the fields as written). Fails with a
   * `FormatError` on any other text.
   */
  static parse(text: string, options: { zoneless?: 'local' | 'utc' } = {}): DateTime {
    const p = parseIsoParts(text);
    const isUtc = p.zoneMinutes !== null || options.zoneless === 'utc';
    const ms = fieldsToMilliseconds(
      isUtc,
      p.year,
      p.month,
      p.day,
      p.hour,
      p.minute - (p.zoneMinutes ?? 0),
      p.second,
      p.millisecond,
    );
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
      throw new FormatError(`Date out of range: ${text}`);
    }
    return new DateTime(ms, p.microsecond, isUtc);
  }

  private get date(): Date {
    return new Date(this.epochMilliseconds);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondPart;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecondPart, true);
  }

  /** The same instant as a local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.microsecondPart, false) : this;
  }

  /** A JavaScript `Date` of the same instant (microseconds dropped). */
  toDate(): Date {
    return this.date;
  }

  /** This instant moved by a span of milliseconds, keeping the UTC flag. */
  addMilliseconds(ms: number): DateTime {
    const moved = DateTime.fromEpochMilliseconds(this.epochMilliseconds + ms, {
      isUtc: this.isUtc,
    });
    return new DateTime(moved.epochMilliseconds, this.microsecondPart, this.isUtc);
  }

  addMinutes(minutes: number): DateTime {
    return this.addMilliseconds(minutes * MS_PER_MINUTE);
  }

  /** Compares instants (the UTC flag does not matter). */
  compareTo(other: DateTime): number {
    return (
      this.epochMilliseconds - other.epochMilliseconds ||
      this.microsecondPart - other.microsecondPart
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Equal when the instant and the UTC flag are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecondPart === this.microsecondPart &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.epochMilliseconds;
    return (
      ((ms | 0) ^ ((ms / 2 ** 32) | 0) ^ (this.microsecondPart << 20) ^ (this.isUtc ? 1 : 0)) | 0
    );
  }

  /**
   * The ISO form: yyyy-MM-ddTHH:mm:ss.mmm, three more digits when the microseconds are not zero,
   * and "Z" when the value is UTC. A year beyond four digits is written signed with six digits.
   */
  toIsoString(): string {
    const y = this.year;
    const year =
      y >= -9999 && y <= 9999 ? (y < 0 ? '-' : '') + pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
    const micro = this.microsecondPart === 0 ? '' : pad(this.microsecondPart, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
