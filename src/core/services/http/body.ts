import type { AxiosRequestHeaders } from 'axios';

/** The text of a value as a form field or header shows it: JSON for anything but a scalar. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return value.toString();
  }
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Whether a value is a list of bytes (sent unchanged). */
export function isBytes(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

/** Whether a value is a plain string-keyed map (not a class instance, list or bytes). */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The JSON value of a body: transfer objects through their own writer. */
function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === 'object') {
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return writer.call(value) as unknown;
  }
  return value;
}

function contentType(headers: AxiosRequestHeaders): string {
  const value: unknown = headers.get('Content-Type');
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Writes a request body for the wire: bytes unchanged; JSON when the content type is JSON; a
 * map form-encoded (name=value pairs in insertion order) when it is not; text unchanged.
 */
export function encodeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  if (ArrayBuffer.isView(data)) {
    // Every platform takes a whole buffer; a view of part of one is copied out.
    const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
    return whole
      ? data.buffer
      : data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  }
  if (data instanceof ArrayBuffer || typeof data === 'string' || isFormData(data)) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (contentType(headers).includes('json')) return JSON.stringify(toJsonValue(data));
  if (isPlainMap(data)) {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(data)) {
      if (value !== null && value !== undefined) form.append(name, textOf(value));
    }
    return form.toString();
  }
  return JSON.stringify(toJsonValue(data));
}

/** The content type that a body without one gets; undefined leaves it unset. */
export function defaultContentType(data: unknown): string | undefined {
  if (isFormData(data)) return 'multipart/form-data';
  if (isPlainMap(data)) return 'application/json';
  if (Array.isArray(data) && data.length > 0 && data.every(isPlainMap)) return 'application/json';
  return undefined;
}

/** Whether an answer's content type is JSON ("application/json" or any "+json" type). */
export function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const type = (value.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** The text of an answer's bytes (malformed UTF-8 tolerated). */
export function bytesToText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return textOf(data);
}
