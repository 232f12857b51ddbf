/*
 * Answers requests under three path prefixes from a table of routes and logs each one. The handler
 * matches path and method, opens a log entry, and lets dispatch play an injected fault, check the
 * bearer token and run the route. dispatch reports refusals by throwing HttpError, which the
 * handler turns into a reply. The entry gets its final status and is recorded before the reply is
 * sent, so a client that has its answer can already find the call in the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceState } from '../services/state.ts';
import { HttpError, type Handler } from './http.ts';
import { json, languageOf, type Reply } from './kit.ts';
import { loggedPath, matchPath, type Caller, type Route, type Service } from './route.ts';

/** A fault that a test injected for one route. */
export interface InjectedFault {
  status?: number;
  delayMs?: number;
  /** The route answers as usual, this long after it did its work. */
  answerDelayMs?: number;
  /**
   * Wins over json, which in turn wins over a bare status. With either of them, status only sets
   * the code of the reply, 200 when absent.
   */
  malformedBody?: boolean;
  json?: unknown;
}

/** One entry of the ordered call log; it never carries a token, code, key or signed query. */
export interface ServiceCall {
  service: Service | 'unknown';
  method: string;
  path: string;
  /** The route's pattern, e.g. ".../visa-applications/v1/:id/detail". */
  route: string | undefined;
  /**
   * Built from the search parameters, so a repeated name keeps only its last value.
   */
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** The bearer check passed. */
  authorized: boolean;
  status: number;
}

/** What the services need from the server around them. */
export interface ServiceDeps {
  verifyBearer(req: IncomingMessage): Promise<Caller | undefined>;
  recordCall(entry: ServiceCall): void;
  /**
   * Gets the real request path, not the masked one that goes into the log.
   */
  takeFault(method: string, path: string): InjectedFault | undefined;
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
    return;
  }
  // The reply's own headers are spread last, so they can replace the computed content-length.
  res.writeHead(reply.status, { 'content-length': String(reply.body.length), ...reply.headers });
  if (!reply.pace) {
    res.end(reply.body);
    return;
  }
  // Not awaited: the handler resolves while the paced body is still being written.
  void sendPaced(res, reply.body, reply.pace);
}

async function sendPaced(
  res: ServerResponse,
  body: Buffer,
  pace: { parts: number; delayMs: number },
): Promise<void> {
  // Rounding up can give fewer pieces than asked: 5 bytes in 4 parts makes size 2, so 2, 2 and 1
  // bytes go out with two waits between them. An empty body skips the loop and just ends the
  // response.
  const size = Math.ceil(body.length / pace.parts);
  for (let at = 0; at < body.length; at += size) {
    // Stops the pacing once the client has gone.
    if (res.destroyed) return;
    res.write(body.subarray(at, at + size));
    if (at + size < body.length) await sleep(pace.delayMs);
  }
  res.end();
}

/**
 * Uses the bytes kind because send writes extra headers, such as www-authenticate, only for that
 * kind.
 */
function errorReply(status: number, message: string, headers: Record<string, string> = {}): Reply {
  return {
    kind: 'bytes',
    status,
    body: Buffer.from(JSON.stringify({ status, message }), 'utf8'),
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const OWN_PREFIXES = ['/api/', '/storage/', '/captcha/'];

/**
 * The request handler of the stand-in services' routes, over the given state and server parts. Absolute
 * addresses it gives out (uploads, downloads, payment pages) start with the `publicOrigin`
 * setting, or else with the server's own origin; never with the request's Host header, which the
 * caller chooses.
 */
export function createServicesHandler(
  deps: ServiceDeps,
  state: ServiceState,
  ownOrigin: string,
  routes: readonly Route[],
): Handler {
  return async (req, res, url) => {
    const path = url.pathname;
    // False tells the caller that nothing was answered, so another handler may take the request.
    if (!OWN_PREFIXES.some((p) => path.startsWith(p))) return false;
    const method = (req.method ?? 'GET').toUpperCase();
    // Matched by path alone first, so a known path with the wrong method gives 405 rather than 404
    // and is still logged under its service.
    const matches = routes
      .map((route) => ({ route, params: matchPath(route.pattern, path) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => m.params !== undefined);
    const match = matches.find((m) => m.route.method === method);
    const route = match?.route;
    const entry: ServiceCall = {
      service: route?.service ?? matches[0]?.route.service ?? 'unknown',
      method,
      path: route ? loggedPath(route.pattern, path, route.masked) : path,
      route: route?.pattern,
      // the query of a storage address carries its signature: never logged
      query: route?.service === 'storage' ? {} : Object.fromEntries(url.searchParams),
      headers: {
        'accept-language': req.headers['accept-language'],
        'content-type': req.headers['content-type'],
      },
      authorized: false,
      status: 0,
    };
    let reply: Reply;
    try {
      // Trailing slashes are cut so that a path appended to the origin does not start with two.
      // The setting is read per request, so a change applies from the next one.
      const origin = (state.settings.publicOrigin ?? ownOrigin).replace(/\/+$/, '');
      reply = await dispatch(
        req,
        res,
        url,
        method,
        match,
        matches.length > 0,
        entry,
        deps,
        state,
        origin,
      );
    } catch (err) {
      reply =
        err instanceof HttpError
          ? errorReply(err.status, err.message, err.headers)
          : errorReply(500, 'the stand-in failed to answer');
      if (!(err instanceof HttpError)) console.error('stand-in services:', err);
    }
    entry.status = reply.status;
    deps.recordCall(entry);
    // Routes receive res and may have begun the response themselves; their reply then only
    // supplies the logged status.
    if (!res.headersSent) send(res, reply);
    return true;
  };
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  method: string,
  match: { route: Route; params: Record<string, string> } | undefined,
  pathKnown: boolean,
  entry: ServiceCall,
  deps: ServiceDeps,
  state: ServiceState,
  origin: string,
): Promise<Reply> {
  if (!match) {
    throw pathKnown
      ? new HttpError(405, `${method} is not allowed here`)
      : new HttpError(404, 'no such service call');
  }
  // Taken after the route match, so an unmatched request uses up no fault, and before the bearer
  // check, so a fault plays even without a token.
  const fault = deps.takeFault(method, url.pathname);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.malformedBody) {
    return {
      kind: 'bytes',
      status: fault.status ?? 200,
      body: Buffer.from('{"malformed": [', 'utf8'),
      headers: { 'content-type': 'application/json; charset=utf-8' },
    };
  }
  // Tests for the key, not its value, so an injected null is still sent as the body.
  if (fault && 'json' in fault) return json(fault.json, fault.status ?? 200);
  if (fault?.status) return errorReply(fault.status, 'injected fault');
  const { route, params } = match;
  const base = {
    req,
    res,
    url,
    params,
    lang: languageOf(req.headers['accept-language']),
    state,
    origin,
  };
  // The route has already been called when this runs, since its result is the argument; only the
  // answer is held back. If the route fails, the await throws and the delay is skipped.
  const answer = async (reply: Reply | Promise<Reply>): Promise<Reply> => {
    const done = await reply;
    if (fault?.answerDelayMs) await sleep(fault.answerDelayMs);
    return done;
  };
  if (!route.auth) return answer(route.handle(base));
  const user = await deps.verifyBearer(req);
  if (!user) {
    throw new HttpError(401, 'a valid bearer token is required', { 'www-authenticate': 'Bearer' });
  }
  // Set before the route runs, so a call that the route itself rejects is still logged as
  // authorized.
  entry.authorized = true;
  return answer(route.handle({ ...base, user }));
}
