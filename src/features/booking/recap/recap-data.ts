import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import type { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';

/** The answers the recap shows; absent when one of them is missing. */
export function recapData(flow: BookingFlowState, dictionary: DictionaryCubit['state']) {
  const settings = dictionary.settings;
  const { office, visa, serviceLevel, timeSlot, birthDate, travelDate } = flow;
  const { passportReleaseDate, passportExpirationDate } = flow;
  if (
    !settings?.currency ||
    !office ||
    !visa ||
    !serviceLevel ||
    !timeSlot ||
    !birthDate ||
    !travelDate ||
    !passportReleaseDate ||
    !passportExpirationDate
  ) {
    return undefined;
  }
  return {
    currency: settings.currency,
    skipPayment: settings.skipPayment,
    office,
    visa,
    serviceLevel,
    wallTime: StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(timeSlot),
    birthDate,
    travelDate,
    passportReleaseDate,
    passportExpirationDate,
  };
}

/** "dd/MM/yyyy" of a calendar date, from its own fields. */
export function dayText(date: { year: number; month: number; day: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, '0')}`;
}

/** The answers the recap shows, every one of them present. */
export type RecapData = NonNullable<ReturnType<typeof recapData>>;
