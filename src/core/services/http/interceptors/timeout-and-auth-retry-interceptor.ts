import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { Logger } from '../../../../configs/logger';
import { DateTime } from '../../../../utils/date-time';
import { authorizationOf, type SessionService } from '../../session-service';
import { currentShellBridge } from '../../shell-bridge';
import { retryLogin } from '../../sign-in-fallback';
import { TimeoutException, UnauthorizedException } from '../http-exceptions';
import type { Interceptor } from '../interceptor';
import { loggedPath } from '../interceptor';

const log = Logger.get('TimeoutInterceptor');

/** At most this many retries per request (so at most three sends). */
const MAX_RETRIES = 2;
/** The wait before each retry, by attempt number. */
const RETRY_DELAYS_MS: readonly number[] = [500, 1000];

/** Decides whether a failed request is sent again; the token is that of `session`. */
const retryEvaluator = {
  async evaluate(failure: unknown, session: Pick<SessionService, 'token'>): Promise<boolean> {
    // By the exact class: a subclass would be another kind of failure.
    if (failure instanceof TimeoutException && failure.constructor === TimeoutException) {
      // Only a GET is sent again: any other request may have been carried out already.
      return (failure.config?.method ?? 'get').toLowerCase() === 'get';
    }
    if (failure instanceof UnauthorizedException && failure.constructor === UnauthorizedException) {
      const bridge = currentShellBridge();
      if (!bridge) return false;
      const token = session.token;
      if (token?.isRefreshTokenValid(DateTime.now(), { requirePresent: true })) {
        const sent = failure.config?.headers.get('Authorization');
        if (typeof sent === 'string' && sent !== authorizationOf(token)) {
          // The session's token was replaced since this request was sent: try the new one.
          return true;
        }
        try {
          await bridge.refreshSession();
          return true;
        } catch {
          void retryLogin();
          return false;
        }
      }
      return retryLogin();
    }
    return false;
  },
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The last step of a chain: sends a request again after a time-out (GET only) or, with a
 * refreshed token, after an unauthorised answer (any method), at most twice.
 */
export class TimeoutAndAuthRetryInterceptor implements Interceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly session: Pick<SessionService, 'token'>,
  ) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const info = config.chainInfo ?? { path: config.url ?? '', attempt: 0 };
    const attempt = info.attempt + 1;
    if (attempt > MAX_RETRIES) throw error;
    let again: boolean;
    try {
      again = await retryEvaluator.evaluate(error, this.session);
    } catch {
      throw error;
    }
    if (!again) throw error;
    const delay = RETRY_DELAYS_MS[attempt - 1] ?? 1000;
    const cause: unknown = error.cause ?? error;
    log.finer(
      `[${loggedPath(config)}] An error occurred during request, trying again (attempt: ${attempt}/${MAX_RETRIES}, wait ${delay} ms, error: ${String(cause)})`,
    );
    await wait(delay);
    // The platform sets the body's length afresh for every send.
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Content-Length');
    return this.client.request({
      ...config,
      headers,
      data: config.originalBody,
      chainInfo: { ...info, attempt },
    });
  }
}
