import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { visaPriceQuery } from '../../../bloc/booking-flow/visa-price-query';
import { Level } from '../../../configs/logger';
import { BaseCubit } from '../../../core/base/cubit';
import type { CheckoutDTO } from '../../../core/models/dto/checkout-dto';
import type { DocumentDTO } from '../../../core/models/dto/document-dto';
import { RequestUrlDocumentDTO } from '../../../core/models/dto/request-url-document-dto';
import { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import { Document } from '../../../core/models/form/document';
import { DocumentFile } from '../../../core/models/form/document-file';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { isOutcomeUnknown } from '../../../core/services/http/http-exceptions';
import type { PendingPaymentCompletion } from '../../../core/services/pending-payment-completion';
import type { SessionService } from '../../../core/services/session-service';
import { MimeTypes } from '../../../utils/mime-types';
import { BookingRecapState, type BookingRecapFields } from './booking-recap-state';
import { checkoutBodyOf } from './checkout-body';

/** The device system the checkout names. */
const DEVICE_OPERATING_SYSTEM = 'android';
const FINE = Level.FINE;

export type RecapReservationRepository = Pick<
  ReservationRepository,
  'visaPrice' | 'checkout' | 'getUrlForUploadDocument' | 'sendDocument' | 'confirmUploadDocument'
>;

/** The outcome of one upload run: the uploaded documents, or the failure that stopped it. */
type UploadOutcome =
  | { readonly ok: true; readonly uploaded: UploadedDocumentDTO[] }
  | { readonly ok: false; readonly failure: unknown };

/**
 * The recap step: the visa price, then the checkout (the required uploads, the application, the
 * reload of the applicant's active application) and, after the payment, its completion and the
 * optional uploads. Every operation ends in a state the screen can show.
 */
export class BookingRecapCubit extends BaseCubit<BookingRecapState> {
  private priceGeneration = 0;
  private checkoutRunning = false;

  constructor(
    readonly bookingFlowCubit: Pick<BookingFlowCubit, 'state' | 'priceAhead'>,
    readonly appointmentFlowCubit: Pick<
      AppointmentFlowCubit,
      'initDocumentsAndAppointmentState' | 'state'
    >,
    readonly reservationRepository: RecapReservationRepository,
    readonly documentsDbRepository: Pick<DocumentsDbRepository, 'getDocuments'>,
    readonly sessionService: Pick<SessionService, 'user'>,
    readonly pendingCompletion: Pick<PendingPaymentCompletion, 'complete'>,
  ) {
    super('BookingRecapCubit', BookingRecapState.valuesSet());
  }

  /** Whether a checkout is under way. */
  get isCheckoutRunning(): boolean {
    return this.checkoutRunning;
  }

  async getVisaPrice(): Promise<void> {
    const generation = ++this.priceGeneration;
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const query = visaPriceQuery(this.bookingFlowCubit.state);
      if (!query) throw new Error('The booking has no visa, birth date or appointment time');
      // the slot step may have asked for it already
      const price = await this.bookingFlowCubit.priceAhead.take(query.key, () =>
        this.reservationRepository.visaPrice(query.birthDate, query.appointmentDate, query.visaId),
      );
      if (generation !== this.priceGeneration) return;
      this.emit(this.state.copyWith({ loading: false, visaPrice: price, visaPriceError: false }));
    } catch {
      if (generation !== this.priceGeneration) return;
      this.emit(this.state.copyWith({ loading: false, visaPrice: null, visaPriceError: true }));
    }
  }

  /**
   * Uploads the documents that must go with the application, sends it with the captcha token
   * and has the active application reloaded. A second call while one runs is ignored.
   */
  async proceedWithPayment(lang: string, captchaToken: string): Promise<void> {
    if (this.checkoutRunning) return;
    this.checkoutRunning = true;
    try {
      await this.checkout(lang, captchaToken);
    } finally {
      this.checkoutRunning = false;
    }
  }

  private async checkout(lang: string, captchaToken: string): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    const earlierApplicationId = this.appointmentFlowCubit.state.appointment?.id;
    try {
      const flow = this.bookingFlowCubit.state;
      const visaId = this.visaIdOf();
      const outcome = await this.uploadDocuments(
        visaId,
        (flow.documents ?? []).filter((d) => d.requiredUpload === true),
      );
      if (!outcome.ok) {
        this.emit(
          this.state.copyWith({
            loading: false,
            checkoutError: outcome.failure,
            checkoutData: null,
          }),
        );
        return;
      }
      const body = checkoutBodyOf(flow, outcome.uploaded);
      if (this.logger.isLoggable(FINE)) {
        // the text form masks the applicant's personal values, the destination and the files
        this.logger.fine(`Appointment data to send: ${body.toString()}`);
      }
      const answer: CheckoutDTO = await this.reservationRepository.checkout(
        DEVICE_OPERATING_SYSTEM,
        captchaToken,
        body,
      );
      if (answer.visaApplicationId === undefined) {
        throw new Error('received null visaApplicationId');
      }
      if (!this.isClosed) void this.appointmentFlowCubit.initDocumentsAndAppointmentState(lang);
      this.emit(this.state.copyWith({ loading: false, checkoutData: answer, checkoutError: null }));
    } catch (error) {
      this.logger.severe(`Error sending reservation data to backend: ${String(error)}`);
      if (
        isOutcomeUnknown(error) &&
        (await this.checkoutMadeApplication(lang, earlierApplicationId))
      ) {
        // The server made the application though its answer was lost: a second checkout would
        // be refused, so the flow ends as when the payment fails (the application is on home).
        this.logger.warning('The checkout made the application though its answer was lost');
        this.emit(this.state.copyWith({ loading: false, paymentError: error, checkoutData: null }));
        return;
      }
      this.emit(this.state.copyWith({ loading: false, checkoutError: error, checkoutData: null }));
    }
  }

  /**
   * Reloads the applicant's active application and tells whether it is a new one (not the one
   * known before the checkout): that one is this booking's.
   */
  private async checkoutMadeApplication(
    lang: string,
    earlierApplicationId: number | undefined,
  ): Promise<boolean> {
    if (this.isClosed) return false;
    await this.appointmentFlowCubit.initDocumentsAndAppointmentState(lang);
    const flow = this.appointmentFlowCubit.state;
    const found = flow.error === null ? flow.appointment : null;
    return found !== null && found.id !== earlierApplicationId;
  }

  /**
   * Confirms the payment (unless it is skipped), then uploads and confirms the optional
   * documents with the application's id. However that ends, the active application is loaded
   * again (in `lang`) before the outcome shows, so that every screen reads it as it now is (paid,
   * with its receipt).
   */
  async completePaymentAndUploadDocuments(skipPayment: boolean, lang: string): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    const outcome = await this.completeAndUpload(skipPayment);
    if (!this.isClosed) await this.appointmentFlowCubit.initDocumentsAndAppointmentState(lang);
    this.emit(this.state.copyWith({ loading: false, ...outcome }));
  }

  private async completeAndUpload(
    skipPayment: boolean,
  ): Promise<
    Pick<
      Partial<BookingRecapFields>,
      'paymentError' | 'documentsUploadError' | 'documentsUploadCompleted'
    >
  > {
    if (!skipPayment) {
      try {
        const id = this.state.checkoutData?.visaApplicationId;
        if (id === undefined) throw new Error('There is no application to complete the payment of');
        // Kept on the device until the server accepts it: a completion lost with the app is
        // sent again at the next start.
        await this.pendingCompletion.complete(this.sessionService.user?.email, id);
      } catch (error) {
        this.logger.severe(`Error occurred during payment: ${String(error)}`);
        return { paymentError: error };
      }
    }
    let outcome: UploadOutcome;
    try {
      const documents = this.bookingFlowCubit.state.documents ?? [];
      outcome = await this.uploadDocuments(
        this.visaIdOf(),
        documents.filter((d) => d.requiredUpload === false),
      );
    } catch (error) {
      outcome = { ok: false, failure: error };
    }
    return outcome.ok
      ? { documentsUploadCompleted: true }
      : { documentsUploadError: outcome.failure };
  }

  private visaIdOf(): number {
    const id = this.bookingFlowCubit.state.visa?.id;
    if (id === undefined) throw new Error('The booking has no visa');
    return id;
  }

  /** The document types with the files stored on the device for each. */
  private async documentsToUpload(
    visaId: number,
    types: readonly DocumentDTO[],
  ): Promise<Document[]> {
    if (types.length === 0) return [];
    const email = this.sessionService.user?.email;
    if (!email) throw new Error('There is no signed-in user with an e-mail');
    const result: Document[] = [];
    for (const type of types) {
      if (type.id === undefined || type.title === undefined || type.require === undefined) {
        continue;
      }
      const stored = await this.documentsDbRepository.getDocuments(email, visaId, type.id);
      result.push(
        new Document({
          id: type.id,
          title: type.title,
          description: type.description,
          require: type.require,
          documentsFileData:
            stored && stored.length > 0
              ? stored.map(
                  (dao) =>
                    new DocumentFile({
                      name: dao.name ?? '',
                      size: dao.size,
                      extension: dao.extension,
                      bytes: dao.bytes ?? new Uint8Array(),
                    }),
                )
              : undefined,
        }),
      );
    }
    return result;
  }

  /**
   * Uploads the first stored file of each document type, one after the other; confirms each
   * only when the application exists. The first failure ends the run.
   */
  private async uploadDocuments(
    visaId: number,
    types: readonly DocumentDTO[],
  ): Promise<UploadOutcome> {
    try {
      const documents = await this.documentsToUpload(visaId, types);
      const uploaded: UploadedDocumentDTO[] = [];
      for (const document of documents) {
        const file = document.documentsFileData?.[0];
        if (!file) continue;
        const mimeType = MimeTypes.ofExtension(file.extension);
        const fileSize = file.size ?? file.bytes.length;
        const address = await this.reservationRepository.getUrlForUploadDocument(
          new RequestUrlDocumentDTO({ fileSize, fileName: file.name, mimeType }),
        );
        if (!address.presignedUrl) throw new Error('The upload address is missing');
        const status = await this.reservationRepository.sendDocument(
          address.presignedUrl,
          mimeType,
          file.bytes,
        );
        this.logger.fine(`File uploaded PUT: ${status ?? 'null'}`);
        const visaApplicationId = this.state.checkoutData?.visaApplicationId;
        const dto = new UploadedDocumentDTO({
          documentTypeId: document.id,
          visaApplicationId,
          fileName: file.name,
          fileSize,
          mimeType,
          delivered: false,
          temporaryKey: address.temporaryKey,
        });
        if (visaApplicationId !== undefined) {
          const confirmed = await this.reservationRepository.confirmUploadDocument(dto);
          this.logger.fine(
            `Files uploaded CONFIRM: documentTypeId ${confirmed.documentTypeId ?? 'null'}`,
          );
        }
        uploaded.push(dto);
      }
      return { ok: true, uploaded };
    } catch (failure) {
      this.logger.severe(`Error sending document files to backend: ${String(failure)}`);
      return { ok: false, failure };
    }
  }
}
