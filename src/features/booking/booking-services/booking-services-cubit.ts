import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BaseCompanionCubit } from '../../../core/base/base-companion';
import type { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import { BookingService } from '../../../core/models/form/booking-service';
import { BookingServicesState } from './booking-services-state';

export type ServicesFlow = Pick<
  BookingFlowCubit,
  'state' | 'hasSavedBookingServicesData' | 'setServicesData'
>;

function lineOf(dto: BookingServiceDTO): BookingService | null {
  if (dto.id === undefined || dto.title === undefined || dto.title === '') return null;
  if (dto.price === undefined) return null;
  return new BookingService({
    id: dto.id,
    price: dto.price,
    title: dto.title,
    description: dto.description,
    refundable: dto.refundable,
    required: dto.required,
    cash: dto.cash,
    quantity: dto.required === true ? 1 : 0,
  });
}

/**
 * The counter lines of the services step: made from the fetched services, with the quantities
 * saved in the booking flow, and the two totals.
 */
export class BookingServicesCubit extends BaseCompanionCubit<
  BookingServiceDTO[],
  BookingServicesState
> {
  constructor(private readonly bookingFlowCubit: ServicesFlow) {
    super('BookingServicesCubit', BookingServicesState.valuesSet());
  }

  /** The fee of the flow's service level, paid online; 0 without one. */
  private get onlineAmount(): number {
    return this.bookingFlowCubit.state.serviceLevel?.serviceFee ?? 0;
  }

  private show(lines: readonly BookingService[]): void {
    this.emit(this.state.convertedDataSet(lines, this.onlineAmount));
  }

  fillTransformedData(data: BookingServiceDTO[]): void {
    const lines = data.map(lineOf).filter((line): line is BookingService => line !== null);
    this.show(lines);
    this.initFlowData();
  }

  /**
   * Puts the saved lines of services still offered first, in their saved order, each as the
   * fresh service with its saved quantity (at least 1 for a service now required); the other
   * services follow with their default quantities.
   */
  initFlowData(): void {
    if (!this.bookingFlowCubit.hasSavedBookingServicesData()) return;
    const fresh = this.state.convertedData ?? [];
    const saved = this.bookingFlowCubit.state.bookingServices ?? [];
    const restored: BookingService[] = [];
    for (const line of saved) {
      const offered = fresh.find((f) => f.id === line.id);
      if (!offered || restored.some((r) => r.id === line.id)) continue;
      const quantity = offered.required === true ? Math.max(1, line.quantity) : line.quantity;
      restored.push(offered.copyWith(quantity));
    }
    const rest = fresh.filter((f) => !restored.some((r) => r.id === f.id));
    this.show([...restored, ...rest]);
  }

  incrementCounter(id: number): void {
    this.changeQuantity(id, (q) => q + 1);
  }

  decrementCounter(id: number): void {
    this.changeQuantity(id, (q) => (q > 0 ? q - 1 : q));
  }

  private changeQuantity(id: number, change: (quantity: number) => number): void {
    const lines = this.state.convertedData;
    if (lines === null) return;
    this.show(lines.map((line) => (line.id === id ? line.copyWith(change(line.quantity)) : line)));
  }

  /** Stores the lines in the flow; before any list arrived nothing is written. */
  setFlowData(): void {
    if (this.isClosed) return;
    const lines = this.state.convertedData;
    if (lines !== null) this.bookingFlowCubit.setServicesData(lines);
  }
}
