import { F } from '../../configs/flavors';
import { Logger } from '../../configs/logger';
import { DateTime } from '../../utils/date-time';
import { FileUtils, type DownloadsFolderPort } from '../../utils/file-utils';
import type { TokenDTO } from '../models/dto/token-dto';
import { DownloadTaskStatus, type DownloaderPort } from '../platform/downloader';
import type { ReportKind, ReservationRepository } from '../repositories/reservation-repository';
import { authorizationOf, freshTokenOf, type SessionService } from './session-service';
import { currentShellBridge } from './shell-bridge';
import { retryLogin } from './sign-in-fallback';

export type { ReportKind } from '../repositories/reservation-repository';

/**
 * A download whose task neither reported nor received data for this long fails and its task
 * is cancelled. A report without a length sends no progress, so received data counts too.
 */
export const DOWNLOAD_WATCHDOG_MS = 30_000;
/** The downloader fails a task after this long with nothing moving. */
const DOWNLOAD_TIMEOUT_MS = 15_000;

/** Our own file name of a report: the server's name is never used. */
const REPORT_FILE_NAMES: Record<ReportKind, (id: number) => string> = {
  'payment-receipt': (id) => `payment-receipt-${id}.pdf`,
  'summary-reservation': (id) => `confirmation-letter-${id}.pdf`,
};

/**
 * How a report download ended: its task completed, it failed, or it gave way to the sign-in
 * page (no outcome to show: a sheet over that page would speak of a download the user no longer
 * sees).
 */
export type ReportDownloadOutcome =
  | { readonly kind: 'complete'; readonly taskId: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'signIn' };

/** What the report downloads need of the device, the session and the reservation service. */
export interface ReportDownloadDependencies {
  readonly downloader: DownloaderPort;
  readonly downloadsFolder: DownloadsFolderPort;
  readonly session: Pick<SessionService, 'token'>;
  readonly reservations: Pick<ReservationRepository, 'reportAddress'>;
  /** Refreshes the session's token (by default the shell's shared single refresh). */
  readonly refreshToken?: () => Promise<unknown>;
  /** The sign-in fallback when no refresh is possible. */
  readonly signIn?: () => void;
  readonly now?: () => DateTime;
  /** The API base whose origin alone receives the bearer header (the flavour's by default). */
  readonly apiBaseUrl?: string;
}

/** The running shell's token refresh; without a shell no refresh is possible. */
function refreshThroughShell(): Promise<unknown> {
  const bridge = currentShellBridge();
  if (!bridge) return Promise.reject(new Error('the application shell is not ready'));
  return bridge.refreshSession();
}

interface RunningDownload {
  readonly kind: ReportKind;
  readonly applicationId: number | undefined;
  readonly taskId: string;
  /** This task is the one new attempt after an unauthorised answer. */
  readonly retried: boolean;
  readonly onOutcome: (outcome: ReportDownloadOutcome) => void;
}

/**
 * One report download at a time, for one screen: the task with the session's bearer token
 * (refreshed first when it has expired), its watchdog, one refreshed attempt after an
 * unauthorised answer, and the sign-in fallback when no refresh is possible. The downloader's
 * progress reports come in through `report`; each download ends with one outcome.
 */
export class ReportDownloadService {
  private readonly log = Logger.get('ReportDownloadService');
  private download: RunningDownload | undefined;
  /** Set while a download is being started, so that a second start is refused. */
  private starting = false;
  private disposed = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly refreshToken: () => Promise<unknown>;
  private readonly signIn: () => void;
  private readonly now: () => DateTime;
  private readonly apiBaseUrl: string;

  constructor(private readonly deps: ReportDownloadDependencies) {
    this.refreshToken = deps.refreshToken ?? refreshThroughShell;
    this.signIn = deps.signIn ?? (() => void retryLogin());
    this.now = deps.now ?? (() => DateTime.now());
    this.apiBaseUrl = deps.apiBaseUrl ?? F.apiBaseUrl;
  }

  /** A download is running or being started: a new one would be refused. */
  get busy(): boolean {
    return this.download !== undefined || this.starting;
  }

  /**
   * Starts the download of an application's report; `onOutcome` hears how it ends. Refused
   * (false, no outcome) while another one runs. A start that fails (no application, no
   * downloads folder, the downloader refuses) ends as failed.
   */
  async start(
    kind: ReportKind,
    applicationId: number | undefined,
    onOutcome: (outcome: ReportDownloadOutcome) => void,
  ): Promise<boolean> {
    if (this.busy) return false;
    await this.launch(kind, applicationId, false, onOutcome);
    return true;
  }

