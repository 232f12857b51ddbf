import type { AxiosInstance } from 'axios';
import { F, Flavor } from '../../configs/flavors';
import { loadOnce } from '../base/load-once';
import type { ActiveAppointmentDTO } from '../models/dto/active-appointment-dto';
import type { CheckoutDTO } from '../models/dto/checkout-dto';
import type { DocumentStatusDTO } from '../models/dto/document-status-dto';
import type { OtpCheckDTO } from '../models/dto/otp-check-dto';
import type { RequestUrlDocumentDTO } from '../models/dto/request-url-document-dto';
import type { StatusDTO } from '../models/dto/status-dto';
import type { UploadedDocumentDTO } from '../models/dto/uploaded-document-dto';
import type { UrlDocumentDTO } from '../models/dto/url-document-dto';
import type { VisaApplicationDTO } from '../models/dto/visa-application-dto';
import { pathSegment } from '../services/http/address';
import {
  readBoolean,
  readList,
  readNumber,
  readObject,
  readOptionalObject,
  readTextList,
} from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { loggerInterceptor } from '../services/http/interceptors/logger-interceptor';
import { RequestPrinter } from '../services/http/interceptors/request-printer';
import { send, type CallDescription } from '../services/http/request';
import type { SessionService } from '../services/session-service';
import type * as AnswerReaders from './reservation-answers';

/** The answers' readers, loaded with the first answer that needs them. */
const answerReaders = loadOnce(
  (): Promise<typeof AnswerReaders> => import('./reservation-answers'),
);

// The device's own loopback and the emulator's address of its host, as the DEV network config allows.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Checks a presigned upload address before anything is sent: it must be absolute and https;
 * plain http only on a loopback host in the DEV flavour (the stand-in storage).
 * The error never quotes the address, whose query carries the storage's signature.
 */
function checkPresignedAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The upload address is not an absolute address');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && F.appFlavor === Flavor.DEV && LOOPBACK_HOSTS.has(url.hostname)) {
    return url;
  }
  throw new Error('The upload address must be an https address');
}

/** Checks a one-time code before it is put into a path: digits only. */
function checkOtpCode(code: string): string {
  if (!/^[0-9]+$/.test(code)) throw new Error('The one-time code must consist of digits only');
  return code;
}

/** The two reports of an application, by the last segment of their address. */
export type ReportKind = 'payment-receipt' | 'summary-reservation';

/**
 * The reservation service: the active application, the booking checks, the one-time code, the
 * checkout, the payment completion, the document upload and the status of an application. All
 * calls carry the session's bearer token.
 */
export abstract class ReservationRepository {
  /** The repository on a new default client of `session` and the reservation base of the flavour. */
  static create(session: SessionService): ReservationRepository {
    return new _ReservationRepository(
      HttpService.getDioClient({ session }),
      `${F.apiBaseUrl}reservation-manager/`,
      session,
    );
  }

  /** The session whose token every call carries. */
  protected abstract readonly session: SessionService;

