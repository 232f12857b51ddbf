import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { SessionService } from '../../session-service';
import type { Interceptor } from '../interceptor';

/**
 * Sets "Authorization" from the session's token, read afresh for every send. Without a token
 * the request fails here and nothing is sent.
 */
export class AuthTokenInterceptor implements Interceptor {
  constructor(private readonly session: Pick<SessionService, 'authorization'>) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const value = this.session.authorization();
    if (value === undefined) {
      throw new AxiosError(
        'No access token in the session: the request was not sent',
        'ERR_NO_SESSION_TOKEN',
        config,
      );
    }
    config.headers.set('Authorization', value, true);
    return config;
  }
}
