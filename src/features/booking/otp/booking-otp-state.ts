import { unionMember } from '../../../core/base/state-union';

export interface BookingOtpFields {
  otpRequestLoading: boolean;
  otpRequestError: unknown;
  /** The backend's answer to the last request: true when a code was sent. */
  otpRequestResult: boolean | null;
  /** Seconds left before the code expires. */
  duration: number | null;
  otpCheckLoading: boolean;
  otpCheckError: unknown;
  /** The backend's verdict on the last code. */
  otpCheckSuccess: boolean | null;
}

export class BookingOtpStateValuesSet extends unionMember<BookingOtpFields>(
  'BookingOtpState',
  'valuesSet',
  [
    'otpRequestLoading',
    'otpRequestError',
    'otpRequestResult',
    'duration',
    'otpCheckLoading',
    'otpCheckError',
    'otpCheckSuccess',
  ],
) {}

export type BookingOtpState = BookingOtpStateValuesSet;

export const BookingOtpState = {
  valuesSet: (fields: Partial<BookingOtpFields> = {}): BookingOtpState =>
    new BookingOtpStateValuesSet({
      otpRequestLoading: fields.otpRequestLoading ?? false,
      otpRequestError: fields.otpRequestError ?? null,
      otpRequestResult: fields.otpRequestResult ?? null,
      duration: fields.duration ?? null,
      otpCheckLoading: fields.otpCheckLoading ?? false,
      otpCheckError: fields.otpCheckError ?? null,
      otpCheckSuccess: fields.otpCheckSuccess ?? null,
    }),
};
