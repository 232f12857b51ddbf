import type { BaseCompanionState } from '../../../core/base/base-companion';
import { unionMember } from '../../../core/base/state-union';
import type { BookingService } from '../../../core/models/form/booking-service';

export interface BookingServicesFields {
  /** The service lines shown, in display order; null until the list is fetched. */
  convertedData: readonly BookingService[] | null;
  /** To pay online: the fee of the service level chosen in the visa step. */
  onlinePayment: number;
  /** To pay at the centre: quantity × price over the lines. */
  visaCenterPayment: number;
}

export class BookingServicesStateValuesSet
  extends unionMember<BookingServicesFields>('BookingServicesState', 'valuesSet', [
    'convertedData',
    'onlinePayment',
    'visaCenterPayment',
  ])
  implements BaseCompanionState<BookingService>
{
  /** The next state from the lines and the online amount; the centre amount follows the lines. */
  convertedDataSet(lines: readonly BookingService[], onlinePayment: number): BookingServicesState {
    return this.copyWith({
      convertedData: lines,
      onlinePayment,
      visaCenterPayment: lines.reduce((sum, line) => sum + line.quantity * line.price, 0),
    });
  }
}

export type BookingServicesState = BookingServicesStateValuesSet;

export const BookingServicesState = {
  valuesSet: (fields: Partial<BookingServicesFields> = {}): BookingServicesState =>
    new BookingServicesStateValuesSet({
      convertedData: fields.convertedData ?? null,
      onlinePayment: fields.onlinePayment ?? 0,
      visaCenterPayment: fields.visaCenterPayment ?? 0,
    }),
};
