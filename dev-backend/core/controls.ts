import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, HttpError, readJson, sendJson, type Handler } from './http.ts';

/**
 * Test controls shared by every part of the stand-in: the call log, fault injection, reset and
 * seeding. Each stand-in server process keeps one set of them.
 */

export interface CallEntry {
  /** Which part answered: "idp", or the service's own name. */
  service?: string;
  method: string;
  /** The path without the query. */
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string | undefined>;
  body?: unknown;
  status?: number;
}

export interface RecordedCall extends CallEntry {
  /** 1, 2, 3, … in the order the calls were recorded. */
  seq: number;
  /** ISO time of recording. */
  at: string;
}

export interface Fault {
  method: string;
  path: string;
  /** Answer with this status instead of the route's own answer. */
  status?: number;
  /** Wait this long before answering (the route's own answer, or the fault's status). */
  delayMs?: number;
  /**
   * The route does its work at once and its answer waits this long: an answer that comes after
   * the client's time-out, with the work done on the server (backend services only).
   */
  answerDelayMs?: number;
  /** Answer with a body that is not valid JSON. */
  malformedBody?: boolean;
  /** How many requests the fault applies to; 1 when not given. */
  times?: number;
  /** Answer with this JSON (status 200 unless `status` is given) instead of the route's own. */
  json?: unknown;
}

export type ResetListener = () => void | Promise<void>;
export type Seeder = (options: Record<string, unknown>) => void | Promise<void>;

const calls: RecordedCall[] = [];
const faults = new Map<string, Fault & { times: number }>();
const resetListeners = new Set<ResetListener>();
const seeders = new Map<string, Seeder>();
const readers = new Map<string, (query: URLSearchParams) => unknown>();

const MASK = '***';

