import type { IncomingMessage } from 'node:http';
import { badRequest, HttpError, readBody } from './http.ts';

/** What a route answers; the dispatcher writes it. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | {
      kind: 'bytes';
      status: number;
      body: Buffer;
      headers: Record<string, string>;
      /** Sent in this many parts, this far apart (a slow answer). */
      pace?: { parts: number; delayMs: number };
    };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });

export const bytes = (body: Buffer, headers: Record<string, string>, status = 200): Reply => ({
  kind: 'bytes',
  status,
  body,
  headers,
});

export const html = (page: string, status = 200, headers: Record<string, string> = {}): Reply =>
  bytes(
    Buffer.from(page, 'utf8'),
    { 'content-type': 'text/html; charset=utf-8', ...headers },
    status,
  );

export type Lang = 'it' | 'en' | 'ar';
export const LANGS: readonly Lang[] = ['it', 'en', 'ar'];
export const DEFAULT_LANG: Lang = 'it';

export function isLang(value: string): value is Lang {
  return (LANGS as readonly string[]).includes(value);
}

/**
 * The language named by "Accept-Language": the supported language with the highest weight
 * (a region such as "en-GB" counts as its language); Italian when none is supported.
 */
export function languageOf(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | undefined;
  for (const part of text.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0] ?? '';
    if (!isLang(primary)) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === undefined || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? DEFAULT_LANG;
}

/** A text in the three languages, as the seed data holds it. */
export type Localised = { it: string; en: string; ar: string };

function isLocalised(value: unknown): value is Localised {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 3 &&
    LANGS.every((l) => typeof (value as Record<string, unknown>)[l] === 'string')
  );
}

/** Replaces every three-language text inside a value by its text in `lang`. */
export function localise<T>(value: T, lang: Lang): unknown {
  if (isLocalised(value)) return value[lang];
  if (Array.isArray(value)) return value.map((v: unknown) => localise(v, lang));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localise(v, lang)]));
  }
  return value;
}

/** Reads a JSON request body; a body that is not JSON is refused with a clear message. */
export async function readJsonBody(req: IncomingMessage, limit = 1024 * 1024): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) {
    throw badRequest('the request body must be JSON (Content-Type: application/json)');
  }
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch {
    throw new HttpError(413, 'the request body is too large');
  }
  const text = raw.toString('utf8').trim();
  if (text === '') throw badRequest('the request body is empty; a JSON object was expected');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('the request body is not valid JSON');
  }
}

/** Drains a body that the route does not read, so the connection stays usable. */
export async function discardBody(req: IncomingMessage): Promise<void> {
  try {
    await readBody(req, 1024 * 1024);
  } catch {
    // a body that is too large is simply dropped
  }
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written "yyyy-MM-dd". */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** A query value; an absent or empty one is refused when it is required. */
function queryValue(url: URL, key: string, required: boolean): string | undefined {
  const value = url.searchParams.get(key);
  if (value === null || value === '') {
    if (required) throw badRequest(`the query parameter "${key}" is required`);
    return undefined;
  }
  return value;
}

/** A query value that must be a whole number. */
export function queryInt(url: URL, key: string, required: true): number;
export function queryInt(url: URL, key: string, required: false): number | undefined;
export function queryInt(url: URL, key: string, required: boolean): number | undefined {
  const value = queryValue(url, key, required);
  if (value === undefined) return undefined;
  if (!/^-?\d+$/.test(value))
    throw badRequest(`the query parameter "${key}" must be a whole number`);
  return Number(value);
}

/** A query value that must be a calendar date "yyyy-MM-dd". */
export function queryDate(url: URL, key: string, required: true): string;
export function queryDate(url: URL, key: string, required: false): string | undefined;
export function queryDate(url: URL, key: string, required: boolean): string | undefined {
  const value = queryValue(url, key, required);
  if (value === undefined) return undefined;
  if (!isCalendarDate(value)) {
    throw badRequest(`the query parameter "${key}" must be a date written yyyy-MM-dd`);
  }
  return value;
}

/** A path segment that must be a whole number (an id). */
export function pathInt(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) {
    throw badRequest(`the ${what} in the path must be a whole number`);
  }
  return Number(value);
}
