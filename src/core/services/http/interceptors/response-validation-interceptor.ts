import { AxiosError, type AxiosResponse } from 'axios';
import { classifyFailure } from '../http-exceptions';
import type { Interceptor } from '../interceptor';

/**
 * Replaces a failure by its typed failure: a time-out, or an answer whose status picks the
 * class. A failure without an answer that is no time-out passes unchanged.
 */
export class ResponseValidationInterceptor implements Interceptor {
  onError(error: unknown): Promise<AxiosResponse> {
    if (error instanceof AxiosError) {
      const typed = classifyFailure(error);
      if (typed) return Promise.reject(typed);
    }
    return Promise.reject(error as Error);
  }
}