function maskAuthorization(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ${MASK}` : MASK;
}

/** Adds a call to the log. The Authorization header's credential is masked. */
export function recordCall(entry: CallEntry): void {
  let headers = entry.headers;
  if (headers) {
    headers = Object.fromEntries(
      Object.entries(headers).map(([name, value]) =>
        name.toLowerCase() === 'authorization' ? [name, maskAuthorization(value)] : [name, value],
      ),
    );
  }
  calls.push({ ...entry, headers, seq: calls.length + 1, at: new Date().toISOString() });
}

/** The call log in recording order. */
export function recordedCalls(): readonly RecordedCall[] {
  return calls;
}

function faultKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/**
 * Arms a fault for one route: the method and either the exact path or a route pattern whose
 * ":name" segments stand for any one segment ("/api/cms-be/api/visas/v1/:visaId/document-types").
 * A later fault for the same path or pattern replaces it.
 */
export function setFault(fault: Fault): void {
  faults.set(faultKey(fault.method, fault.path), { ...fault, times: fault.times ?? 1 });
}

/** Whether `path` is one of the paths of the route pattern `pattern`. */
function matchesPattern(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return false;
  return want.every((segment, i) =>
    segment.startsWith(':') ? (have[i] ?? '') !== '' : segment === have[i],
  );
}

/**
 * The armed fault of this route (its exact path first, then a pattern it matches), used up by
 * one: each call counts against `times`, and the fault is gone once they are used.
 */
export function takeFault(method: string, path: string): Fault | undefined {
  let key = faultKey(method, path);
  if (!faults.has(key)) {
    const prefix = `${method.toUpperCase()} `;
    key =
      [...faults.keys()].find(
        (k) =>
          k.startsWith(prefix) && k.includes('/:') && matchesPattern(k.slice(prefix.length), path),
      ) ?? key;
  }
  const fault = faults.get(key);
  if (!fault) return undefined;
  fault.times -= 1;
  if (fault.times <= 0) faults.delete(key);
  return { ...fault };
}

/**
 * Plays a fault: waits its delay, then, for a status or a malformed body, answers the request and
 * resolves true. A fault with only a delay resolves false: the route then answers as usual.
 */
export async function answerWithFault(res: ServerResponse, fault: Fault): Promise<boolean> {
  if (fault.delayMs && fault.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  }
  if (fault.status === undefined && !fault.malformedBody) return false;
  const status = fault.status ?? 200;
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(fault.malformedBody ? '{"injected": tru' : JSON.stringify({ error: 'injected fault' }));
  return true;
}

/** Runs fn at every reset (POST /__test/reset). Answers a function that removes it again. */
export function onReset(fn: ResetListener): () => void {
  resetListeners.add(fn);
  return () => resetListeners.delete(fn);
}

/** Registers the seeder of one scenario (POST /__test/seed with { scenario }). */
export function onSeed(name: string, fn: Seeder): void {
  seeders.set(name, fn);
}

/** Clears the call log and the faults, then runs every reset listener. */
/** Registers a value a test may read (GET /__test/<name>, with the query handed over). */
export function onRead(name: string, fn: (query: URLSearchParams) => unknown): void {
  readers.set(name, fn);
}

export async function resetAll(): Promise<void> {
  calls.length = 0;
  faults.clear();
  for (const fn of [...resetListeners]) await fn();
}

export async function runSeed(scenario: string, options: Record<string, unknown>): Promise<void> {
  const seeder = seeders.get(scenario);
  if (!seeder) {
    const known = [...seeders.keys()].sort().join(', ') || 'none';
    throw badRequest(`unknown scenario "${scenario}" (known: ${known})`);
  }
  await seeder(options);
}

export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`"${key}" must be a whole number of at least 0`);
  }
  return value;
}

export function parseFault(body: Record<string, unknown>): Fault {
  const { method, path, malformedBody } = body;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    throw badRequest('"method" must be an HTTP method such as "GET"');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw badRequest('"path" must be a path starting with "/"');
  }
  if (malformedBody !== undefined && typeof malformedBody !== 'boolean') {
    throw badRequest('"malformedBody" must be true or false');
  }
  const status = optionalNumber(body, 'status');
  if (status !== undefined && (status < 100 || status > 599)) {
    throw badRequest('"status" must be an HTTP status (100 to 599)');
  }
  const times = optionalNumber(body, 'times');
  if (times === 0) throw badRequest('"times" must be at least 1');
  return {
    method: method.toUpperCase(),
    path,
    status,
    delayMs: optionalNumber(body, 'delayMs'),
    answerDelayMs: optionalNumber(body, 'answerDelayMs'),
    malformedBody: malformedBody === true ? true : undefined,
    times,
    ...('json' in body ? { json: body.json } : {}),
  };
}

async function dispatch(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__test/'.length);
  const method = req.method ?? 'GET';
  if (name === 'health' && method === 'GET') {
    sendJson(res, 200, { ok: true });
  } else if (name === 'calls' && method === 'GET') {
    sendJson(res, 200, recordedCalls());
  } else if (method === 'GET' && readers.has(name)) {
    sendJson(res, 200, readers.get(name)?.(url.searchParams) ?? null);
  } else if (method !== 'POST') {
    sendJson(res, 404, { error: 'not_found' });
  } else if (name === 'reset') {
    await resetAll();
    sendJson(res, 200, { ok: true });
  } else if (name === 'fault') {
    setFault(parseFault(objectBody(await readJson(req))));
    sendJson(res, 200, { ok: true });
  } else if (name === 'seed') {
    const body = objectBody(await readJson(req));
    if (typeof body.scenario !== 'string' || body.scenario === '') {
      throw badRequest('"scenario" must be the name of a scenario');
    }
    await runSeed(body.scenario, body);
    sendJson(res, 200, { ok: true });
  } else {
    sendJson(res, 404, { error: 'not_found' });
  }
}

/**
 * Keeps the test controls to the tests: a request from a web page of another origin is refused,
 * and so is a POST without a JSON body type (a page can send a text/plain POST to any address
 * without asking first; a JSON one needs a preflight, which CORS refuses). Requests without an
 * Origin come from the test tools themselves. Answers the refusal and resolves true, or resolves
 * false to let the controls answer.
 */
export function controlsGuard(ownOrigin: string): Handler {
  return (req, res, url) => {
    if (!url.pathname.startsWith('/__test/')) return Promise.resolve(false);
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== ownOrigin) {
      sendJson(res, 403, {
        error: 'forbidden',
        message: 'the test controls answer only the stand-in itself',
      });
      return Promise.resolve(true);
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (req.method === 'POST' && type !== 'application/json') {
      sendJson(res, 415, {
        error: 'unsupported_media_type',
        message: 'the test controls take a JSON body (Content-Type: application/json)',
      });
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  };
}

/** The /__test/ routes. */
export const controlsHandler: Handler = async (req, res, url) => {
  if (!url.pathname.startsWith('/__test/')) return false;
  try {
    await dispatch(req, res, url);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, { error: 'bad_request', message: error.message });
  }
  return true;
};
