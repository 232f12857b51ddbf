import { DateTimeUtils } from '../../utils/date-time-utils';
import { StrinDateTimeDurationUtils } from '../../utils/strin-date-time-duration-utils';
import type { BookingFlowState } from './booking-flow-state';

/** What the visa price is asked for: the visa, the applicant's birth date and the appointment day. */
export interface VisaPriceQuery {
  /** The three together, to tell one question from another. */
  readonly key: string;
  readonly visaId: number;
  readonly birthDate: string;
  /** The appointment's day, yyyy-MM-dd, in the centre's wall time. */
  readonly appointmentDate: string;
}

/**
 * The visa price's question for the answers of `flow`; null while one of them is missing. Kept
 * apart from the flow's holder: only the booking steps that ask for the price load it.
 */
export function visaPriceQuery(
  flow: Pick<BookingFlowState, 'visa' | 'birthDate' | 'timeSlot'>,
): VisaPriceQuery | null {
  const { visa, birthDate, timeSlot } = flow;
  const visaId = visa?.id;
  if (visaId === undefined || !birthDate || !timeSlot) return null;
  const appointmentDate = DateTimeUtils.yyyyMMddWithHyphen(
    StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(timeSlot),
  );
  const birth = birthDate.toString();
  return {
    key: `${visaId}|${birth}|${appointmentDate}`,
    visaId,
    birthDate: birth,
    appointmentDate,
  };
}
