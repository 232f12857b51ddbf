import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { BiographicalData } from './biographical-data';
import { BiographicalInfosState } from './biographical-infos-state';

export type PassportChecker = Pick<ReservationRepository, 'passportCheck'>;
export type BiographicalFlow = Pick<BookingFlowCubit, 'setBiographicalData'>;

/**
 * The personal data step: asks whether the passport number may be used for a new application
 * and, when it may, stores the thirteen answers in the booking flow.
 */
export class BiographicalInfosCubit extends BaseCubit<BiographicalInfosState> {
  constructor(
    private readonly bookingFlowCubit: BiographicalFlow,
    private readonly reservationRepository: PassportChecker,
  ) {
    super('BiographicalInfosCubit', BiographicalInfosState.valuesSet());
  }

  async checkPassportAndContinue(values: BiographicalData): Promise<void> {
    this.emit(BiographicalInfosState.valuesSet({ loading: true }));
    try {
      const allowed = await this.reservationRepository.passportCheck(values.passportNumber ?? '');
      // a check that ends after the step was left stores nothing
      if (this.isClosed) return;
      if (allowed) this.bookingFlowCubit.setBiographicalData(values);
      this.emit(BiographicalInfosState.valuesSet({ completed: allowed }));
    } catch (error) {
      this.logger.severe(`Error checking the passport number: ${String(error)}`);
      this.emit(BiographicalInfosState.valuesSet({ error }));
    }
  }
}
