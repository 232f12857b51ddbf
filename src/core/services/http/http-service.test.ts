/*
 * Drives the HTTP client end to end against a local server and checks what arrives there, what the
 * caller gets back and what is logged or printed on the way. Shared variables collect the log
 * records and printed lines; they are emptied before each test, together with the server's
 * recorded calls, and a fresh session with a token is made. The groups follow a request from its
 * headers and sending through typed failures and decoded answers to the encoding of bodies.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { SessionService } from '../session-service';
import {
  BadRequestException,
  FetchDataException,
  HttpException,
  ServiceUnavailableException,
  TimeoutException,
  TooManyRequestsException,
  UnauthorizedException,
} from './http-exceptions';
import { HttpService } from './http-service';
import { loggerInterceptor } from './interceptors/logger-interceptor';
import { RequestPrinter } from './interceptors/request-printer';
import { send } from './request';
import { token } from './testing/fixtures';
import { json, LocalServer } from './testing/local-server';

const server = new LocalServer();
let records: LogRecord[] = [];
let printed: string[] = [];
/**
 * Starts as a no-op, so the clean-up after a test can call it even if the set-up stopped before
 * subscribing.
 */
let detach: () => void = () => undefined;
let session: SessionService;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  records = [];
  printed = [];
  // Every level is let through, because the tests look at records of different levels and also
  // search all of them for leaked secrets.
  rootLogger.level = Level.ALL;
  detach = rootLogger.onRecord((r) => records.push(r));
  RequestPrinter.output = (line) => printed.push(line);
  session = new SessionService();
  // This token is what the assertions below see as "Bearer access-one".
  session.updateToken(token('one'));
});
afterEach(() => {
  // Without this the listeners of earlier tests would stay attached and each record would be
  // collected several times.
  detach();
  // Restored here rather than in the time-out test, so a failed assertion there cannot leave fake
  // timers to later tests.
  vi.useRealTimers();
});

/**
 * A function and not a constant: the tests call it after the server has started, when its origin
 * can be read.
 */
function base(): string {
  return `${server.origin}/api/`;
}

function linesOf(logger: string): string[] {
  return records.filter((r) => r.loggerName === logger).map((r) => r.message);
}

describe('the default chain', () => {
  it('runs its request steps in order: headers are set before the log line and the send', async () => {
    server.on('GET /api/p', () => json(200, { ok: true }));
    const client = HttpService.getDioClient({ session });
    const answer = await send(client, {
      method: 'GET',
      baseUrl: base(),
      path: 'p',
      headers: { Accept: 'text/plain', 'Accept-Language': 'it' },
    });
    expect(answer).toEqual({ ok: true });
    const call = server.calls[0];
    // The caller asked for "text/plain", so this shows that the chain's own Accept wins, while the
    // caller's Accept-Language below is kept.
    expect(call?.headers.accept).toBe('application/json');
    expect(call?.headers['content-type']).toBe('application/json');
    expect(call?.headers.authorization).toBe('Bearer access-one');
    expect(call?.headers['accept-language']).toBe('it');
    const [requestLine] = linesOf('LoggerInterceptor');
    expect(requestLine).toMatch(/^onRequest GET: \{"url":"http:\/\/127\.0\.0\.1:\d+\/api\/p"/);
    expect(requestLine).toContain('"Accept":"application/json"');
    // The server received the real token, yet the log shows only the mask: masking must work on a
    // copy or a rendering, never on the headers that are sent.
    expect(requestLine).toContain('"Authorization":"***"');
    expect(requestLine).not.toContain('access-one');
    // The printer comes before the log line of the answer.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^curl -H .*"http:\/\/127\.0\.0\.1:\d+\/api\/p"$/);
    expect(printed[0]).toContain('-H "Accept: application/json"');
    expect(printed[0]).toContain('-H "Authorization: ***"');
  });

  it('hands the request on within the call that makes it, with its headers set', async () => {
    const client = HttpService.getDioClient({ session });
    let handed: InternalAxiosRequestConfig | undefined;
    const answer = client.request({
      method: 'GET',
      url: `${base()}p`,
      // An adapter given by the caller takes the place of the transport, so the configuration can
      // be caught at the moment of sending.
      adapter: (config) => {
        handed = config;
        return Promise.resolve({
          data: new TextEncoder().encode('{}').buffer,
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'application/json' },
          config,
        });
      },
    });
    // Nothing awaited yet: whatever the caller does after the call (a screen's render) comes
    // after the send, not before it.
    expect(handed?.headers.get('Authorization')).toBe('Bearer access-one');
    expect(handed?.headers.get('Accept')).toBe('application/json');
    expect((await answer).data).toEqual({});
  });

  it('sends no bare key for a null query value, and no header whose value is null', async () => {
    server.on('GET /api/q', () => json(200, []));
    await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      baseUrl: base(),
      path: '/q',
      query: { a: 1, b: null, c: 'x y' },
      headers: { recaptcha: null, 'Accept-Language': undefined, DeviceOperatingSystem: 'android' },
    });
    const call = server.calls[0];
    // The null entry vanishes with its name, the blank becomes "+", and the doubled slash from
    // joining "/api/" and "/q" is collapsed.
    expect(call?.url).toBe('/api/q?a=1&c=x+y');
    expect(call?.headers).not.toHaveProperty('recaptcha');
    expect(call?.headers).not.toHaveProperty('accept-language');
    // Node gives incoming header names in lower case, hence the spelling here.
    expect(call?.headers.deviceoperatingsystem).toBe('android');
  });

  it('fails before sending when the session holds no token, untyped and not retried', async () => {
    session.signOut();
    // Retrying is not switched off, so the empty call list below also shows that no later attempt
    // reached the server.
    const failure = await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      baseUrl: base(),
      path: 'p',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // With neither a status nor a time-out code there is nothing to classify, so the failure keeps
    // the client's own class.
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(server.calls).toHaveLength(0);
    expect(linesOf('LoggerInterceptor').at(-1)).toMatch(
      /^onError GET p: AxiosError: No access token/,
    );
  });
});

