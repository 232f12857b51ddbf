import type { DateTime } from './date-time';

/**
 * The time of an appointment slot: its instant together with the visa centre's offset from UTC.
 * The centre's wall-clock time is the instant plus the offset
 * (`StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset`); the device's zone plays no part.
 */
export class TimeSlot {
  constructor(
    /** The slot's instant; UTC when it was read from a slot text. */
    readonly instant: DateTime,
    /** The centre's offset from UTC in minutes (east positive). */
    readonly offsetMinutes: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TimeSlot &&
      other.offsetMinutes === this.offsetMinutes &&
      other.instant.equals(this.instant)
    );
  }

  hashCode(): number {
    return (this.instant.hashCode() * 31 + this.offsetMinutes) | 0;
  }

  /** The instant and the offset, as "TimeSlot(instant: …Z, offset: +02:00)". */
  toString(): string {
    const abs = Math.abs(this.offsetMinutes);
    const sign = this.offsetMinutes < 0 ? '-' : '+';
    const hh = String(Math.trunc(abs / 60)).padStart(2, '0');
    const mm = String(Math.trunc(abs % 60)).padStart(2, '0');
    return `TimeSlot(instant: ${this.instant.toIsoString()}, offset: ${sign}${hh}:${mm})`;
  }
}
