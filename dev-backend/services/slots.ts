import type { SeedAvailability } from './seed-data.ts';

/** Appointment slots of a visa centre, in the centre's own time zone. */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The zone's offset from UTC at an instant, in minutes. */
export function offsetMinutes(timeZone: string, instantMs: number): number {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(new Date(instantMs))
      .find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!m) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -minutes : minutes;
}

function dateParts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y ?? 0, m ?? 1, d ?? 1];
}

/** The instant of a wall-clock time ("yyyy-MM-dd", "HH:mm") in the zone. */
export function wallToInstant(date: string, time: string, timeZone: string): number {
  const [y, m, d] = dateParts(date);
  const [hh, mm] = time.split(':').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, hh ?? 0, mm ?? 0);
  const first = asUtc - offsetMinutes(timeZone, asUtc) * MINUTE;
  const second = asUtc - offsetMinutes(timeZone, first) * MINUTE;
  return second;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The slot text: the centre's wall time with its UTC offset, as "2025-06-02T09:30:00+03:00". */
export function slotText(instantMs: number, timeZone: string): string {
  const offset = offsetMinutes(timeZone, instantMs);
  const wall = new Date(instantMs + offset * MINUTE);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}` +
    `T${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:00${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The centre's calendar date ("yyyy-MM-dd") of an instant. */
export function wallDate(instantMs: number, timeZone: string): string {
  return slotText(instantMs, timeZone).slice(0, 10);
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = dateParts(date);
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

const SLOT_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant of a slot text with a zone; undefined when the text is not one. */
export function parseSlotText(text: string): number | undefined {
  if (!SLOT_TEXT.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The free slots of a centre from `date` on: its times on every open day of its window, plus its
 * extra slots, without the taken ones and those already past, in time order.
 */
export function freeSlotInstants(
  availability: SeedAvailability,
  timeZone: string,
  date: string,
  taken: ReadonlySet<number>,
  nowMs: number,
): number[] {
  const found = new Set<number>();
  for (let i = 0; i < availability.days; i += 1) {
    const day = addDays(date, i);
    const [y, m, d] = dateParts(day);
    const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    if (availability.closedWeekdays.includes(weekday)) continue;
    for (const time of availability.times) found.add(wallToInstant(day, time, timeZone));
  }
  for (const extra of availability.extraSlots) {
    found.add(wallToInstant(addDays(date, extra.dayOffset), extra.time, timeZone));
  }
  return [...found].filter((t) => t > nowMs && !taken.has(t)).sort((a, b) => a - b);
}

/** True when the centre offers the instant as a free slot. */
export function isOffered(
  availability: SeedAvailability,
  timeZone: string,
  instantMs: number,
  taken: ReadonlySet<number>,
  nowMs: number,
): boolean {
  const day = wallDate(instantMs, timeZone);
  const reach = Math.max(0, ...availability.extraSlots.map((e) => e.dayOffset));
  for (let back = 0; back <= reach; back += 1) {
    const slots = freeSlotInstants(availability, timeZone, addDays(day, -back), taken, nowMs);
    if (slots.includes(instantMs)) return true;
  }
  return false;
}
