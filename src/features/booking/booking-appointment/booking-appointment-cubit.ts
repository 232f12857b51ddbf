import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { visaPriceQuery } from '../../../bloc/booking-flow/visa-price-query';
import { BaseCubit } from '../../../core/base/cubit';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { CalendarDate } from '../../../utils/calendar-date';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import type { TimeSlot } from '../../../utils/time-slot';
import { BookingAppointmentState, BookingAppointmentValuesSet } from './booking-appointment-state';
import { sameWallDate, sameWallMinute } from './slot-wall-time';

/** The step's reads: the free slots, and the recap's price asked for ahead. */
export type SlotStepReader = Pick<ReservationRepository, 'getFreeSlots' | 'visaPrice'>;
export type AppointmentFlow = Pick<
  BookingFlowCubit,
  'state' | 'hasSavedBookingAppointmentData' | 'priceAhead'
>;

/**
 * The slot step: the free slots of the centre and travel date chosen in the visa step, the days
 * that offer them, the picked day and time. It only reads the booking flow; once a time is
 * picked, it asks for the recap's visa price of that day ahead (a read), which the recap takes
 * when it opens.
 */
export class BookingAppointmentCubit extends BaseCubit<BookingAppointmentState> {
  /** Grows with every load, so that only the latest one ends in a state. */
  private generation = 0;

  constructor(
    private readonly reservationRepository: SlotStepReader,
    private readonly bookingFlowCubit: AppointmentFlow,
  ) {
    super('BookingAppointmentCubit', BookingAppointmentState.initial());
  }

  /**
   * Asks for the recap's visa price for the time `timeSlot` (by default the one stored in the
   * flow) and the flow's visa and birth date; nothing while one is missing, or when the same
   * question is already asked and still usable.
   */
  askPriceAhead(timeSlot: TimeSlot | null = this.bookingFlowCubit.state.timeSlot): void {
    const { visa, birthDate } = this.bookingFlowCubit.state;
    const query = visaPriceQuery({ visa, birthDate, timeSlot });
    if (!query) return;
    const repository = this.reservationRepository;
    this.bookingFlowCubit.priceAhead.startUnlessAsked(query.key, () =>
      repository.visaPrice(query.birthDate, query.appointmentDate, query.visaId),
    );
  }

  async loadSlots(): Promise<void> {
    const generation = ++this.generation;
    const current = (): boolean => generation === this.generation && !this.isClosed;
    this.emit(BookingAppointmentState.loading());
    try {
      const flow = this.bookingFlowCubit.state;
      const officeId = flow.office?.id;
      const travelDate = flow.travelDate;
      if (officeId === undefined || officeId === null || travelDate === null) {
        throw new Error('The booking flow holds no office or no travel date');
      }
      const texts = await this.reservationRepository.getFreeSlots(travelDate.toString(), officeId);
      if (!current()) return;
      const slots = texts.map((text) => StringDateTimeUtils.parseIsoStringWithTimezone(text));
      this.emit(BookingAppointmentState.initializeSlots(slots));
      this.initFlowData();
    } catch (error) {
      if (!current()) return;
      this.emit(BookingAppointmentState.error(error));
      this.logger.severe(`Error getting appointment slots: ${String(error)}`);
    }
  }

  /**
   * Picks the day and time saved in the flow again when the fresh answer still offers them. The
   * time picked is the fresh slot of the saved wall minute, not the saved pair.
   */
  initFlowData(): void {
    const state = this.state;
    if (!(state instanceof BookingAppointmentValuesSet)) return;
    if (!this.bookingFlowCubit.hasSavedBookingAppointmentData()) return;
    const { dateSlot, timeSlot } = this.bookingFlowCubit.state;
    if (dateSlot === null) return;
    if (!state.filteredDateSlots.some((slot) => sameWallDate(slot, dateSlot))) return;
    this.setDateSlot(dateSlot);
    if (timeSlot === null) return;
    const picked = this.state;
    if (!(picked instanceof BookingAppointmentValuesSet)) return;
    const fresh = picked.filteredTimeSlots?.find((slot) => sameWallMinute(slot, timeSlot));
    if (fresh) this.setTimeSlot(fresh);
  }

  setDateSlot(date: CalendarDate): void {
    const state = this.state;
    if (!(state instanceof BookingAppointmentValuesSet)) return;
    this.emit(BookingAppointmentState.dateSlotSelected(state, date));
  }

  setTimeSlot(slot: TimeSlot): void {
    const state = this.state;
    if (!(state instanceof BookingAppointmentValuesSet)) return;
    this.emit(state.copyWith({ timeSlot: slot }));
    // the recap's price depends on the day only: it is asked for while the user goes on
    this.askPriceAhead(slot);
  }
}
