import { unionMember } from '../../../core/base/state-union';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import type { CalendarDate } from '../../../utils/calendar-date';

/** The choices of the visa step, carried by every member of `BookingState`. */
export interface BookingFields {
  visa: VisaDTO | null;
  /** Null until a visa is chosen. */
  visaWarningAccepted: boolean | null;
  /** Null until a visa is chosen. */
  visaPrivacyAccepted: boolean | null;
  office: OfficeDTO | null;
  /** One of `office.serviceLevels`. */
  serviceLevel: ServiceLevelDTO | null;
  travelDate: CalendarDate | null;
  travelDestination: string | null;
}

const fieldOrder = [
  'visa',
  'visaWarningAccepted',
  'visaPrivacyAccepted',
  'office',
  'serviceLevel',
  'travelDate',
  'travelDestination',
] as const satisfies ReadonlyArray<keyof BookingFields>;

/** The applicant is choosing. */
export class BookingStateSetValues extends unionMember<BookingFields>(
  'BookingState',
  'setValues',
  fieldOrder,
) {}

/** The step's check is running. */
export class BookingStateLoading extends unionMember<BookingFields>(
  'BookingState',
  'loading',
  fieldOrder,
) {}

/** A part of the check failed; `error` is the failure object. */
export class BookingStateError extends unionMember<BookingFields & { error: unknown }>(
  'BookingState',
  'error',
  [...fieldOrder, 'error'],
) {}

/** A document that must be uploaded is not stored on the device. */
export class BookingStateDocumentsNotLoaded extends unionMember<BookingFields>(
  'BookingState',
  'documentsNotLoaded',
  fieldOrder,
) {}

/** The check finished; `availabilityCheck` is true when the centre has appointments. */
export class BookingStateSuccess extends unionMember<
  BookingFields & { availabilityCheck: boolean | null }
>('BookingState', 'success', [...fieldOrder, 'availabilityCheck']) {}

export type BookingState =
  | BookingStateSetValues
  | BookingStateLoading
  | BookingStateError
  | BookingStateDocumentsNotLoaded
  | BookingStateSuccess;

function choices(state: BookingState): BookingFields {
  return {
    visa: state.visa,
    visaWarningAccepted: state.visaWarningAccepted,
    visaPrivacyAccepted: state.visaPrivacyAccepted,
    office: state.office,
    serviceLevel: state.serviceLevel,
    travelDate: state.travelDate,
    travelDestination: state.travelDestination,
  };
}

function filled(fields: Partial<BookingFields>): BookingFields {
  return {
    visa: fields.visa ?? null,
    visaWarningAccepted: fields.visaWarningAccepted ?? null,
    visaPrivacyAccepted: fields.visaPrivacyAccepted ?? null,
    office: fields.office ?? null,
    serviceLevel: fields.serviceLevel ?? null,
    travelDate: fields.travelDate ?? null,
    travelDestination: fields.travelDestination ?? null,
  };
}

/** The members, and the derivations that build a new state from the current one (any member). */
export const BookingState = {
  setValues: (fields: Partial<BookingFields> = {}): BookingState =>
    new BookingStateSetValues(filled(fields)),

  /** The choices of any state, as plain fields. */
  choices,

  /** A new centre; the service level stays only when the centre's id is the same. */
  officeSelected: (state: BookingState, office: OfficeDTO): BookingState =>
    new BookingStateSetValues({
      ...choices(state),
      office,
      serviceLevel:
        state.office !== null && state.office.id === office.id ? state.serviceLevel : null,
    }),

  travelDateSelected: (state: BookingState, travelDate: CalendarDate | null): BookingState =>
    new BookingStateSetValues({ ...choices(state), travelDate }),

  travelDestinationSelected: (state: BookingState, travelDestination: string): BookingState =>
    new BookingStateSetValues({ ...choices(state), travelDestination }),

  /** The terms confirmation flipped: the centre part is cleared. */
  visaWarningAcceptanceSwitched: (state: BookingState, value: boolean): BookingState =>
    new BookingStateSetValues(
      filled({
        visa: state.visa,
        visaPrivacyAccepted: state.visaPrivacyAccepted,
        visaWarningAccepted: value,
      }),
    ),

  /** The privacy confirmation flipped: the centre part is cleared. */
  visaPrivacyAcceptanceSwitched: (state: BookingState, value: boolean): BookingState =>
    new BookingStateSetValues(
      filled({
        visa: state.visa,
        visaWarningAccepted: state.visaWarningAccepted,
        visaPrivacyAccepted: value,
      }),
    ),

  checksLoading: (state: BookingState): BookingState => new BookingStateLoading(choices(state)),

  checksError: (state: BookingState, error: unknown): BookingState =>
    new BookingStateError({ ...choices(state), error }),

  mandatoryDocumentsNotLoaded: (state: BookingState): BookingState =>
    new BookingStateDocumentsNotLoaded(choices(state)),

  checksSuccess: (state: BookingState, availabilityCheck: boolean | null): BookingState =>
    new BookingStateSuccess({ ...choices(state), availabilityCheck }),
};
