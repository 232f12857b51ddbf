import { unionMember } from '../../../core/base/state-union';
import type { CalendarDate } from '../../../utils/calendar-date';
import type { TimeSlot } from '../../../utils/time-slot';
import { sameWallDate, sameWallDay, sameWallMinute } from './slot-wall-time';

export interface BookingAppointmentCases<R> {
  error(error: unknown): R;
  initial(): R;
  loading(): R;
  valuesSet(values: BookingAppointmentValues): R;
}

export interface BookingAppointmentValues {
  /** Every free slot of the answer, in the backend's order. */
  dateSlots: readonly TimeSlot[];
  /** One slot for each centre day that has free slots. */
  filteredDateSlots: readonly TimeSlot[];
  /** The day the applicant picked. */
  dateSlot: CalendarDate | null;
  /** The free slots of the picked day; null until a day is picked. */
  filteredTimeSlots: readonly TimeSlot[] | null;
  timeSlot: TimeSlot | null;
}

type NoFields = Record<never, never>;

export class BookingAppointmentInitial extends unionMember<NoFields>(
  'BookingAppointmentState',
  'initial',
  [],
) {
  get kind(): 'initial' {
    return 'initial';
  }
  when<R>(cases: BookingAppointmentCases<R>): R {
    return cases.initial();
  }
}

export class BookingAppointmentLoading extends unionMember<NoFields>(
  'BookingAppointmentState',
  'loading',
  [],
) {
  get kind(): 'loading' {
    return 'loading';
  }
  when<R>(cases: BookingAppointmentCases<R>): R {
    return cases.loading();
  }
}

export class BookingAppointmentError extends unionMember<{ error: unknown }>(
  'BookingAppointmentState',
  'error',
  ['error'],
) {
  get kind(): 'error' {
    return 'error';
  }
  when<R>(cases: BookingAppointmentCases<R>): R {
    return cases.error(this.error);
  }
}

export class BookingAppointmentValuesSet extends unionMember<BookingAppointmentValues>(
  'BookingAppointmentState',
  'valuesSet',
  ['dateSlots', 'filteredDateSlots', 'dateSlot', 'filteredTimeSlots', 'timeSlot'],
) {
  get kind(): 'valuesSet' {
    return 'valuesSet';
  }
  when<R>(cases: BookingAppointmentCases<R>): R {
    return cases.valuesSet(this);
  }
}

export type BookingAppointmentState =
  | BookingAppointmentInitial
  | BookingAppointmentLoading
  | BookingAppointmentError
  | BookingAppointmentValuesSet;

const initial = new BookingAppointmentInitial({});
const loading = new BookingAppointmentLoading({});

/** The first slot of each centre day, in the answer's order. */
function dayList(slots: readonly TimeSlot[]): TimeSlot[] {
  const kept: TimeSlot[] = [];
  for (const slot of slots) {
    if (!kept.some((k) => sameWallDay(k, slot))) kept.push(slot);
  }
  return kept;
}

export const BookingAppointmentState = {
  initial: (): BookingAppointmentState => initial,
  loading: (): BookingAppointmentState => loading,
  error: (error: unknown): BookingAppointmentState => new BookingAppointmentError({ error }),
  valuesSet: (values: BookingAppointmentValues): BookingAppointmentValuesSet =>
    new BookingAppointmentValuesSet(values),

  /** A fresh state from every free slot: the day list, nothing picked. */
  initializeSlots: (slots: readonly TimeSlot[]): BookingAppointmentValuesSet =>
    new BookingAppointmentValuesSet({
      dateSlots: slots,
      filteredDateSlots: dayList(slots),
      dateSlot: null,
      filteredTimeSlots: null,
      timeSlot: null,
    }),

  /**
   * The state with `date` picked: that day's slots; the time picked before stays only when the
   * day still offers its minute.
   */
  dateSlotSelected: (
    state: BookingAppointmentValuesSet,
    date: CalendarDate,
  ): BookingAppointmentValuesSet => {
    const times = state.dateSlots.filter((slot) => sameWallDate(slot, date));
    const kept = state.timeSlot;
    const stays = kept !== null && times.some((slot) => sameWallMinute(slot, kept));
    return state.copyWith({
      dateSlot: date,
      filteredTimeSlots: times,
      timeSlot: stays ? kept : null,
    });
  },
};