  /** The applicant's active application; undefined when there is none. */
  abstract getActiveReservation(
    language?: string | null,
  ): Promise<ActiveAppointmentDTO | undefined>;
  /** Whether a new application may be made. */
  abstract checkCanCreate(): Promise<boolean>;
  /** Whether the booking may go on with this passport number. */
  abstract passportCheck(passportNumber: string): Promise<boolean>;
  /** The visa price; both dates as "yyyy-MM-dd" texts. */
  abstract visaPrice(
    applicantBirthdate: string,
    appointmentDate: string,
    visaId: number,
  ): Promise<number>;
  /** The start of every free slot of an office on a date ("yyyy-MM-dd"), as time-slot texts. */
  abstract getFreeSlots(date: string, officeId: number): Promise<string[]>;
  /** Whether the slot quota allows the booking. */
  abstract slotQuotaCheck(
    officeId: number,
    serviceLevelId: number,
    visaId: number,
    date?: string | null,
  ): Promise<boolean>;
  /** Asks for a one-time code. */
  abstract getOtp(): Promise<OtpCheckDTO>;
  /** Whether the one-time code (digits only) was accepted. */
  abstract checkOtp(code: string): Promise<boolean>;
  /** Creates the application. */
  abstract checkout(
    deviceOperatingSystem: string,
    captchaToken: string | null | undefined,
    application: VisaApplicationDTO,
  ): Promise<CheckoutDTO>;
  /** Marks the payment of an application as completed. */
  abstract completePayment(applicationId: string): Promise<void>;
  /** A temporary key and a presigned address for one upload. */
  abstract getUrlForUploadDocument(request: RequestUrlDocumentDTO): Promise<UrlDocumentDTO>;
  /** Registers an uploaded file with its application. */
  abstract confirmUploadDocument(document: UploadedDocumentDTO): Promise<UploadedDocumentDTO>;
  /** The status of an application. */
  abstract getAppointmentStatus(
    applicationId: string,
    language?: string | null,
  ): Promise<StatusDTO>;
  /** The documents of an application and their status, in the backend's order. */
  abstract getDocumentsStatus(
    applicationId: string,
    language?: string | null,
  ): Promise<DocumentStatusDTO[]>;
  /**
   * The address of an application's report, fetched by the downloader (not by this client) with
   * the session's bearer token.
   */
  abstract reportAddress(applicationId: number, kind: ReportKind): string;

  /**
   * Puts a file's bytes to a presigned address of document storage, on a client of its own
   * with neither bearer nor JSON headers. Succeeds on any 2xx status and gives the status text
   * when the answer has one (HTTP/2 and browsers give none). Failures are never typed and never
   * retried. An address that is not https fails before anything is sent.
   */
  async sendDocument(
    presignedUrl: string,
    mimeType: string,
    bytes: Uint8Array,
  ): Promise<string | undefined> {
    checkPresignedAddress(presignedUrl);
    const client = HttpService.getDioClient({
      interceptors: [new RequestPrinter(), loggerInterceptor],
      session: this.session,
    });
    const response = await client.request<unknown>({
      method: 'PUT',
      url: presignedUrl,
      // Content-Length and Connection are the platform's to set.
      headers: { Accept: '*/*', 'Content-Type': mimeType },
      data: bytes,
      chainInfo: { path: presignedUrl, attempt: 0, secretQuery: true },
    });
    return response.statusText ? response.statusText : undefined;
  }
}

function acceptLanguage(language: string | null | undefined): CallDescription['headers'] {
  return { 'Accept-Language': language };
}

