import { unionMember } from '../../core/base/state-union';
import type { DocumentDTO } from '../../core/models/dto/document-dto';
import type { OfficeDTO } from '../../core/models/dto/office-dto';
import type { ServiceLevelDTO } from '../../core/models/dto/service-level-dto';
import type { VisaDTO } from '../../core/models/dto/visa-dto';
import type { BookingService } from '../../core/models/form/booking-service';
import type { CalendarDate } from '../../utils/calendar-date';
import type { TimeSlot } from '../../utils/time-slot';
import { biographicalNames, type BiographicalValues } from './biographical-answers';

/**
 * The answers of every booking step, kept across the steps (and after leaving with "Save case").
 * Every field is optional; the empty state has them all null. Reference objects (visa, centre,
 * service level) are the dictionary's own values, not copies by id. The personal data step's
 * answers are those of `biographicalAnswers`.
 */
export interface BookingFlowFields extends BiographicalValues {
  visa: VisaDTO | null;
  /** Every document type of the chosen visa, as the visa step's check fetched them. */
  documents: readonly DocumentDTO[] | null;
  visaWarningAccepted: boolean | null;
  visaPrivacyAccepted: boolean | null;
  office: OfficeDTO | null;
  serviceLevel: ServiceLevelDTO | null;
  travelDate: CalendarDate | null;
  travelDestination: string | null;
  /** The one-time code that was verified. */
  otp: string | null;
  bookingServices: readonly BookingService[] | null;
  /** The chosen day of the appointment. */
  dateSlot: CalendarDate | null;
  /** The chosen appointment time (UTC instant and the centre's offset). */
  timeSlot: TimeSlot | null;
}

export const bookingFlowFieldOrder = [
  'visa',
  'documents',
  'visaWarningAccepted',
  'visaPrivacyAccepted',
  'office',
  'serviceLevel',
  'travelDate',
  'travelDestination',
  ...biographicalNames,
  'otp',
  'bookingServices',
  'dateSlot',
  'timeSlot',
] as const satisfies ReadonlyArray<keyof BookingFlowFields>;

export class BookingFlowStateSetValues extends unionMember<BookingFlowFields>(
  'BookingFlowState',
  'setValues',
  bookingFlowFieldOrder,
) {}

export type BookingFlowState = BookingFlowStateSetValues;

export const BookingFlowState = {
  /** The given answers; every other field null (no argument: the empty state). */
  setValues: (fields: Partial<BookingFlowFields> = {}): BookingFlowState => {
    const all = {} as Record<keyof BookingFlowFields, unknown>;
    for (const name of bookingFlowFieldOrder) all[name] = fields[name] ?? null;
    return new BookingFlowStateSetValues(all as BookingFlowFields);
  },
};
