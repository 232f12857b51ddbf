import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import { ReadAhead } from '../../../core/base/read-ahead';
import type { DocumentDTO } from '../../../core/models/dto/document-dto';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import type { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { SessionService } from '../../../core/services/session-service';
import type { CalendarDate } from '../../../utils/calendar-date';
import { BookingState } from './booking-state';

interface AvailabilityQuery {
  officeId: number;
  serviceLevelId: number;
  visaId: number;
}

const sameQuery = (a: AvailabilityQuery, b: AvailabilityQuery): boolean =>
  a.officeId === b.officeId && a.serviceLevelId === b.serviceLevelId && a.visaId === b.visaId;

/** What a document list asked for ahead answers: the UI language and the visa. */
const documentsKey = (language: string, visaId: number): string => `${language}|${visaId}`;

function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The visa step has no ${what}`);
  return value;
}

/**
 * The visa step: the applicant's choices (a change clears the later ones) and the step's check
 * that the visa's required uploads are stored on the device and that the centre still has
 * appointments for the visa and service level. A passed check copies the step into the flow.
 */
export class BookingCubit extends BaseCubit<BookingState> {
  /** The number of the latest check; an older one that ends later writes nothing. */
  private generation = 0;
  /**
   * The visa's document list (by language and visa), asked for once the visa is chosen; reference
   * data, usable for five minutes.
   */
  private readonly documentsAhead = new ReadAhead<DocumentDTO[]>(5 * 60_000);

  constructor(
    private readonly bookingFlowCubit: BookingFlowCubit,
    private readonly dictionaryRepository: Pick<DictionaryRepository, 'getDocuments'>,
    private readonly documentsDbRepository: Pick<DocumentsDbRepository, 'getDocuments'>,
    private readonly reservationRepository: Pick<ReservationRepository, 'slotQuotaCheck'>,
    private readonly sessionService: Pick<SessionService, 'user'>,
  ) {
    super('BookingCubit', BookingState.setValues());
  }

  /** Restores the visa step's answers kept in the flow, when the flow holds a started booking. */
  initFlowData(): void {
    if (!this.bookingFlowCubit.hasSavedBookingData()) return;
    const flow = this.bookingFlowCubit.state;
    this.emit(
      BookingState.setValues({
        visa: flow.visa,
        visaWarningAccepted: flow.visaWarningAccepted,
        visaPrivacyAccepted: flow.visaPrivacyAccepted,
        office: flow.office,
        serviceLevel: flow.serviceLevel,
        travelDate: flow.travelDate,
        travelDestination: flow.travelDestination,
      }),
    );
  }

  /** A new visa type: both confirmations false, every later choice cleared. */
  selectVisa(visa: VisaDTO): void {
    this.emit(
      BookingState.setValues({ visa, visaWarningAccepted: false, visaPrivacyAccepted: false }),
    );
  }

  switchVisaWarningCheckbox(): void {
    this.emit(
      BookingState.visaWarningAcceptanceSwitched(this.state, !this.state.visaWarningAccepted),
    );
  }

  switchVisaPrivacyCheckbox(): void {
    this.emit(
      BookingState.visaPrivacyAcceptanceSwitched(this.state, !this.state.visaPrivacyAccepted),
    );
  }

  selectOffice(office: OfficeDTO): void {
    this.emit(BookingState.officeSelected(this.state, office));
  }

  /** The chosen centre's service level with that `serviceLevelId` (the last one when several). */
  selectServiceLevel(serviceLevelId: number): void {
    for (const level of this.state.office?.serviceLevels ?? []) {
      if (level.serviceLevelId !== serviceLevelId) continue;
      this.emit(
        BookingState.setValues({ ...BookingState.choices(this.state), serviceLevel: level }),
      );
    }
  }

  selectTravelDate(date: CalendarDate): void {
    this.emit(BookingState.travelDateSelected(this.state, date));
  }

  selectTravelDestination(text: string): void {
    this.emit(BookingState.travelDestinationSelected(this.state, text));
  }

  /**
   * Asks for the document list of the chosen visa ahead, in `language` (the UI language code),
   * for the step's check; a list already asked for and still usable is not asked again. It is
   * reference data, read without side effects: the check takes it when it runs, and asks itself
   * when it failed, is too old or is for another visa or language. The availability, which can
   * change from one moment to the next, is still asked for by the check itself.
   */
  askDocumentsAhead(language: string): void {
    const visaId = this.state.visa?.id;
    if (visaId === undefined) return;
    this.documentsAhead.startUnlessAsked(documentsKey(language, visaId), () =>
      this.dictionaryRepository.getDocuments(language, visaId),
    );
  }

  /**
   * Writes the step's answers into the flow, without the document list: those of `from`, the
   * current ones by default.
   */
  storeChoices(from: BookingState = this.state): void {
    this.bookingFlowCubit.setVisaData(BookingState.choices(from));
  }

  /**
   * The step's check, in `language` (the UI language code): `loading`, then `documentsNotLoaded`
   * when a required upload is missing on the device, `error` when the document check or the
   * availability check fails, or `success` with the availability answer once the step is written
   * into the flow. A failed document check ends the check: the stored files were not confirmed,
   * so the step is neither passed nor written into the flow. Never fails. A check that ends after
   * the holder was closed, or after a newer check started, writes nothing.
   *
   * The document list and the availability are reads without side effects: the list asked for
   * ahead (`askDocumentsAhead`) is taken, and whatever is not is asked for here, together; the
   * availability's answer, or its failure, counts only once the document check has passed,
   * exactly where it would have been asked for.
   */
  async checkDocumentsAndAvailability(language: string): Promise<void> {
    const generation = ++this.generation;
    const current = (): boolean => !this.isClosed && generation === this.generation;
    this.emit(BookingState.checksLoading(this.state));
    const early = this.askAvailability(this.state);

    let documents: DocumentDTO[];
    try {
      const visaId = present(this.state.visa?.id, 'visa id');
      documents = await this.documentsAhead.take(documentsKey(language, visaId), () =>
        this.dictionaryRepository.getDocuments(language, visaId),
      );
      if (!current()) return;
      const email = present(this.sessionService.user?.email, 'signed-in user with an e-mail');
      for (const document of documents) {
        if (document.id === undefined || document.requiredUpload !== true) continue;
        const stored = await this.documentsDbRepository.getDocuments(email, visaId, document.id);
        if (!current()) return;
        if (stored === null || stored.length === 0) {
          this.emit(BookingState.mandatoryDocumentsNotLoaded(this.state));
          return;
        }
      }
    } catch (error) {
      if (current()) this.fail(error);
      return;
    }

    try {
      const visa = present(this.state.visa, 'visa');
      const office = present(this.state.office, 'visa centre');
      const serviceLevel = present(this.state.serviceLevel, 'service level');
      const query: AvailabilityQuery = {
        officeId: present(office.id, 'visa centre id'),
        serviceLevelId: present(serviceLevel.serviceLevelId, 'service level id'),
        visaId: present(visa.id, 'visa id'),
      };
      const available = await (early && sameQuery(early.query, query)
        ? early.answer
        : this.slotQuotaCheck(query));
      if (!current()) return;
      this.bookingFlowCubit.setVisaData({ ...BookingState.choices(this.state), documents });
      this.emit(BookingState.checksSuccess(this.state, available));
    } catch (error) {
      if (current()) this.fail(error);
    }
  }

  /**
   * Asks for the availability of the choices of `state`, when they are complete; the answer
   * waits for the caller, and a failure nobody asks for is dropped.
   */
  private askAvailability(
    state: BookingState,
  ): { query: AvailabilityQuery; answer: Promise<boolean> } | null {
    const officeId = state.office?.id;
    const serviceLevelId = state.serviceLevel?.serviceLevelId;
    const visaId = state.visa?.id;
    if (officeId === undefined || serviceLevelId === undefined || visaId === undefined) {
      return null;
    }
    const query = { officeId, serviceLevelId, visaId };
    const answer = this.slotQuotaCheck(query);
    answer.catch(() => undefined);
    return { query, answer };
  }

  /** The availability read; a failure, even one thrown at once, comes as a rejection. */
  private async slotQuotaCheck(query: AvailabilityQuery): Promise<boolean> {
    return this.reservationRepository.slotQuotaCheck(
      query.officeId,
      query.serviceLevelId,
      query.visaId,
    );
  }

  private fail(error: unknown): void {
    this.emit(BookingState.checksError(this.state, error));
    this.logger.severe(`Error checking documents and availability: ${String(error)}`);
  }
}
