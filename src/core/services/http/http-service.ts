import axios, { type AxiosInstance } from 'axios';
import type { SessionService } from '../session-service';
import { encodeBody } from './body';
import { clientStep } from './client-step';
import type { Interceptor } from './interceptor';
import { AuthTokenInterceptor } from './interceptors/auth-token-interceptor';
import { CommonHeadersInterceptor } from './interceptors/common-headers-interceptor';
import { loggerInterceptor } from './interceptors/logger-interceptor';
import { RequestPrinter } from './interceptors/request-printer';
import { ResponseValidationInterceptor } from './interceptors/response-validation-interceptor';
import { TimeoutAndAuthRetryInterceptor } from './interceptors/timeout-and-auth-retry-interceptor';
import { withTimeouts } from './timeouts';

/** Connect and receive time-out of every client; sending has none. */
export const HTTP_TIMEOUT_MS = 10_000;

/**
 * Options of `HttpService.getDioClient`. Only a client with its own list of interceptors and
 * without the retry step can do without a session.
 */
export type ExtraParameters =
  | {
      /** The session whose token the bearer step sends and the retry step checks. */
      session: SessionService;
      /** Replaces the default list of interceptors (it is not added to it). */
      interceptors?: Interceptor[];
      /** Leaves the retry step out. */
      skipRetry?: boolean;
    }
  | { session?: undefined; interceptors: Interceptor[]; skipRetry: true };

/** The default list: JSON and bearer headers, request printer, log lines, typed failures. */
function defaultInterceptors(session: SessionService): Interceptor[] {
  return [
    new CommonHeadersInterceptor(),
    new AuthTokenInterceptor(session),
    new RequestPrinter(),
    loggerInterceptor,
    new ResponseValidationInterceptor(),
  ];
}

/** Puts the steps on the client so that every phase runs them in the order given. */
function install(client: AxiosInstance, chain: Interceptor[]): void {
  for (const step of chain) {
    if (step.onRequest) {
      client.interceptors.request.use(step.onRequest.bind(step), undefined, { synchronous: true });
    }
    if (step.onResponse || step.onError) {
      client.interceptors.response.use(step.onResponse?.bind(step), step.onError?.bind(step));
    }
  }
}

function chainOf(client: AxiosInstance, extra: ExtraParameters): Interceptor[] {
  if (extra.session === undefined) return [clientStep, ...extra.interceptors];
  const chain = [clientStep, ...(extra.interceptors ?? defaultInterceptors(extra.session))];
  if (extra.skipRetry !== true) {
    chain.push(new TimeoutAndAuthRetryInterceptor(client, extra.session));
  }
  return chain;
}

/** The factory of every HTTP client of the application. */
export class HttpService {
  private constructor() {}

  /**
   * A new client, owned by the caller: time-outs (10 s to connect and to receive, none to
   * send), JSON handling and the chain of interceptors (the given list or the default one),
   * with the retry step last unless `skipRetry`.
   * Server certificates are always verified by the platform.
   */
  static getDioClient(extra: ExtraParameters): AxiosInstance {
    const client = axios.create({
      baseURL: '',
      // The time-outs are the adapter's: the browser's own would also limit sending an upload.
      adapter: withTimeouts(HTTP_TIMEOUT_MS),
      responseType: 'arraybuffer',
      transformRequest: [encodeBody],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      // Requests are authorised by the bearer token alone: no cookie is copied into a header.
      // In a browser that copy reads the cookie store asynchronously, which holds every send
      // back until the main thread has finished its frame.
      withXSRFToken: false,
      // Request steps must run in the order in which they are put on the client; a time-out
      // fails with ETIMEDOUT, never with the code of a request the platform aborted.
      transitional: { legacyInterceptorReqResOrdering: false, clarifyTimeoutError: true },
    });
    // No headers of the client's own but those the chain or the caller sets.
    delete client.defaults.headers.common.Accept;
    install(client, chainOf(client, extra));
    return client;
  }
}
