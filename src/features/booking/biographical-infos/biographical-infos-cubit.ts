import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import type { ReadAhead } from '../../../core/base/read-ahead';
import type { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import type { ConfigurationRepository } from '../../../core/repositories/configuration-repository';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { BiographicalData } from './biographical-data';
import { BiographicalInfosState } from './biographical-infos-state';

export type PassportChecker = Pick<ReservationRepository, 'passportCheck'>;
export type BiographicalFlow = Pick<BookingFlowCubit, 'setBiographicalData'>;

/** The services step's list, asked for ahead while the passport check runs. */
export interface ServicesAhead {
  readonly read: ReadAhead<BookingServiceDTO[]>;
  readonly repository: Pick<ConfigurationRepository, 'getServices'>;
  /** The UI language code the services step asks in. */
  readonly language: string;
}

/**
 * The personal data step: asks whether the passport number may be used for a new application
 * and, when it may, stores the thirteen answers in the booking flow.
 */
export class BiographicalInfosCubit extends BaseCubit<BiographicalInfosState> {
  constructor(
    private readonly bookingFlowCubit: BiographicalFlow,
    private readonly reservationRepository: PassportChecker,
    private readonly servicesAhead: ServicesAhead | null = null,
  ) {
    super('BiographicalInfosCubit', BiographicalInfosState.valuesSet());
  }

  /**
   * While the passport number is checked, the services step's list (a read) is asked for
   * ahead: that step takes it when it opens, and it is forgotten when the check does not pass.
   */
  async checkPassportAndContinue(values: BiographicalData): Promise<void> {
    this.emit(BiographicalInfosState.valuesSet({ loading: true }));
    const ahead = this.servicesAhead;
    // the list is kept only for a check that passes while the step is open
    let passed = false;
    try {
      // The list is asked for first: its answer then comes in before the check's, so that the
      // services step, opened by the check's answer, finds it there and shows it at once.
      ahead?.read.start(ahead.language, () => ahead.repository.getServices(ahead.language));
      const allowed = await this.reservationRepository.passportCheck(values.passportNumber ?? '');
      // a check that ends after the step was left stores nothing
      if (this.isClosed) return;
      if (allowed) this.bookingFlowCubit.setBiographicalData(values);
      this.emit(BiographicalInfosState.valuesSet({ completed: allowed }));
      passed = allowed;
    } catch (error) {
      this.logger.severe(`Error checking the passport number: ${String(error)}`);
      this.emit(BiographicalInfosState.valuesSet({ error }));
    } finally {
      if (!passed) ahead?.read.discard();
    }
  }
}