  /**
   * Applies a report of the downloader. Only the running task's reports count, and only until
   * its outcome. Complete ends the download; failed, canceled, undefined and unknown codes fail
   * it (an unauthorised answer first gets one refreshed attempt); enqueued, running and paused
   * wait, under the watchdog.
   */
  report(taskId: string, status: number, progress: number): void {
    this.log.fine(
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
        running.onOutcome({ kind: 'complete', taskId });
        return;
      default: {
        const httpStatus = this.deps.downloader.httpStatus(taskId);
        if ((httpStatus === 401 || httpStatus === 403) && !running.retried) {
          this.endDownload();
          void this.retryAfterRefresh(running);
          return;
        }
        this.fail(running.onOutcome);
      }
    }
  }

  /**
   * Forgets the running download and stops its watchdog, when its screen goes: the task goes
   * on, its reports are ignored, and a task still being started is cancelled once it has an id.
   */
  dispose(): void {
    this.disposed = true;
    this.endDownload();
  }

  /** One refresh and one new attempt after an unauthorised answer. */
  private async retryAfterRefresh(failed: RunningDownload): Promise<void> {
    try {
      await this.refreshToken();
    } catch (error) {
      this.log.warning(`The session could not be refreshed for the download: ${errorName(error)}`);
      this.leaveForSignIn(failed.onOutcome);
      return;
    }
    await this.launch(failed.kind, failed.applicationId, true, failed.onOutcome);
  }

  private async launch(
    kind: ReportKind,
    applicationId: number | undefined,
    retried: boolean,
    onOutcome: (outcome: ReportDownloadOutcome) => void,
  ): Promise<void> {
    this.starting = true;
    try {
      const token = await freshTokenOf(this.deps.session, this.refreshToken, this.now());
      if (!token) {
        this.leaveForSignIn(onOutcome);
        return;
      }
      if (applicationId === undefined) throw new Error('No active application');
      const folder = this.deps.downloadsFolder;
      const savedDir = await FileUtils.getSavedDir(folder);
      if (savedDir === undefined) throw new Error('No downloads folder');
      await FileUtils.checkAndCreateDirectory(folder, savedDir);
      const url = this.deps.reservations.reportAddress(applicationId, kind);
      const taskId = await this.deps.downloader.start({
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
      if (this.disposed) {
        void this.deps.downloader.cancel(taskId);
        return;
      }
      this.download = { kind, applicationId, taskId, retried, onOutcome };
      this.armWatchdog(taskId);
    } catch (error) {
      this.log.severe(`The download could not be started: ${errorName(error)}`);
      this.fail(onOutcome);
    } finally {
      this.starting = false;
    }
  }

  /** The bearer header, only for an address on the API base's origin. */
  private authorizationFor(url: string, token: TokenDTO): Record<string, string> {
    if (new URL(url).origin !== new URL(this.apiBaseUrl).origin) return {};
    const value = authorizationOf(token);
    return value === undefined ? {} : { Authorization: value };
  }

  /**
   * (Re-)arms the watchdog of the running task. When it fires, data the task received since
   * arms it again for the rest of the time counted from that data; otherwise the task is
   * cancelled and the download fails.
   */
  private armWatchdog(taskId: string, delay = DOWNLOAD_WATCHDOG_MS): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      const running = this.download;
      if (running?.taskId !== taskId) return;
      const receivedAt = this.deps.downloader.receivedAt(taskId);
      const quiet = receivedAt === undefined ? Infinity : Date.now() - receivedAt;
      if (quiet < DOWNLOAD_WATCHDOG_MS) {
        this.armWatchdog(taskId, DOWNLOAD_WATCHDOG_MS - quiet);
        return;
      }
      void this.deps.downloader.cancel(taskId);
      this.fail(running.onOutcome);
    }, delay);
  }

  private endDownload(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.download = undefined;
  }

  /** The sign-in fallback: the download ends without an outcome to show, the sign-in page shows. */
  private leaveForSignIn(onOutcome: (outcome: ReportDownloadOutcome) => void): void {
    this.endDownload();
    onOutcome({ kind: 'signIn' });
    this.signIn();
  }

  private fail(onOutcome: (outcome: ReportDownloadOutcome) => void): void {
    this.endDownload();
    onOutcome({ kind: 'failed' });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
