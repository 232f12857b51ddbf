import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isBytes, isFormData, textOf } from './body';
import { maskBody, maskHeaders } from './masking';

/** At most this many elements of a list body are written out (an uploaded file's bytes). */
const LOGGED_LIST_LIMIT = 100;

/** JSON in one line; a value the writer refuses is shown by its text form. */
export function jsonLine(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The request headers as a plain map, credentials masked. */
export function requestHeaders(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const plain = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  return maskHeaders(plain);
}

/** The body of a request as the log shows it: credentials masked, long lists cut. */
export function loggedBody(body: unknown, options: { formAsText: boolean }): unknown {
  if (isFormData(body)) {
    const pairs: [string, string][] = [];
    body.forEach((value, name) => pairs.push([name, typeof value === 'string' ? value : '<file>']));
    const masked = maskBody(Object.fromEntries(pairs)) as Record<string, string>;
    return options.formAsText
      ? Object.entries(masked)
          .map(([n, v]) => `${n}=${v}`)
          .join('&')
      : masked;
  }
  if (isBytes(body)) {
    const bytes = new Uint8Array(
      body instanceof ArrayBuffer ? body : body.buffer,
      body instanceof ArrayBuffer ? 0 : body.byteOffset,
      body instanceof ArrayBuffer ? body.byteLength : body.byteLength,
    );
    return Array.from(bytes.subarray(0, LOGGED_LIST_LIMIT));
  }
  if (Array.isArray(body) && body.length > LOGGED_LIST_LIMIT) {
    return maskBody(body.slice(0, LOGGED_LIST_LIMIT));
  }
  return maskBody(body);
}

/** The answer as the log shows it: status, headers with their lists of values, body. */
export function answerInformation(response: AxiosResponse): Record<string, unknown> {
  const header: Record<string, string[]> = {};
  const plain = AxiosHeaders.from(response.headers as AxiosHeaders).toJSON() as Record<
    string,
    unknown
  >;
  for (const [name, value] of Object.entries(maskHeaders(plain))) {
    if (value === undefined || value === null) continue;
    header[name] = Array.isArray(value) ? value.map(textOf) : [textOf(value)];
  }
  const info: Record<string, unknown> = { statusCode: response.status, header };
  const body: unknown = response.data;
  if (body !== null && body !== undefined) info.body = loggedBody(body, { formAsText: false });
  return info;
}
