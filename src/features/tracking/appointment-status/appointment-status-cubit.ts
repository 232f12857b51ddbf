import {
  statusAheadKey,
  type AppointmentFlowCubit,
} from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { AppointmentStatusState } from './appointment-status-state';

/** What the holder needs of the reservation service. */
export type AppointmentStatusRepository = Pick<
  ReservationRepository,
  'getAppointmentStatus' | 'getDocumentsStatus'
>;

/** The status detail and its documents asked for ahead by the press that opened the screen. */
export type StatusReadsAhead = Pick<AppointmentFlowCubit, 'statusAhead' | 'documentsAhead'>;

/** The screen was opened while no active application with an id is known. */
export class NoActiveApplicationError extends Error {
  constructor() {
    super('There is no active application to show');
    this.name = 'NoActiveApplicationError';
  }
}

/**
 * The appointment status screen's holder: the status detail and the documents of the active
 * application, loaded one after the other.
 */
export class AppointmentStatusCubit extends BaseCubit<AppointmentStatusState> {
  /** Counts the loads, so that only the newest one writes its outcome. */
  private generation = 0;

  constructor(
    private readonly reservationRepository: AppointmentStatusRepository,
    /** What the press that opened the screen asked for ahead, taken once. */
    private readonly ahead: StatusReadsAhead | null = null,
  ) {
    super('AppointmentStatusCubit', AppointmentStatusState.valuesSet());
  }

  /**
   * Loads both answers for the application `id` (the active application's); never fails.
   * Without an id nothing is asked and the load ends as failed.
   */
  async loadStatusData(language: string, id: number | null | undefined): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.emit(AppointmentStatusState.valuesSet({ loading: true }));
    try {
      if (id === null || id === undefined) throw new NoActiveApplicationError();
      const repository = this.reservationRepository;
      const key = statusAheadKey(id, language);
      const readDetail = () => repository.getAppointmentStatus(String(id), language);
      const statusData = await (this.ahead
        ? this.ahead.statusAhead.take(key, readDetail)
        : readDetail());
      if (!current()) return;
      // asked for ahead only once the detail had come; asked here after this screen's detail
      const readDocuments = () => repository.getDocumentsStatus(String(id), language);
      const documentsData = await (this.ahead
        ? this.ahead.documentsAhead.take(key, readDocuments)
        : readDocuments());
      if (!current()) return;
      this.emit(AppointmentStatusState.valuesSet({ statusData, documentsData }));
    } catch (error) {
      if (!current()) return;
      this.emit(AppointmentStatusState.valuesSet({ error }));
      this.logger.severe(`Error occurred loading status data: ${String(error)}`);
    }
  }
}