class _ReservationRepository extends ReservationRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
    protected readonly session: SessionService,
  ) {
    super();
  }

  private call(description: Omit<CallDescription, 'baseUrl'>): Promise<unknown> {
    return send(this.client, { ...description, baseUrl: this.baseUrl });
  }

  async getActiveReservation(language?: string | null): Promise<ActiveAppointmentDTO | undefined> {
    const answer = await this.call({
      method: 'GET',
      path: '/api/visa-applications/v1/active',
      headers: acceptLanguage(language),
    });
    const { ActiveAppointmentDTO } = await answerReaders();
    return readOptionalObject('getActiveReservation', answer, (json) =>
      ActiveAppointmentDTO.fromJson(json),
    );
  }

  async checkCanCreate(): Promise<boolean> {
    const answer = await this.call({
      method: 'GET',
      path: '/api/visa-applications/v1/check-can-create',
    });
    return readBoolean('checkCanCreate', answer);
  }

  async passportCheck(passportNumber: string): Promise<boolean> {
    const answer = await this.call({
      method: 'GET',
      path: 'api/visa-applications/v1/check-passport-number',
      query: { passportNumber },
      // the query is the applicant's passport number: never written to the log
      secretQuery: true,
    });
    return readBoolean('passportCheck', answer);
  }

  async visaPrice(
    applicantBirthdate: string,
    appointmentDate: string,
    visaId: number,
  ): Promise<number> {
    const answer = await this.call({
      method: 'GET',
      path: `api/visa-price/v1/visa/${pathSegment(visaId)}`,
      query: { appointmentDate, applicantBirthdate },
      // the query holds the applicant's birth date: never written to the log
      secretQuery: true,
    });
    return readNumber('visaPrice', answer);
  }

  async getFreeSlots(date: string, officeId: number): Promise<string[]> {
    const answer = await this.call({
      method: 'GET',
      path: 'api/slots/v1/free',
      query: { officeId, date },
    });
    return readTextList('getFreeSlots', answer);
  }

  async slotQuotaCheck(
    officeId: number,
    serviceLevelId: number,
    visaId: number,
    date?: string | null,
  ): Promise<boolean> {
    const answer = await this.call({
      method: 'GET',
      path: 'api/planning/v1/checks',
      query: { officeId, visaId, serviceLevelId, date },
    });
    return readBoolean('slotQuotaCheck', answer);
  }

  async getOtp(): Promise<OtpCheckDTO> {
    const answer = await this.call({ method: 'POST', path: 'api/otp/v1' });
    const { OtpCheckDTO } = await answerReaders();
    return readObject('getOtp', answer, (json) => OtpCheckDTO.fromJson(json));
  }

  async checkOtp(code: string): Promise<boolean> {
    const segment = pathSegment(checkOtpCode(code));
    const answer = await this.call({
      method: 'POST',
      path: `api/otp/v1/${segment}`,
      secretSegment: segment,
    });
    return readBoolean('checkOtp', answer);
  }

  async checkout(
    deviceOperatingSystem: string,
    captchaToken: string | null | undefined,
    application: VisaApplicationDTO,
  ): Promise<CheckoutDTO> {
    const answer = await this.call({
      method: 'POST',
      path: 'api/visa-applications/v1/checkout',
      headers: { recaptcha: captchaToken, DeviceOperatingSystem: deviceOperatingSystem },
      body: application,
    });
    const { CheckoutDTO } = await answerReaders();
    return readObject('checkout', answer, (json) => CheckoutDTO.fromJson(json));
  }

  async completePayment(applicationId: string): Promise<void> {
    await this.call({
      method: 'POST',
      path: `api/visa-applications/v1/${pathSegment(applicationId)}/complete-payment`,
    });
  }

  async getUrlForUploadDocument(request: RequestUrlDocumentDTO): Promise<UrlDocumentDTO> {
    const answer = await this.call({
      method: 'POST',
      path: '/api/documents/v1/upload-presigned-url',
      body: request,
    });
    const { UrlDocumentDTO } = await answerReaders();
    return readObject('getUrlForUploadDocument', answer, (json) => UrlDocumentDTO.fromJson(json));
  }

  async confirmUploadDocument(document: UploadedDocumentDTO): Promise<UploadedDocumentDTO> {
    const answer = await this.call({ method: 'POST', path: '/api/documents/v1', body: document });
    const { UploadedDocumentDTO } = await answerReaders();
    return readObject('confirmUploadDocument', answer, (json) =>
      UploadedDocumentDTO.fromJson(json),
    );
  }

  async getAppointmentStatus(applicationId: string, language?: string | null): Promise<StatusDTO> {
    const answer = await this.call({
      method: 'GET',
      path: `/api/visa-applications/v1/${pathSegment(applicationId)}/detail`,
      headers: acceptLanguage(language),
    });
    const { StatusDTO } = await answerReaders();
    return readObject('getAppointmentStatus', answer, (json) => StatusDTO.fromJson(json));
  }

  async getDocumentsStatus(
    applicationId: string,
    language?: string | null,
  ): Promise<DocumentStatusDTO[]> {
    const answer = await this.call({
      method: 'GET',
      path: `/api/visa-applications/v1/${pathSegment(applicationId)}/documents`,
      headers: acceptLanguage(language),
    });
    const { DocumentStatusDTO } = await answerReaders();
    return readList('getDocumentsStatus', answer, (json) => DocumentStatusDTO.fromJson(json));
  }

  reportAddress(applicationId: number, kind: ReportKind): string {
    return `${this.baseUrl}api/visa-applications/v1/${pathSegment(applicationId)}/reports/${kind}`;
  }
}
