import { BaseCubit } from '../../core/base/cubit';
import { ReadAhead } from '../../core/base/read-ahead';
import type { BookingServiceDTO } from '../../core/models/dto/booking-service-dto';
import type { DocumentDTO } from '../../core/models/dto/document-dto';
import type { OfficeDTO } from '../../core/models/dto/office-dto';
import type { ServiceLevelDTO } from '../../core/models/dto/service-level-dto';
import type { VisaDTO } from '../../core/models/dto/visa-dto';
import type { BookingService } from '../../core/models/form/booking-service';
import type { CalendarDate } from '../../utils/calendar-date';
import type { TimeSlot } from '../../utils/time-slot';
import {
  biographicalNames,
  type BiographicalData,
  type BiographicalName,
} from './biographical-answers';
import { BookingFlowState, type BookingFlowFields } from './booking-flow-state';

/** The answers of the visa step. `documents` left out clears the stored document list. */
export interface VisaData {
  visa: VisaDTO | null | undefined;
  office: OfficeDTO | null | undefined;
  serviceLevel: ServiceLevelDTO | null | undefined;
  travelDate: CalendarDate | null | undefined;
  travelDestination: string | null | undefined;
  visaWarningAccepted: boolean | null | undefined;
  visaPrivacyAccepted: boolean | null | undefined;
  documents?: readonly DocumentDTO[] | null;
}

export type { BiographicalData };

/** The fields that tell a booking was started: the visa step's main answers and the personal data. */
const savedBookingFields = [
  'visa',
  'office',
  'travelDate',
  'travelDestination',
  ...biographicalNames,
] as const satisfies ReadonlyArray<keyof BookingFlowFields>;

/**
 * The answers of the booking steps, for the life of the process (memory only). Each setter
 * replaces exactly its own fields with what it is given (null or absent clears a field) and
 * keeps the others.
 */
export class BookingFlowCubit extends BaseCubit<BookingFlowState> {
  /**
   * The additional services, asked for by the personal data step while its passport check runs
   * and taken by the services step when it opens (by language).
   */
  readonly servicesAhead = new ReadAhead<BookingServiceDTO[]>();
  /**
   * The visa price, asked for by the slot step once a time is picked (again when it goes on, if
   * that answer is gone) and taken by the recap when it opens (by the key of `visaPriceQuery`).
   */
  readonly priceAhead = new ReadAhead<number>();

  constructor() {
    super('BookingFlowCubit', BookingFlowState.setValues());
  }

  /** Back to the empty state (abandon, "Do not save", sign-out). */
  resetData(): void {
    this.servicesAhead.discard();
    this.priceAhead.discard();
    this.emit(BookingFlowState.setValues());
  }

  setVisaData(data: VisaData): void {
    this.replace({
      visa: data.visa,
      documents: data.documents,
      visaWarningAccepted: data.visaWarningAccepted,
      visaPrivacyAccepted: data.visaPrivacyAccepted,
      office: data.office,
      serviceLevel: data.serviceLevel,
      travelDate: data.travelDate,
      travelDestination: data.travelDestination,
    });
  }

  setBiographicalData(data: BiographicalData): void {
    const changes: Partial<Record<BiographicalName, unknown>> = {};
    for (const name of biographicalNames) changes[name] = data[name];
    this.replace(changes as BiographicalData);
  }

  setServicesData(bookingServices: readonly BookingService[] | null | undefined): void {
    this.replace({ bookingServices });
  }

  setSlotData(
    dateSlot: CalendarDate | null | undefined,
    timeSlot: TimeSlot | null | undefined,
  ): void {
    this.replace({ dateSlot, timeSlot });
  }

  setOtp(otp: string | null | undefined): void {
    this.replace({ otp });
  }

  /** True when the visa step's main answers or any personal answer is stored. */
  hasSavedBookingData(): boolean {
    const state = this.state;
    return savedBookingFields.some((name) => state[name] !== null);
  }

  /** True when at least one service line is stored (whatever its quantity). */
  hasSavedBookingServicesData(): boolean {
    const services = this.state.bookingServices;
    return services !== null && services.length > 0;
  }

  hasSavedBookingAppointmentData(): boolean {
    return this.state.dateSlot !== null || this.state.timeSlot !== null;
  }

  /** Emits a copy whose given fields are replaced; an absent value clears its field. */
  private replace(changes: {
    [K in keyof BookingFlowFields]?: BookingFlowFields[K] | undefined;
  }): void {
    const next: Record<string, unknown> = {};
    for (const name of Object.keys(changes) as (keyof BookingFlowFields)[]) {
      next[name] = changes[name] ?? null;
    }
    this.emit(this.state.copyWith(next));
  }
}
