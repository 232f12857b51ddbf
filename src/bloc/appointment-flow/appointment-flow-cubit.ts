import { BaseCubit } from '../../core/base/cubit';
import { ReadAhead } from '../../core/base/read-ahead';
import type { DocumentStatusDTO } from '../../core/models/dto/document-status-dto';
import type { StatusDTO } from '../../core/models/dto/status-dto';
import type { DocumentsDbRepository } from '../../core/repositories/documents-db-repository';
import type { ReservationRepository } from '../../core/repositories/reservation-repository';
import type { PendingPaymentCompletion } from '../../core/services/pending-payment-completion';
import type { SessionService } from '../../core/services/session-service';
import { AppointmentFlowState } from './appointment-flow-state';

/**
 * What the home tab and the tracking screens work on, for the signed-in applicant: the active
 * application, whether a new one may be created and whether documents are saved on the device.
 * Filled at every sign-in, after a checkout and by the tabs' retry.
 */
export class AppointmentFlowCubit extends BaseCubit<AppointmentFlowState> {
  /** The number of the latest initialisation; an older one that ends later writes nothing. */
  private generation = 0;

  /**
   * The active application's status detail, asked for by the press that opens the appointment
   * status screen and taken by that screen when it loads (by `statusAheadKey`).
   */
  readonly statusAhead = new ReadAhead<StatusDTO>();
  /** Its documents, asked for once that detail has come (by the same key). */
  readonly documentsAhead = new ReadAhead<DocumentStatusDTO[]>();

  constructor(
    private readonly documentsDbRepository: Pick<
      DocumentsDbRepository,
      'isAnyDocumentSavedWithEmail'
    >,
    private readonly reservationRepository: Pick<
      ReservationRepository,
      'checkCanCreate' | 'getActiveReservation' | 'getAppointmentStatus' | 'getDocumentsStatus'
    >,
    private readonly sessionService: Pick<SessionService, 'user'>,
    /** Sends a payment completion an earlier start could not (none in tests that need none). */
    private readonly pendingCompletion?: Pick<PendingPaymentCompletion, 'resendFor'>,
  ) {
    super('AppointmentFlowCubit', AppointmentFlowState.valuesSet());
  }

  /**
   * Asks for the active application's status detail in `language` ahead (a read), then its
   * documents once the detail has come, for the appointment status screen about to open; nothing
   * without an active application. The two requests never overlap, and the documents are not
   * asked for when the detail fails.
   */
  askStatusAhead(language: string): void {
    const id = this.state.appointment?.id;
    if (id === null || id === undefined) return;
    const repository = this.reservationRepository;
    const key = statusAheadKey(id, language);
    // a read that throws fails like one that rejects: the press itself never fails
    const detail = (async () => repository.getAppointmentStatus(String(id), language))();
    this.statusAhead.start(key, () => detail);
    this.documentsAhead.start(key, async () => {
      await detail;
      return repository.getDocumentsStatus(String(id), language);
    });
  }

  /**
   * Sends the payment completion an earlier start kept for this user (once per start), then
   * asks, one after the other, whether the user may create an application, the active
   * application (in `lang`) and whether documents are saved for the user's e-mail. Never fails:
   * a failure ends in `error`. Only the latest of overlapping initialisations emits its result.
   */
  async initDocumentsAndAppointmentState(lang: string): Promise<void> {
    const generation = ++this.generation;
    const isLatest = (): boolean => generation === this.generation;
    this.emit(this.state.copyWith({ loading: true, error: null, appointment: null }));
    try {
      // A payment confirmed now makes the application below read as paid.
      const signedIn = this.sessionService.user?.email;
      if (signedIn !== undefined) await this.pendingCompletion?.resendFor(signedIn);
      const canCreate = await this.reservationRepository.checkCanCreate();
      const appointment = await this.reservationRepository.getActiveReservation(lang);
      const email = this.currentEmail();
      const isAnyDocumentSaved =
        await this.documentsDbRepository.isAnyDocumentSavedWithEmail(email);
      if (!isLatest()) return;
      this.emit(
        AppointmentFlowState.valuesSet({
          isAnyDocumentSaved,
          loading: false,
          appointment: appointment ?? null,
          canCreate,
        }),
      );
    } catch (error) {
      if (!isLatest()) return;
      this.emit(this.state.copyWith({ loading: false, error }));
      this.logger.severe(
        `An error occurred while loading appointment status data: ${String(error)}`,
      );
    }
  }

  /** Back to the empty state (another user signs in, sign-out); a load under way writes nothing. */
  reset(): void {
    this.generation++;
    this.statusAhead.discard();
    this.documentsAhead.discard();
    this.emit(AppointmentFlowState.valuesSet());
  }

  /**
   * Refreshes the saved-document flag after a change to the document store. Fails (emitting
   * nothing) without a signed-in user's e-mail or when the store fails.
   */
  async updateDocumentsLoadStatus(): Promise<void> {
    const email = this.currentEmail();
    const isAnyDocumentSaved = await this.documentsDbRepository.isAnyDocumentSavedWithEmail(email);
    this.emit(this.state.copyWith({ isAnyDocumentSaved }));
  }

  private currentEmail(): string {
    const email = this.sessionService.user?.email;
    if (email === undefined) throw new Error('No signed-in user with an e-mail');
    return email;
  }
}

/** What the status detail asked for ahead answers: the application and the language. */
export function statusAheadKey(applicationId: number, language: string): string {
  return `${applicationId}|${language}`;
}
