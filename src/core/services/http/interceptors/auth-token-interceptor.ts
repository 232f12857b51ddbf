import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { TokenDTO } from '../../../models/dto/token-dto';
import { SessionService } from '../../session-service';
import type { Interceptor } from '../interceptor';

/** The "Authorization" value of a token, or undefined when it holds no access token. */
export function authorizationOf(token: TokenDTO | undefined): string | undefined {
  if (!token?.accessToken) return undefined;
  return `${token.tokenType ?? 'Bearer'} ${token.accessToken}`;
}

/**
 * Sets "Authorization" from the session's token, read afresh for every send. Without a token
 * the request fails here and nothing is sent.
 */
export class AuthTokenInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const value = authorizationOf(SessionService.getInstance().token);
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
