import { DateTime } from './date-time';
import { FormatError } from './format-error';

/**
 * A calendar date without a time of day or zone (a travel date, a date of birth as the forms
 * edit it). Its text form is "yyyy-MM-dd", built from its own fields, never through a zone.
 */
export class CalendarDate {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date of the given fields (month 1 to 12); days or months out of range roll over. */
  static of(year: number, month: number, day: number): CalendarDate {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    return new CalendarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }

  /** The calendar date of a date-time's own fields (UTC fields for a UTC value). */
  static fromDateTime(value: DateTime): CalendarDate {
    return new CalendarDate(value.year, value.month, value.day);
  }

  /** Today in the device's calendar. */
  static today(): CalendarDate {
    return CalendarDate.fromDateTime(DateTime.now());
  }

  /** Reads "yyyy-MM-dd" strictly (the date must exist); fails with a `FormatError` otherwise. */
  static parse(text: string): CalendarDate {
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    if (m) {
      const date = CalendarDate.of(Number(m[1]), Number(m[2]), Number(m[3]));
      if (date.toString() === text) return date;
    }
    throw new FormatError(`Invalid calendar date: ${text}`);
  }

  /** Midnight of this date as a local time of the device. */
  toLocalDateTime(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  addDays(days: number): CalendarDate {
    return CalendarDate.of(this.year, this.month, this.day + days);
  }

  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isBefore(other: CalendarDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: CalendarDate): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDate && this.compareTo(other) === 0;
  }

  hashCode(): number {
    return (this.year * 372 + this.month * 31 + this.day) | 0;
  }

  /** "yyyy-MM-dd". */
  toString(): string {
    const y = String(Math.abs(this.year)).padStart(4, '0');
    const mm = String(this.month).padStart(2, '0');
    const dd = String(this.day).padStart(2, '0');
    return `${this.year < 0 ? '-' : ''}${y}-${mm}-${dd}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
