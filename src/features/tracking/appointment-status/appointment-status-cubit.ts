import { BaseCubit } from '../../../core/base/cubit';
import type { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { StatusDTO } from '../../../core/models/dto/status-dto';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { AppointmentStatusState } from './appointment-status-state';

/** What the holder needs of the reservation service. */
export type AppointmentStatusRepository = Pick<
  ReservationRepository,
  'getAppointmentStatus' | 'getDocumentsStatus'
>;

/** The screen was opened while no active application with an id is known. */
export class NoActiveApplicationError extends Error {
  constructor() {
    super('There is no active application to show');
    this.name = 'NoActiveApplicationError';
  }
}

/** Both answers of one load. */
interface Loaded {
  statusData: StatusDTO;
  documentsData: DocumentStatusDTO[];
}

/** Reads started ahead of the first load; `taker` is the generation of the load that took them. */
interface EarlyLoad {
  key: string;
  answer: Promise<Loaded | undefined>;
  taker: number;
}

/**
 * The appointment status screen's holder: the status detail and the documents of the active
 * application, loaded one after the other.
 */
export class AppointmentStatusCubit extends BaseCubit<AppointmentStatusState> {
  /** Counts the loads, so that only the newest one writes its outcome. */
  private generation = 0;
  /** The reads started ahead of the first load, with the application and language asked for. */
  private early: EarlyLoad | undefined;

  constructor(private readonly reservationRepository: AppointmentStatusRepository) {
    super('AppointmentStatusCubit', AppointmentStatusState.valuesSet());
  }

  /**
   * Starts the reads of the first load while the screen is still being built, so that the
   * answers may be there sooner. Nothing is shown until `loadStatusData` runs, which then waits
   * for them (once, and only for the same application and language); a failure shows only
   * through it. The reads follow the load's own order: the documents only after the detail.
   */
  prefetchStatusData(language: string, id: number | null | undefined): void {
    if (id === null || id === undefined || this.generation > 0) return;
    const early: EarlyLoad = {
      key: `${id} ${language}`,
      answer: Promise.resolve(undefined),
      taker: 0,
    };
    // given up once no load waits for it any more: a load that asked for another application,
    // a newer load, or the holder closed
    early.answer = this.fetchBoth(
      language,
      id,
      () => !this.isClosed && (this.early === early || early.taker === this.generation),
    );
    early.answer.catch(() => undefined);
    this.early = early;
  }

  /**
   * Loads both answers for the application `id` (the active application's); never fails.
   * Without an id nothing is asked and the load ends as failed.
   */
  async loadStatusData(language: string, id: number | null | undefined): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const early = this.early;
    this.early = undefined;
    this.emit(AppointmentStatusState.valuesSet({ loading: true }));
    try {
      if (id === null || id === undefined) throw new NoActiveApplicationError();
      let answer: Promise<Loaded | undefined>;
      if (early?.key === `${id} ${language}`) {
        early.taker = generation;
        answer = early.answer;
      } else {
        answer = this.fetchBoth(language, id, current);
      }
      const loaded = await answer;
      if (!current() || !loaded) return;
      this.emit(AppointmentStatusState.valuesSet(loaded));
    } catch (error) {
      if (!current()) return;
      this.emit(AppointmentStatusState.valuesSet({ error }));
      this.logger.severe(`Error occurred loading status data: ${String(error)}`);
    }
  }

  /** The detail, then, once it is there and still `wanted`, the documents. */
  private async fetchBoth(
    language: string,
    id: number,
    wanted: () => boolean,
  ): Promise<Loaded | undefined> {
    const statusData = await this.reservationRepository.getAppointmentStatus(String(id), language);
    if (!wanted()) return undefined;
    const documentsData = await this.reservationRepository.getDocumentsStatus(String(id), language);
    if (!wanted()) return undefined;
    return { statusData, documentsData };
  }
}
