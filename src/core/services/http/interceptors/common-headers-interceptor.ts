import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from '../interceptor';

/** Sets the JSON "Accept" and "Content-type" headers, replacing any value already set. */
export class CommonHeadersInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept', 'application/json', true);
    config.headers.set('Content-type', 'application/json', true);
    return config;
  }
}
