import type { Interceptor } from './interceptor';
import { CommonHeadersInterceptor } from './interceptors/common-headers-interceptor';
import { loggerInterceptor } from './interceptors/logger-interceptor';
import { RequestPrinter } from './interceptors/request-printer';
import { ResponseValidationInterceptor } from './interceptors/response-validation-interceptor';

/** The public chain: JSON headers but no bearer token, request printer, log lines, typed failures. */
export function publicInterceptors(): Interceptor[] {
  return [
    new CommonHeadersInterceptor(),
    new RequestPrinter(),
    loggerInterceptor,
    new ResponseValidationInterceptor(),
  ];
}
