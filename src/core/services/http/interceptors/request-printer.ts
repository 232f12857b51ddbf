import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Level, Logger } from '../../../../configs/logger';
import { isBytes, textOf } from '../body';
import type { Interceptor } from '../interceptor';
import { loggedUrl } from '../interceptor';
import { jsonLine, loggedBody, requestHeaders } from '../log-forms';

function doubleQuoted(text: string): string {
  return `"${text.replace(/["\\$`]/g, (c) => `\\${c}`)}"`;
}

function singleQuoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

const log = Logger.get('RequestPrinter');

/** The level the command lines are written at: none of them in a build whose threshold is above it. */
const PRINT_LEVEL = Level.INFO;

/** A body of bytes (an uploaded file) is written as its length only: its content is the applicant's. */
function shownBody(body: unknown): string {
  if (isBytes(body)) return `<${body.byteLength} bytes>`;
  const shown = loggedBody(body, { formAsText: false });
  return typeof shown === 'string' ? shown : jsonLine(shown);
}

/**
 * The request as a command line of a command-line HTTP tool: the method unless GET, every
 * header but "Cookie", the body as JSON and the quoted address; credentials and personal values
 * masked, a file's bytes left out and a presigned address without its query.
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
    parts.push('-d', singleQuoted(shownBody(body)));
  }
  parts.push(doubleQuoted(loggedUrl(config)));
  return parts.join(' ');
}

/**
 * Writes every request, after its answer and after its failure, to the developer log, when the
 * logger's threshold lets a line of its level through; otherwise the line is not even built.
 */
export class RequestPrinter implements Interceptor {
  /** Where the command lines go; the developer console unless replaced. */
  static output: (line: string) => void = (line) => console.debug(line);

  onResponse(response: AxiosResponse): AxiosResponse {
    if (log.isLoggable(PRINT_LEVEL)) RequestPrinter.output(commandLine(response.config));
    return response;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    if (log.isLoggable(PRINT_LEVEL) && error instanceof AxiosError && error.config) {
      RequestPrinter.output(commandLine(error.config));
    }
    return Promise.reject(error as Error);
  }
}
