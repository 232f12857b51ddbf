import { unionMember } from '../../../core/base/state-union';
import type { CheckoutDTO } from '../../../core/models/dto/checkout-dto';

export interface BookingRecapFields {
  /** An operation of the recap is running. */
  loading: boolean;
  visaPrice: number | null;
  /** The failure of the checkout, or of the uploads before it. */
  checkoutError: unknown;
  checkoutData: CheckoutDTO | null;
  /** The failure of the payment completion. */
  paymentError: unknown;
  /** The failure of the uploads after the payment. */
  documentsUploadError: unknown;
  visaPriceError: boolean;
  /** The payment completion and the uploads after it are done. */
  documentsUploadCompleted: boolean;
}

export class BookingRecapStateValuesSet extends unionMember<BookingRecapFields>(
  'BookingRecapState',
  'valuesSet',
  [
    'loading',
    'visaPrice',
    'checkoutError',
    'checkoutData',
    'paymentError',
    'documentsUploadError',
    'visaPriceError',
    'documentsUploadCompleted',
  ],
) {}

export type BookingRecapState = BookingRecapStateValuesSet;

export const BookingRecapState = {
  valuesSet: (fields: Partial<BookingRecapFields> = {}): BookingRecapState =>
    new BookingRecapStateValuesSet({
      loading: fields.loading ?? false,
      visaPrice: fields.visaPrice ?? null,
      checkoutError: fields.checkoutError ?? null,
      checkoutData: fields.checkoutData ?? null,
      paymentError: fields.paymentError ?? null,
      documentsUploadError: fields.documentsUploadError ?? null,
      visaPriceError: fields.visaPriceError ?? false,
      documentsUploadCompleted: fields.documentsUploadCompleted ?? false,
    }),
};