describe('typed failures', () => {
  // 401 and 403 share a class, and 404 and 500 have none of their own and fall to the general one.
  it.each([
    [400, BadRequestException, 'Bad request: '],
    [401, UnauthorizedException, 'Unauthorized Request: '],
    [403, UnauthorizedException, 'Unauthorized Request: '],
    [404, FetchDataException, 'Error During Communication: '],
    [429, TooManyRequestsException, 'Too many requests: '],
    [500, FetchDataException, 'Error During Communication: '],
    [503, ServiceUnavailableException, 'Service Unavailable: '],
  ])('status %i gives %o with its prefix, keeping the answer', async (status, type, prefix) => {
    server.on('GET /api/f', () => json(status, { message: 'nope' }));
    // Retries are skipped so that exactly one call is expected for every status, whichever of them
    // would be repeated.
    const failure = await send(HttpService.getDioClient({ session, skipRetry: true }), {
      method: 'GET',
      baseUrl: base(),
      path: 'f',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    const typed = failure as HttpException;
    // The prefix is put before the client's own message, for example "Bad request: Request failed
    // with status code 400".
    expect(typed.message).toBe(`${prefix}Request failed with status code ${status}`);
    expect(typed.response?.status).toBe(status);
    // Error answers are decoded as well, so a caller can read fields of the JSON body from the
    // failure.
    expect(typed.response?.data).toEqual({ message: 'nope' });
    expect(typed.code).toBeUndefined();
    expect(server.calls).toHaveLength(1);
    // The failure is logged before it is typed.
    expect(linesOf('LoggerInterceptor').at(-1)).toMatch(
      new RegExp(`^onError GET f: \\{"statusCode":${status},`),
    );
  });

  it("passes a failure without an answer on as the client's own", async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection fails and
    // no status exists.
    const failure = await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      baseUrl: 'http://127.0.0.1:1/',
      path: 'p',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).not.toBeInstanceOf(HttpException);
  });

  it('turns a time-out into TimeoutException after 10 s', async () => {
    // Only the two time-out functions are faked; the sockets to the local server need the rest of
    // the event loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('POST /api/slow', () => 'hang');
    const pending = send(HttpService.getDioClient({ session, skipRetry: true }), {
      method: 'POST',
      baseUrl: base(),
      path: 'slow',
      body: { a: 1 },
    }).catch((e: unknown) => e);
    // The clock may move only once the request has arrived, otherwise the time-out could end it
    // before it was sent.
    await server.waitForCalls(1);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by nothing lets waiting promise callbacks run, so a time-out that came too early
    // would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // The last millisecond: 9,999 + 1 makes the full 10,000.
    await vi.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(TimeoutException);
    expect((failure as Error).message).toMatch(/^Timeout occured: /);
  });
});

