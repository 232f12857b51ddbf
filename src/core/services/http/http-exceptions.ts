import { AxiosError } from 'axios';
import { loggedUrl } from './interceptor';
import { requestHeaders } from './log-forms';

/**
 * A failure of a backend or identity-provider call that the chain has classified. It replaces
 * the client's own failure and keeps its request, answer (with status and body), underlying
 * error and stack trace; its code is left empty, so the class alone tells what happened.
 */
export class HttpException extends AxiosError {
  /** The client's failure that this one replaces. */
  readonly replaced: AxiosError;

  constructor(prefix: string, replaced: AxiosError, name = 'HttpException') {
    super(
      prefix + replaced.message,
      undefined,
      replaced.config,
      replaced.request as unknown,
      replaced.response,
    );
    // Explicit names: class names do not survive minification.
    this.name = name;
    this.replaced = replaced;
    if (replaced.cause !== undefined) {
      Object.defineProperty(this, 'cause', {
        value: replaced.cause,
        writable: true,
        enumerable: false,
        configurable: true,
      });
    }
    if (replaced.stack !== undefined) this.stack = replaced.stack;
  }

  /**
   * The JSON form (what `JSON.stringify` writes, a crash report among others): like the text
   * form, it carries no credential. The client's own form would write the whole request, with
   * its bearer and captcha headers, the code and verifier of its body and a presigned query.
   * Here: the request's method, its address as the log shows it and its headers masked; no body.
   */
  override toJSON = (): Record<string, unknown> => {
    const config = this.config;
    return {
      name: this.name,
      message: this.message,
      status: this.response?.status,
      stack: this.stack,
      request: config && {
        method: (config.method ?? 'get').toUpperCase(),
        url: loggedUrl(config),
        headers: requestHeaders(config),
      },
    };
  };
}

/** A connect or receive time-out. */
export class TimeoutException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Timeout occured: ', replaced, 'TimeoutException');
  }
}

/** Status 400. */
export class BadRequestException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Bad request: ', replaced, 'BadRequestException');
  }
}

/** Status 401 or 403. */
export class UnauthorizedException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Unauthorized Request: ', replaced, 'UnauthorizedException');
  }
}

/** Status 429. */
export class TooManyRequestsException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Too many requests: ', replaced, 'TooManyRequestsException');
  }
}

/** Status 503. */
export class ServiceUnavailableException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Service Unavailable: ', replaced, 'ServiceUnavailableException');
  }
}

/** Any other status that came with an answer. */
export class FetchDataException extends HttpException {
  constructor(replaced: AxiosError) {
    super('Error During Communication: ', replaced, 'FetchDataException');
  }
}

/**
 * Whether a client failure is a connect or receive time-out. A request that the platform
 * aborted ("Request aborted", ECONNABORTED) is none.
 */
function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT;
}

/**
 * The typed failure for a client failure, or undefined when it has no answer and is no
 * time-out (no connection, a refused certificate, a failure inside a request step).
 */
export function classifyFailure(error: AxiosError): HttpException | undefined {
  if (error instanceof HttpException) return error;
  if (isTimeout(error)) return new TimeoutException(error);
  const status = error.response?.status;
  if (status === undefined) return undefined;
  switch (status) {
    case 400:
      return new BadRequestException(error);
    case 401:
    case 403:
      return new UnauthorizedException(error);
    case 429:
      return new TooManyRequestsException(error);
    case 503:
      return new ServiceUnavailableException(error);
    default:
      return new FetchDataException(error);
  }
}

/**
 * Whether a failed call may still have done its work on the server: a time-out, a connection
 * lost without an answer, or a server error (5xx). A refusal (4xx) did nothing.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  if (error instanceof TimeoutException || error.code === AxiosError.ETIMEDOUT) return true;
  const status = error.response?.status;
  if (status === undefined) return error.code === AxiosError.ERR_NETWORK;
  return status >= 500 && status <= 599;
}
