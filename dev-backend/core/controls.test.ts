import { Agent, createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';
import {
  answerWithFault,
  onReset,
  onSeed,
  recordCall,
  recordedCalls,
  resetAll,
  setFault,
  takeFault,
} from './controls.ts';

let server: Server;
let origin: string;

beforeAll(async () => {
  // Port 0 takes any free port, so the origin can only be worked out once the server is up.
  server = await createStandIn({ port: 0 });
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Clears calls and faults but leaves reset listeners and seeders registered, which is why the
// tests below remove their own listeners.
beforeEach(() => resetAll());

/**
 * The JSON content type is sent even without a body, because the guard answers 415 to a POST that
 * lacks it.
 */
function post(path: string, body?: unknown): Promise<Response> {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('call log', () => {
  it('keeps the calls in order and masks the Authorization credential', async () => {
    // Two header shapes: a scheme followed by a credential keeps the scheme, while a single word
    // is masked whole. The header name is matched in any case and logged as it was given.
    recordCall({
      service: 'reservation',
      method: 'GET',
      path: '/api/a',
      headers: { Authorization: 'Bearer eyJ.secret.token', accept: 'application/json' },
    });
    recordCall({ method: 'POST', path: '/api/b', headers: { authorization: 'opaque-secret' } });
    const res = await fetch(`${origin}/__test/calls`);
    const text = await res.text();
    // Checked on the raw text, so a leak in any field would show, not just in the headers compared
    // below.
    expect(text).not.toContain('secret');
    expect(JSON.parse(text)).toMatchObject([
      {
        seq: 1,
        path: '/api/a',
        headers: { Authorization: 'Bearer ***', accept: 'application/json' },
      },
      { seq: 2, path: '/api/b', headers: { authorization: '***' } },
    ]);
  });

  it('logs the token requests of the identity provider with their secrets masked', async () => {
    await fetch(`${origin}/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'refresh_token=SECRET-RT&grant_type=refresh_token&client_id=td-lswysnw-hvesyh',
    });
    const calls = recordedCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ service: 'idp', status: 400 });
    // Masked, and in the order the form sent them.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"refresh_token":"***","grant_type":"refresh_token","client_id":"td-lswysnw-hvesyh"}',
    );
  });
});

describe('faults', () => {
  it('applies to its route only, as many times as asked', () => {
    // The lower-case method must still match, as it is upper-cased when the fault is stored. The
    // two misses that follow must not count against times.
    setFault({ method: 'get', path: '/api/x', status: 503, times: 2 });
    expect(takeFault('POST', '/api/x')).toBeUndefined();
    expect(takeFault('GET', '/api/x/y')).toBeUndefined();
    expect(takeFault('GET', '/api/x')).toMatchObject({ status: 503 });
    expect(takeFault('GET', '/api/x')).toMatchObject({ status: 503 });
    expect(takeFault('GET', '/api/x')).toBeUndefined();
  });

  // The three misses have too few segments, an empty id and one segment too many. Path 5 then gets
  // the exact fault, which lasts one call, and falls back to the pattern on its second. That
  // leaves one of the pattern's two uses for path 3, and the last call finds nothing.
  it('a route pattern stands for every path of that route; an exact path goes first', () => {
    const pattern = '/api/visas/v1/:visaId/document-types';
    setFault({ method: 'GET', path: pattern, status: 429, times: 2 });
    setFault({ method: 'GET', path: '/api/visas/v1/5/document-types', status: 503 });
    expect(takeFault('GET', '/api/visas/v1/3')).toBeUndefined();
    expect(takeFault('GET', '/api/visas/v1//document-types')).toBeUndefined();
    expect(takeFault('GET', '/api/visas/v1/3/document-types/x')).toBeUndefined();
    expect(takeFault('GET', '/api/visas/v1/5/document-types')).toMatchObject({ status: 503 });
    expect(takeFault('GET', '/api/visas/v1/5/document-types')).toMatchObject({ status: 429 });
    expect(takeFault('GET', '/api/visas/v1/3/document-types')).toMatchObject({ status: 429 });
    expect(takeFault('GET', '/api/visas/v1/3/document-types')).toBeUndefined();
  });

  it('is armed through POST /__test/fault, once by default, and cleared by reset', async () => {
    expect(
      (await post('/__test/fault', { method: 'GET', path: '/api/y', delayMs: 10 })).status,
    ).toBe(200);
    // Taking a fault only hands it back, so the delay is not waited for here.
    expect(takeFault('GET', '/api/y')).toMatchObject({ delayMs: 10 });
    expect(takeFault('GET', '/api/y')).toBeUndefined();
    await post('/__test/fault', { method: 'POST', path: '/api/y', answerDelayMs: 20 });
    expect(takeFault('POST', '/api/y')).toMatchObject({ answerDelayMs: 20 });
    // Armed for five calls, so that finding nothing afterwards can only come from the reset.
    await post('/__test/fault', { method: 'GET', path: '/api/z', malformedBody: true, times: 5 });
    await post('/__test/reset');
    expect(takeFault('GET', '/api/z')).toBeUndefined();
  });

  // Each body breaks one rule, and the message must name the field at fault. Status 42 is a whole
  // number but below 100, while '500' fails for being a string. The last row is valid JSON, a bare
  // string, and so fails the object check instead.
  it.each([
    [{ path: '/api/x' }, /"method"/],
    [{ method: 'GET', path: 'api/x' }, /"path"/],
    [{ method: 'GET', path: '/api/x', status: 42 }, /"status"/],
    [{ method: 'GET', path: '/api/x', status: '500' }, /"status"/],
    [{ method: 'GET', path: '/api/x', delayMs: -1 }, /"delayMs"/],
    [{ method: 'GET', path: '/api/x', answerDelayMs: 'late' }, /"answerDelayMs"/],
    [{ method: 'GET', path: '/api/x', times: 0 }, /"times"/],
    [{ method: 'GET', path: '/api/x', malformedBody: 'yes' }, /"malformedBody"/],
    ['not an object', /JSON object/],
  ])('refuses %j with a clear message and arms nothing', async (body, message) => {
    const res = await post('/__test/fault', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    // The body is parsed in full before anything is stored, so a refused one leaves no fault
    // behind.
    expect(takeFault('GET', '/api/x')).toBeUndefined();
  });

  // Cut-off JSON fails while the body is being read, before any field is checked, hence a
  // different message from the table above.
  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"method":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: 'the body is not valid JSON' });
  });
});

describe('answerWithFault', () => {
  // Plays one fault on a throwaway server. When answerWithFault resolves false, the server answers
  // in the route's place, so the text "route answer" proves that the fault left the response
  // untouched.
  async function answer(fault: Parameters<typeof answerWithFault>[1]) {
    const probe = createServer((_req, res) => {
      void answerWithFault(res, fault).then((answered) => {
        if (!answered) res.writeHead(200).end('route answer');
      });
    });
    await new Promise<void>((resolve) => probe.listen(0, resolve));
    try {
      const res = await fetch(`http://localhost:${(probe.address() as AddressInfo).port}/`);
      return { status: res.status, text: await res.text() };
    } finally {
      await new Promise((resolve) => probe.close(resolve));
    }
  }

  // The last column checks the body: the first row passes if it parses, the second if parsing
  // throws. A malformed body without a status goes out as 200, and a lone delay leaves the answer
  // to the route.
  it.each([
    [{ status: 503 }, 503, (t: string) => JSON.parse(t) as unknown],
    [{ malformedBody: true }, 200, (t: string) => expect(() => JSON.parse(t) as unknown).toThrow()],
    [{ status: 500, malformedBody: true }, 500, (t: string) => expect(t).not.toBe('')],
    [{ delayMs: 5 }, 200, (t: string) => expect(t).toBe('route answer')],
  ])('plays %j', async (fault, status, check) => {
    // The method and path only complete the Fault type; answerWithFault does not read them.
    const res = await answer({ method: 'GET', path: '/', ...fault });
    expect(res.status).toBe(status);
    check(res.text);
  });
});

describe('reset and seed', () => {
  it('reset empties the log and runs every listener', async () => {
    let resets = 0;
    const remove = onReset(() => {
      resets += 1;
    });
    recordCall({ method: 'GET', path: '/api/a' });
    expect((await post('/__test/reset')).status).toBe(200);
    expect(resets).toBe(1);
    expect(recordedCalls()).toHaveLength(0);
    // The second reset must leave the count at 1, which shows that the function onReset returned
    // really unregisters the listener.
    remove();
    await post('/__test/reset');
    expect(resets).toBe(1);
  });

  it('seed runs the scenario it names, with the body', async () => {
    const seen: unknown[] = [];
    onSeed('test-scenario-a', (options) => {
      seen.push(options);
    });
    expect((await post('/__test/seed', { scenario: 'test-scenario-a', n: 1 })).status).toBe(200);
    // The seeder gets the whole body, the scenario name included.
    expect(seen).toEqual([{ scenario: 'test-scenario-a', n: 1 }]);
  });

  it.each([
    [
      { scenario: 'no-such-scenario' },
      /unknown scenario "no-such-scenario" \(known: .*test-scenario-a/,
    ],
    [{}, /"scenario"/],
  ])('seed refuses %j with a clear message', async (body, message) => {
    // Registered again so this test does not depend on the one before; the same name replaces the
    // earlier seeder. The empty body is refused sooner, for having no scenario name.
    onSeed('test-scenario-a', () => undefined);
    const res = await post('/__test/seed', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('health answers ok', async () => {
    expect(await (await fetch(`${origin}/__test/health`)).json()).toEqual({ ok: true });
  });
});

describe('who may use the test controls', () => {
  it('listens on the loopback interface only', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  // The origin is checked before the content type, so a text/plain POST from elsewhere gives 403,
  // not 415. The web view's origin differs from the server's in scheme and port. A charset after
  // the media type is ignored. The word "own" stands in for the server's origin, which is not
  // known yet when this table is built.
  it.each([
    {
      label: 'a text/plain POST from another origin',
      from: 'https://evil.example',
      type: 'text/plain',
      status: 403,
    },
    {
      label: 'a JSON POST from another origin',
      from: 'https://evil.example',
      type: 'application/json',
      status: 403,
    },
    {
      label: "a JSON POST from the Android web view's origin",
      from: 'https://localhost',
      type: 'application/json',
      status: 403,
    },
    {
      label: 'a text/plain POST without an Origin',
      from: undefined,
      type: 'text/plain',
      status: 415,
    },
    {
      label: 'a form POST from its own origin',
      from: 'own',
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
    {
      label: 'a JSON POST from its own origin',
      from: 'own',
      type: 'application/json',
      status: 200,
    },
    {
      label: 'a JSON POST without an Origin',
      from: undefined,
      type: 'application/json; charset=utf-8',
      status: 200,
    },
  ])('$label answers $status', async ({ from, type, status }) => {
    let resets = 0;
    const remove = onReset(() => {
      resets += 1;
    });
    const headers: Record<string, string> = { 'content-type': type };
    if (from !== undefined) headers.origin = from === 'own' ? origin : from;
    const res = await fetch(`${origin}/__test/reset`, { method: 'POST', headers, body: '{}' });
    // Removed before the assertions, so a failing one cannot leave the listener behind for later
    // tests.
    remove();
    expect(res.status).toBe(status);
    // A refused request must have had no effect, not merely a refusing status.
    expect(resets).toBe(status === 200 ? 1 : 0);
  });

  it('refuses another origin reading the call log', async () => {
    recordCall({ method: 'GET', path: '/api/a' });
    const res = await fetch(`${origin}/__test/calls`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('/api/a');
  });

  it('answers a body over the limit with 413 and serves the next request on the same connection', async () => {
    // With one kept-alive socket at most, the second request reuses the first one's connection if
    // the server left it usable.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const { port } = server.address() as AddressInfo;
    const send = (body: Buffer) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/__test/seed',
            method: 'POST',
            agent,
            headers: { 'content-type': 'application/json', 'content-length': body.length },
          },
          (res) => {
            // The body must be drained, or "end" would not fire and the socket would not go back
            // to the agent.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        // Five seconds without socket activity destroys the request, which rejects through the
        // error listener instead of hanging the test.
        req.setTimeout(5_000, () =>
          req.destroy(new Error('no answer on the kept-alive connection')),
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      // 2 MiB of spaces is refused for its size. The 400 that follows is the ordinary answer to a
      // body with no scenario, so the server read the second request as a new one and not as
      // leftover bytes of the first.
      expect(await send(Buffer.alloc(2 * 1024 * 1024, 0x20))).toBe(413);
      expect(await send(Buffer.from('{}'))).toBe(400);
    } finally {
      // Closes the kept-alive socket, which could otherwise outlive the test.
      agent.destroy();
    }
  });
});