describe('answers', () => {
  // The byte 0xff can never occur in valid UTF-8, so it decodes to the replacement character
  // between "a" and "b". An empty body gives null only because its type is JSON.
  it.each([
    ['an empty JSON body is no value', { 'content-type': 'application/json' }, '', null],
    [
      'a JSON body is decoded',
      { 'content-type': 'application/problem+json' },
      '[1,{"a":true}]',
      [1, { a: true }],
    ],
    ['another type stays text', { 'content-type': 'text/plain' }, 'OK', 'OK'],
    [
      'malformed UTF-8 is tolerated',
      { 'content-type': 'text/plain' },
      Buffer.from([0x61, 0xff, 0x62]),
      'a\ufffdb',
    ],
  ])('%s', async (_name, headers, body, expected) => {
    server.on('GET /api/a', () => ({ status: 200, headers, body }));
    const answer = await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      baseUrl: base(),
      path: 'a',
    });
    expect(answer).toEqual(expected);
  });

  it('fails on malformed JSON without quoting the answer', async () => {
    // The object is never closed, so decoding fails although the status is 200.
    server.on('GET /api/bad', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"access_token": "secret-x"',
    }));
    const failure = await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      baseUrl: base(),
      path: 'bad',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).message).toBe('The answer is not valid JSON');
    // All messages are searched as one text, so a leak through any logger is caught, not just
    // through the one that logs failures.
    expect(JSON.stringify(records.map((r) => r.message))).not.toContain('secret-x');
  });

  it('lets a 204 succeed and logs it at SEVERE', async () => {
    server.on('POST /api/done', () => ({ status: 204 }));
    const answer = await send(HttpService.getDioClient({ session }), {
      method: 'POST',
      baseUrl: base(),
      path: 'done',
    });
    // An answer without a JSON content type is read as text, so an empty one is '' and not null.
    expect(answer).toBe('');
    // Searched in the records themselves, because the helper for lines drops the level.
    const line = records.find((r) => r.message.startsWith('onResponse POST done: '));
    expect(line?.level).toBe(Level.SEVERE);
    expect(line?.message).toContain('"statusCode":204');
  });

  it('logs 200 and 201 at INFO with status, header lists and body', async () => {
    server.on('POST /api/made', () => json(201, { id: 7 }));
    await send(HttpService.getDioClient({ session }), {
      method: 'POST',
      baseUrl: base(),
      path: 'made',
    });
    const line = records.find((r) => r.message.startsWith('onResponse POST made: '));
    expect(line?.level).toBe(Level.INFO);
    // Header values are logged as lists, and the closing anchor makes the body the last field of
    // the line.
    expect(line?.message).toMatch(
      /"statusCode":201,"header":\{.*"content-type":\["application\/json; charset=utf-8"\].*\},"body":\{"id":7\}\}$/,
    );
  });
});

describe('request bodies', () => {
  it('writes a transfer object through its JSON writer', async () => {
    server.on('POST /api/b', () => json(200, {}));
    // JSON.stringify knows only "toJSON", so without the body step's own handling of "toJson" the
    // function would be dropped and "{}" sent.
    const body = { toJson: () => ({ name: 'x', nested: [1, 2] }) };
    await send(HttpService.getDioClient({ session }), {
      method: 'POST',
      baseUrl: base(),
      path: 'b',
      body,
    });
    expect(server.calls[0]?.body.toString()).toBe('{"name":"x","nested":[1,2]}');
  });

  it('form-encodes a map when the content type is not JSON, in insertion order', async () => {
    server.on('POST /api/t', () => json(200, {}));
    // With no interceptors the form content type given below is not touched by the default steps,
    // and no session is needed.
    const client = HttpService.getDioClient({ interceptors: [], skipRetry: true });
    await send(client, {
      method: 'POST',
      baseUrl: base(),
      path: 't',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: { z: 'a b', a: 'x&y=z' },
    });
    expect(server.calls[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // "z" stays ahead of "a", which rules out sorting, and the "&" and "=" inside a value are
    // escaped so that they cannot split the pair.
    expect(server.calls[0]?.body.toString()).toBe('z=a+b&a=x%26y%3Dz');
  });

  it('sends bytes unchanged, logs at most 100 of them and prints only their length', async () => {
    server.on('PUT /api/u', () => ({ status: 200 }));
    // The values run from 0 to 255 and then from 0 to 43, so every byte value occurs and any
    // detour through text would damage some.
    const bytes = new Uint8Array(300).map((_v, i) => i % 256);
    const client = HttpService.getDioClient({
      interceptors: [new RequestPrinter(), loggerInterceptor],
      session,
    });
    await send(client, {
      method: 'PUT',
      baseUrl: base(),
      path: 'u',
      headers: { 'Content-Type': 'application/pdf' },
      body: bytes,
    });
    // The empty buffer stands in when no call arrived, so the comparison fails instead of
    // throwing.
    expect(Buffer.compare(server.calls[0]?.body ?? Buffer.alloc(0), Buffer.from(bytes))).toBe(0);
    const line = linesOf('LoggerInterceptor')[0] ?? '';
    // What follows the prefix is parsed as JSON, which also proves that the shortened body leaves
    // the line well-formed.
    const logged = JSON.parse(line.slice('onRequest PUT: '.length)) as { body: number[] };
    expect(logged.body).toEqual(Array.from(bytes.subarray(0, 100)));
    expect(printed[0]).toContain("-d '<300 bytes>'");
  });
});
