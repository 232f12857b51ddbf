import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import {
  documentFileSent,
  type DocumentStatusDTO,
} from '../../../core/models/dto/document-status-dto';
import { RequestUrlDocumentDTO } from '../../../core/models/dto/request-url-document-dto';
import { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { Document } from '../../../core/models/form/document';
import type { DocumentFile } from '../../../core/models/form/document-file';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type {
  ReportDownloadOutcome,
  ReportDownloadService,
  ReportKind,
} from '../../../core/services/report-download-service';
import type { SessionService } from '../../../core/services/session-service';
import { mimeTypeOfExtension } from '../../../utils/mime-type';
import { StoredDocumentFiles } from '../shared/stored-document-files';
import { DocumentsStatusState } from './documents-status-state';

/** The text of a failed download. */
export const ERROR_DOWNLOADING_DOCUMENT = 'Error downloading document';

/**
 * The documents status screen's holder: the documents still to send with their picked files,
 * the upload of one document, and the screen state of the two report downloads (run by the
 * report download service, whose progress reports arrive through
 * `updateDocumentDownloadStatus`).
 */
export class DocumentsStatusCubit extends BaseCubit<DocumentsStatusState> {
  private initGeneration = 0;
  private readonly files: StoredDocumentFiles;

  constructor(
    documentsDbRepository: Pick<
      DocumentsDbRepository,
      'getDocuments' | 'addDocument' | 'deleteDocument'
    >,
    private readonly appointmentFlowCubit: Pick<
      AppointmentFlowCubit,
      'state' | 'updateDocumentsLoadStatus'
    >,
    private readonly reservationRepository: Pick<
      ReservationRepository,
      'getUrlForUploadDocument' | 'sendDocument' | 'confirmUploadDocument'
    >,
    sessionService: Pick<SessionService, 'user'>,
    private readonly reportDownloads: Pick<
      ReportDownloadService,
      'busy' | 'start' | 'report' | 'dispose'
    >,
  ) {
    super('DocumentsStatusCubit', DocumentsStatusState.valuesSet());
    this.files = new StoredDocumentFiles(
      documentsDbRepository,
      appointmentFlowCubit,
      sessionService,
      this.logger,
    );
  }

  /**
   * Builds the list of documents from the application's statuses and the files stored for
   * each. A failure (store, no user or e-mail) ends in `errorInit`; a visa without id changes
   * nothing. Only the newest call emits.
   */
  async initDocumentsData(
    documents: readonly DocumentStatusDTO[],
    visaData: VisaDTO | null | undefined,
  ): Promise<void> {
    const visaId = visaData?.id;
    if (visaId === undefined) return;
    const generation = ++this.initGeneration;
    if (this.state.errorInit !== null) this.emit(this.state.copyWith({ errorInit: null }));
    try {
      const email = this.files.email();
      const list: Document[] = [];
      for (const status of documents) {
        const id = status.documentTypeId;
        const title = status.documentTypeTitle;
        if (id === undefined || title === undefined) continue;
        const documentsFileData = await this.files.filesOf(email, visaId, id);
        list.push(
          new Document({
            id,
            title,
            description: status.documentTypeDescritpion ?? null,
            require: true,
            sentToBackend: documentFileSent(status),
            documentsFileData,
          }),
        );
      }
      if (generation !== this.initGeneration) return;
      this.emit(DocumentsStatusState.valuesSet({ documents: list }));
    } catch (error) {
      if (generation !== this.initGeneration) return;
      this.logger.severe(`Error loading documents data: ${String(error)}`);
      this.emit(this.state.copyWith({ errorInit: error }));
    }
  }

  /** Uploads and confirms the document's first file; true when confirmed. */
  async uploadDocument(document: Document): Promise<boolean> {
    const file = document.documentsFileData?.[0];
    if (!file) return false;
    this.emit(
      this.state.copyWith({
        loading: true,
        uploadCompleted: false,
        errorUpload: null,
        errorDownload: null,
        downloadTaskId: null,
      }),
    );
    try {
      const application = this.appointmentFlowCubit.state.appointment;
      const applicationId = application?.id;
      if (applicationId === undefined) throw new Error('No active application to send to');
      const mimeType = mimeTypeOfExtension(file.extension);
      const fileSize = file.bytes.length;
      const address = await this.reservationRepository.getUrlForUploadDocument(
        new RequestUrlDocumentDTO({ fileSize, fileName: file.name, mimeType }),
      );
      const presignedUrl = address.presignedUrl;
      if (!presignedUrl) throw new Error('The upload address answer has no address');
      const reason = await this.reservationRepository.sendDocument(
        presignedUrl,
        mimeType,
        file.bytes,
      );
      this.logger.fine(`File uploaded: ${reason ?? ''}`);
      const confirmed = await this.reservationRepository.confirmUploadDocument(
        new UploadedDocumentDTO({
          documentTypeId: document.id,
          visaApplicationId: applicationId,
          fileName: file.name,
          fileSize,
          mimeType,
          delivered: false,
          ...(address.temporaryKey === undefined ? {} : { temporaryKey: address.temporaryKey }),
        }),
      );
      this.logger.fine(`Files uploaded: ${String(confirmed)}`);
      const documents = [...this.state.documents];
      const at = documents.findIndex((d) => d.id === document.id);
      const sent = documents[at];
      if (sent) documents[at] = markedSent(sent);
      this.emit(
        this.state.copyWith({
          loading: false,
          uploadCompleted: true,
          documents,
          errorUpload: null,
        }),
      );
      return true;
    } catch (error) {
      this.logger.severe(`Error sending document files to backend: ${String(error)}`);
      this.emit(
        this.state.copyWith({ loading: false, errorUpload: error, uploadCompleted: false }),
      );
      return false;
    }
  }

  /**
   * Stores a picked file and, when the store took it, adds it to the document's list. The
   * answer is the store's; a store failure passes to the caller.
   */
  async addDocument(
    visaId: number,
    documentTypeId: number,
    { documentData }: { documentData: DocumentFile },
  ): Promise<boolean> {
    const stored = await this.files.add(visaId, documentTypeId, documentData);
    if (stored) this.changeFiles(documentTypeId, (files) => [...(files ?? []), documentData]);
    return stored;
  }

  /** Removes a picked file from the store, then from the document's list. */
  async deleteDocument(
    visaId: number,
    documentTypeId: number,
    { documentData }: { documentData: DocumentFile },
  ): Promise<void> {
    await this.files.remove(visaId, documentTypeId, documentData);
    this.changeFiles(documentTypeId, (files) => {
      const at = files?.findIndex((f) => f.equals(documentData)) ?? -1;
      if (!files || at < 0) return files;
      const remaining = files.filter((_, i) => i !== at);
      return remaining.length > 0 ? remaining : undefined;
    });
  }

  downloadPaymentReceiptDocument(): Promise<void> {
    return this.startDownload('payment-receipt');
  }

  downloadConfirmationLetterDocument(): Promise<void> {
    return this.startDownload('summary-reservation');
  }

  /** Passes a report of the downloader on to the running download. */
  updateDocumentDownloadStatus(taskId: string, status: number, progress: number): void {
    this.reportDownloads.report(taskId, status, progress);
  }

  /** Clears the outcome fields once the screen has shown an outcome. */
  resetDownloadUploadInfos(): void {
    this.emit(
      this.state.copyWith({
        loading: false,
        uploadCompleted: false,
        errorUpload: null,
        errorDownload: null,
        downloadTaskId: null,
      }),
    );
  }

  override close(): void {
    this.reportDownloads.dispose();
    super.close();
  }

  private async startDownload(kind: ReportKind): Promise<void> {
    if (this.reportDownloads.busy) return;
    this.emit(
      this.state.copyWith({
        loading: true,
        uploadCompleted: false,
        errorUpload: null,
        errorDownload: null,
        downloadTaskId: null,
      }),
    );
    const applicationId = this.appointmentFlowCubit.state.appointment?.id;
    await this.reportDownloads.start(kind, applicationId, (outcome) => this.downloadEnded(outcome));
  }

  /**
   * The screen state of a download's outcome. The sign-in fallback leaves none to show: the
   * sign-in page shows instead.
   */
  private downloadEnded(outcome: ReportDownloadOutcome): void {
    switch (outcome.kind) {
      case 'complete':
        this.emit(
          this.state.copyWith({
            loading: false,
            downloadTaskId: outcome.taskId,
            errorDownload: null,
          }),
        );
        return;
      case 'signIn':
        this.emit(
          this.state.copyWith({ loading: false, errorDownload: null, downloadTaskId: null }),
        );
        return;
      case 'failed':
        this.emit(
          this.state.copyWith({
            loading: false,
            errorDownload: ERROR_DOWNLOADING_DOCUMENT,
            downloadTaskId: null,
          }),
        );
    }
  }

  /** Emits the documents with one document's file list changed; the list is absent, not empty. */
  private changeFiles(
    documentTypeId: number,
    change: (files: DocumentFile[] | undefined) => DocumentFile[] | undefined,
  ): void {
    const at = this.state.documents.findIndex((d) => d.id === documentTypeId);
    const document = this.state.documents[at];
    if (!document) return;
    const files = change(document.documentsFileData);
    if (files === document.documentsFileData) return;
    const documents = [...this.state.documents];
    documents[at] = withFiles(document, files);
    this.emit(this.state.copyWith({ documents }));
  }
}

/** The same document marked as sent; it keeps its file list. */
function markedSent(document: Document): Document {
  return copyOf(document, document.documentsFileData, true);
}

/** The same document with another file list. */
function withFiles(document: Document, files: DocumentFile[] | undefined): Document {
  return copyOf(document, files, document.sentToBackend);
}

function copyOf(
  document: Document,
  files: DocumentFile[] | undefined,
  sentToBackend: boolean | undefined,
): Document {
  return new Document({
    id: document.id,
    title: document.title ?? null,
    description: document.description ?? null,
    require: document.require,
    documentsFileData: files ?? null,
    sentToBackend: sentToBackend ?? null,
  });
}
