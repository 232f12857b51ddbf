import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Level, Logger } from '../../../../configs/logger';
import type { Interceptor } from '../interceptor';
import { loggedPath, loggedUrl } from '../interceptor';
import { answerInformation, jsonLine, loggedBody, requestHeaders } from '../log-forms';

const log = Logger.get('LoggerInterceptor');

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * Writes one log line for every request, answer and failure, and passes each on unchanged. A line
 * is built only when its level is loggable: the masked copy of a large answer costs the main
 * thread a long task, for nothing when the logger drops the line.
 */
export class LoggerInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!log.isLoggable(Level.INFO)) return config;
    const m = method(config);
    let information = '';
    if (m === 'GET' || m === 'DELETE') {
      information = jsonLine({ url: loggedUrl(config), header: requestHeaders(config) });
    } else if (m === 'POST' || m === 'PUT') {
      information = jsonLine({
        url: loggedUrl(config),
        header: requestHeaders(config),
        body: loggedBody(config.data, { formAsText: true }),
      });
    }
    log.info(`onRequest ${m}: ${information}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const ok = response.status === 200 || response.status === 201;
    if (!log.isLoggable(ok ? Level.INFO : Level.SEVERE)) return response;
    const line = `onResponse ${method(response.config)} ${loggedPath(response.config)}: ${jsonLine(
      answerInformation(response),
    )}`;
    if (ok) log.info(line);
    else log.severe(line);
    return response;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    if (!log.isLoggable(Level.SEVERE)) return Promise.reject(error as Error);
    const config = error instanceof AxiosError ? error.config : undefined;
    const response = error instanceof AxiosError ? error.response : undefined;
    const information = response ? jsonLine(answerInformation(response)) : String(error);
    log.severe(`onError ${method(config)} ${loggedPath(config)}: ${information}`);
    return Promise.reject(error as Error);
  }
}

/** The one instance that every client uses. */
export const loggerInterceptor = new LoggerInterceptor();
