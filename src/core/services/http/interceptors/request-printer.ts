import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { textOf } from '../body';
import type { Interceptor } from '../interceptor';
import { loggedUrl } from '../interceptor';
import { jsonLine, loggedBody, requestHeaders } from '../log-forms';

function doubleQuoted(text: string): string {
  return `"${text.replace(/["\\$`]/g, (c) => `\\${c}`)}"`;
}

function singleQuoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/**
 * The request as a command line of a command-line HTTP tool: the method unless GET, every
 * header but "Cookie", the body as JSON and the quoted address; credentials masked and a
 * presigned address without its query.
 */
function commandLine(config: InternalAxiosRequestConfig): string {
  const parts = ['curl'];
  const method = (config.method ?? 'get').toUpperCase();
  if (method !== 'GET') parts.push('-X', method);
  for (const [name, value] of Object.entries(requestHeaders(config))) {
    if (name.toLowerCase() === 'cookie' || value === undefined || value === null) continue;
    parts.push('-H', doubleQuoted(`${name}: ${textOf(value)}`));
  }
  const body = config.originalBody;
  if (body !== undefined && body !== null) {
    const shown = loggedBody(body, { formAsText: false });
    parts.push('-d', singleQuoted(typeof shown === 'string' ? shown : jsonLine(shown)));
  }
  parts.push(doubleQuoted(loggedUrl(config)));
  return parts.join(' ');
}

/** Writes every request, after its answer and after its failure, to the developer log. */
export class RequestPrinter implements Interceptor {
  /** Where the command lines go; the developer console unless replaced. */
  static output: (line: string) => void = (line) => console.debug(line);

  onResponse(response: AxiosResponse): AxiosResponse {
    RequestPrinter.output(commandLine(response.config));
    return response;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    if (error instanceof AxiosError && error.config) {
      RequestPrinter.output(commandLine(error.config));
    }
    return Promise.reject(error as Error);
  }
}
