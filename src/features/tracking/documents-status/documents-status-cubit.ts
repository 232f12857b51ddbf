import { F } from '../../../configs/flavors';
import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import {
  documentFileSent,
  type DocumentStatusDTO,
} from '../../../core/models/dto/document-status-dto';
import { RequestUrlDocumentDTO } from '../../../core/models/dto/request-url-document-dto';
import type { TokenDTO } from '../../../core/models/dto/token-dto';
import { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { Document } from '../../../core/models/form/document';
import type { DocumentFile } from '../../../core/models/form/document-file';
import { DownloadTaskStatus, type DownloaderPort } from '../../../core/platform/downloader';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { SessionService } from '../../../core/services/session-service';
import { currentShellBridge } from '../../../core/services/shell-bridge';
import { refreshSessionToken } from '../../../core/services/token-refresher';
import { DateTime } from '../../../utils/date-time';
import { FileUtils, type DownloadsFolderPort } from '../../../utils/file-utils';
import { mimeTypeOfExtension } from '../../../utils/mime-type';
import { storedFiles, toNewDocument } from '../upload/stored-files';
import { DocumentsStatusState } from './documents-status-state';

/** The text of a failed download. */
export const ERROR_DOWNLOADING_DOCUMENT = 'Error downloading document';
/**
 * A download whose task neither reported nor received data for this long fails and its task
 * is cancelled. A report without a length sends no progress, so received data counts too.
 */
export const DOWNLOAD_WATCHDOG_MS = 30_000;
/** The downloader fails a task after this long with nothing moving. */
const DOWNLOAD_TIMEOUT_MS = 15_000;

export type ReportKind = 'payment-receipt' | 'summary-reservation';

/** Our own file name of a report: the server's name is never used. */
const REPORT_FILE_NAMES: Record<ReportKind, (id: number) => string> = {
  'payment-receipt': (id) => `payment-receipt-${id}.pdf`,
  'summary-reservation': (id) => `confirmation-letter-${id}.pdf`,
};

/** What the report downloads need of the device and of the session. */
export interface ReportDownloads {
  readonly downloader: DownloaderPort;
  readonly downloadsFolder: DownloadsFolderPort;
  /** Refreshes the session's token (the shared single refresh). */
  readonly refreshToken?: () => Promise<unknown>;
  /** The sign-in fallback when no refresh is possible. */
  readonly signIn?: () => void;
  readonly now?: () => DateTime;
  /** The API base the reports hang under (the flavour's by default). */
  readonly apiBaseUrl?: string;
}

/** The sign-in fallback of the HTTP client: the loader goes, the sign-in page shows. */
function shellSignIn(): void {
  const bridge = currentShellBridge();
  if (!bridge) return;
  bridge.dismissLoader();
  void bridge.openSignInFromTabs().catch(() => undefined);
}

interface RunningDownload {
  readonly kind: ReportKind;
  readonly taskId: string;
  /** This task is the one new attempt after an unauthorised answer. */
  readonly retried: boolean;
}

/**
 * The documents status screen's holder: the documents still to send with their picked files,
 * the upload of one document, and the two report downloads, whose progress arrives through
 * `updateDocumentDownloadStatus`.
 */
export class DocumentsStatusCubit extends BaseCubit<DocumentsStatusState> {
  private initGeneration = 0;
  private download: RunningDownload | undefined;
  /** Set while a download is being started, so that a second start is refused. */
  private starting = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly refreshToken: () => Promise<unknown>;
  private readonly signIn: () => void;
  private readonly now: () => DateTime;
  private readonly apiBaseUrl: string;

  constructor(
    private readonly documentsDbRepository: Pick<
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
    private readonly sessionService: Pick<SessionService, 'user' | 'token'>,
    private readonly downloads: ReportDownloads,
  ) {
    super('DocumentsStatusCubit', DocumentsStatusState.valuesSet());
    this.refreshToken = downloads.refreshToken ?? refreshSessionToken;
    this.signIn = downloads.signIn ?? shellSignIn;
    this.now = downloads.now ?? (() => DateTime.now());
    this.apiBaseUrl = downloads.apiBaseUrl ?? F.apiBaseUrl;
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
      const email = this.email();
      const list: Document[] = [];
      for (const status of documents) {
        const id = status.documentTypeId;
        const title = status.documentTypeTitle;
        if (id === undefined || title === undefined) continue;
        const stored = await this.documentsDbRepository.getDocuments(email, visaId, id);
        list.push(
          new Document({
            id,
            title,
            description: status.documentTypeDescritpion ?? null,
            require: true,
            sentToBackend: documentFileSent(status),
            documentsFileData: storedFiles(stored),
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
    const stored = await this.documentsDbRepository.addDocument(
      this.email(),
      visaId,
      documentTypeId,
      toNewDocument(documentData),
    );
    this.refreshSavedFlag();
    if (stored) {
      const document = this.state.documents.find((d) => d.id === documentTypeId);
      if (document)
        document.documentsFileData = [...(document.documentsFileData ?? []), documentData];
    }
    return stored;
  }

  /** Removes a picked file from the store, then from the document's list. */
  async deleteDocument(
    visaId: number,
    documentTypeId: number,
    { documentData }: { documentData: DocumentFile },
  ): Promise<void> {
    await this.documentsDbRepository.deleteDocument(
      this.email(),
      visaId,
      documentTypeId,
      documentData.bytes,
    );
    this.refreshSavedFlag();
    const document = this.state.documents.find((d) => d.id === documentTypeId);
    const files = document?.documentsFileData;
    if (!document || !files) return;
    const at = files.findIndex((f) => f.equals(documentData));
    if (at < 0) return;
    const remaining = files.filter((_, i) => i !== at);
    document.documentsFileData = remaining.length > 0 ? remaining : undefined;
  }

  downloadPaymentReceiptDocument(): Promise<void> {
    return this.startDownload('payment-receipt');
  }

  downloadConfirmationLetterDocument(): Promise<void> {
    return this.startDownload('summary-reservation');
  }

  /**
   * Applies a report of the downloader. Only the running task's reports count, and only until
   * its outcome. Complete ends the download; failed, canceled, undefined and unknown codes fail
   * it (an unauthorised answer first gets one refreshed attempt); enqueued, running and paused
   * wait, under the watchdog.
   */
  updateDocumentDownloadStatus(taskId: string, status: number, progress: number): void {
    this.logger.fine(
      `Updating document download status: ${taskId}, ${DownloadTaskStatus[status] ?? status}, ${progress}`,
    );
    const running = this.download;
    if (running?.taskId !== taskId) return;
    switch (status as DownloadTaskStatus) {
      case DownloadTaskStatus.enqueued:
      case DownloadTaskStatus.running:
      case DownloadTaskStatus.paused:
        this.armWatchdog(taskId);
        return;
      case DownloadTaskStatus.complete:
        this.endDownload();
        this.emit(
          this.state.copyWith({ loading: false, downloadTaskId: taskId, errorDownload: null }),
        );
        return;
      default: {
        const httpStatus = this.downloads.downloader.httpStatus(taskId);
        if ((httpStatus === 401 || httpStatus === 403) && !running.retried) {
          this.endDownload();
          void this.retryAfterRefresh(running.kind);
          return;
        }
        this.failDownload();
      }
    }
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
    this.endDownload();
    super.close();
  }

  private async startDownload(kind: ReportKind): Promise<void> {
    if (this.download || this.starting) return;
    this.emit(
      this.state.copyWith({
        loading: true,
        uploadCompleted: false,
        errorUpload: null,
        errorDownload: null,
        downloadTaskId: null,
      }),
    );
    await this.launch(kind, false);
  }

  /** One refresh and one new attempt after an unauthorised answer. */
  private async retryAfterRefresh(kind: ReportKind): Promise<void> {
    try {
      await this.refreshToken();
    } catch (error) {
      this.logger.warning(
        `The session could not be refreshed for the download: ${errorName(error)}`,
      );
      this.leaveForSignIn();
      return;
    }
    await this.launch(kind, true);
  }

  private async launch(kind: ReportKind, retried: boolean): Promise<void> {
    this.starting = true;
    try {
      const token = await this.freshToken();
      if (!token) {
        this.leaveForSignIn();
        return;
      }
      const applicationId = this.appointmentFlowCubit.state.appointment?.id;
      if (applicationId === undefined) throw new Error('No active application');
      const folder = this.downloads.downloadsFolder;
      const savedDir = await FileUtils.getSavedDir(folder);
      if (savedDir === undefined) throw new Error('No downloads folder');
      await FileUtils.checkAndCreateDirectory(folder, savedDir);
      const url = `${this.apiBaseUrl}reservation-manager/api/visa-applications/v1/${applicationId}/reports/${kind}`;
      const taskId = await this.downloads.downloader.start({
        url,
        headers: this.authorizationFor(url, token),
        savedDir,
        fileName: REPORT_FILE_NAMES[kind](applicationId),
        mimeType: 'application/pdf',
        requiredPrefix: '%PDF-',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
        allowCellular: true,
      });
      if (this.isClosed) {
        void this.downloads.downloader.cancel(taskId);
        return;
      }
      this.download = { kind, taskId, retried };
      this.armWatchdog(taskId);
    } catch (error) {
      this.logger.severe(`The download could not be started: ${errorName(error)}`);
      this.failDownload();
    } finally {
      this.starting = false;
    }
  }

  /**
   * The session's token with a valid access token, refreshed first when it has expired; none
   * when there is no token or no refresh is possible.
   */
  private async freshToken(): Promise<TokenDTO | undefined> {
    const token = this.sessionService.token;
    if (!token?.accessToken) return undefined;
    const now = this.now();
    if (token.isAccessTokenValid(now)) return token;
    if (!token.isRefreshTokenValid(now)) return undefined;
    try {
      await this.refreshToken();
    } catch {
      return undefined;
    }
    return this.sessionService.token;
  }

  /** The bearer header, only for an address on the API base's origin. */
  private authorizationFor(url: string, token: TokenDTO): Record<string, string> {
    if (new URL(url).origin !== new URL(this.apiBaseUrl).origin) return {};
    return { Authorization: `${token.tokenType ?? 'Bearer'} ${token.accessToken ?? ''}` };
  }

  /**
   * (Re-)arms the watchdog of the running task. When it fires, data the task received since
   * arms it again for the rest of the time counted from that data; otherwise the task is
   * cancelled and the download fails.
   */
  private armWatchdog(taskId: string, delay = DOWNLOAD_WATCHDOG_MS): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      if (this.download?.taskId !== taskId) return;
      const receivedAt = this.downloads.downloader.receivedAt(taskId);
      const quiet = receivedAt === undefined ? Infinity : Date.now() - receivedAt;
      if (quiet < DOWNLOAD_WATCHDOG_MS) {
        this.armWatchdog(taskId, DOWNLOAD_WATCHDOG_MS - quiet);
        return;
      }
      void this.downloads.downloader.cancel(taskId);
      this.failDownload();
    }, delay);
  }

  private endDownload(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.download = undefined;
  }

  /**
   * The sign-in fallback: the download ends without an outcome (the sign-in page shows, and a
   * failure sheet over it would speak of a download the user no longer sees).
   */
  private leaveForSignIn(): void {
    this.endDownload();
    this.emit(this.state.copyWith({ loading: false, errorDownload: null, downloadTaskId: null }));
    this.signIn();
  }

  private failDownload(): void {
    this.endDownload();
    this.emit(
      this.state.copyWith({
        loading: false,
        errorDownload: ERROR_DOWNLOADING_DOCUMENT,
        downloadTaskId: null,
      }),
    );
  }

  private refreshSavedFlag(): void {
    void this.appointmentFlowCubit.updateDocumentsLoadStatus().catch((error: unknown) => {
      this.logger.warning(`The saved-document flag was not refreshed: ${errorName(error)}`);
    });
  }

  private email(): string {
    const email = this.sessionService.user?.email;
    if (email === undefined) throw new Error('No signed-in user with an e-mail');
    return email;
  }
}

/** The same document marked as sent; it keeps its file list. */
function markedSent(document: Document): Document {
  return new Document({
    id: document.id,
    title: document.title ?? null,
    description: document.description ?? null,
    require: document.require,
    documentsFileData: document.documentsFileData ?? null,
    sentToBackend: true,
  });
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
