/*
 * Describes the payment page's state as a union with a single member; the factory fills omitted
 * fields with defaults, and the cubit starts from that and moves on through copyWith.
 */
import { unionMember } from '../../../core/base/state-union';

export interface BookingPaymentFields {
  loading: boolean;
  error: unknown;
  /** The success address was reached. */
  completed: boolean;
}

export class BookingPaymentStateValuesSet extends unionMember<BookingPaymentFields>(
  'BookingPaymentState',
  'valuesSet',
  ['loading', 'error', 'completed'],
) {}

export type BookingPaymentState = BookingPaymentStateValuesSet;

/**
 * Shares its name with the type above, so one import serves as both type and factory.
 */
export const BookingPaymentState = {
  valuesSet: (fields: Partial<BookingPaymentFields> = {}): BookingPaymentState =>
    new BookingPaymentStateValuesSet({
      loading: fields.loading ?? false,
      error: fields.error ?? null,
      completed: fields.completed ?? false,
    }),
};
