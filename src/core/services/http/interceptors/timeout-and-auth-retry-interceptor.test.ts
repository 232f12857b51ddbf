/*
 * Sends real requests through `HttpService` clients to a local server and checks when the last
 * step of the chain sends them again. A time-out leads to a delayed repeat for a GET; a 401 or 403
 * leads to a token refresh or the sign-in page, both reached through a registered shell bridge.
 * The closing group uses a client with its own list of interceptors, where neither happens.
 * Session, refresher and recorded calls start anew for every test, and the server's call list is
 * the main evidence of what was sent.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../../configs/logger';
import { SessionService } from '../../session-service';
import { registerShellBridge } from '../../shell-bridge';
import { TokenRefresher } from '../../token-refresher';
import { HttpException, TimeoutException, UnauthorizedException } from '../http-exceptions';
import { HttpService } from '../http-service';
import { send } from '../request';
import { devFlavourServer, fakeShellBridge, token, tokenAnswer, user } from '../testing/fixtures';
import { json, type ReceivedCall } from '../testing/local-server';
import { loggerInterceptor } from './logger-interceptor';
import { RequestPrinter } from './request-printer';

const TOKEN_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect/token';
const server = devFlavourServer();
let records: LogRecord[] = [];
let detachLog: () => void = () => undefined;
let detachBridge: () => void = () => undefined;
let session: SessionService;
let refresher: TokenRefresher;
beforeEach(() => {
  server.reset();
  records = [];
  rootLogger.level = Level.ALL;
  detachLog = rootLogger.onRecord((r) => records.push(r));
  // With the threshold at ALL the printer would otherwise write every request to the console.
  RequestPrinter.output = () => undefined;
  session = new SessionService();
  // The name passed to `token` shows up in its parts: `one` gives `access-one` and `refresh-one`,
  // which the assertions below look for.
  session.signIn(token('one'), user('ada@example.org'));
  refresher = new TokenRefresher(session);
});
afterEach(() => {
  detachLog();
  detachBridge();
  vi.useRealTimers();
});

/**
 * The bridge gets the real refresher, so a refresh goes to the local server and updates `session`.
 * The options are spread last and can replace that default.
 */
function useBridge(options: Parameters<typeof fakeShellBridge>[0] = {}) {
  const bridge = fakeShellBridge({ refresh: refresher.refresh, ...options });
  detachBridge = registerShellBridge(bridge);
  return bridge;
}

function api(path: string): { baseUrl: string; path: string } {
  return { baseUrl: `${server.origin}/api/`, path };
}

function authorizations(calls: ReceivedCall[]): (string | undefined)[] {
  return calls.map((c) => c.headers.authorization);
}

/** Lets the held request time out (10 s) and the retry step's wait pass. */
async function timeOutAndWait(ms: number): Promise<void> {
  // The first advance ends the held request at its 10 s limit, the second spends the wait before a
  // repeat. With 499 the clock stops 1 ms short of a 500 ms wait.
  await vi.advanceTimersByTimeAsync(10_000);
  await vi.advanceTimersByTimeAsync(ms);
}

describe('after a time-out', () => {
  it('sends a GET again after 500 ms and then 1 s; the third time-out reaches the caller', async () => {
    // Just these two functions are faked; the rest of the platform's timing stays real, so that
    // requests can still travel to the local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useBridge();
    server.on('GET /api/slow', () => 'hang');
    // The catch is attached at once, because the rejection comes while the test is still moving
    // the clock and would otherwise count as unhandled.
    const outcome = send(HttpService.getDioClient({ session }), {
      method: 'GET',
      ...api('slow'),
    }).catch((e: unknown) => e);
    await server.waitForCalls(1);
    await timeOutAndWait(499);
    // Still one call at 499 ms; the next millisecond releases the second send. The same check at
    // 999 ms pins the second wait to 1 s.
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForCalls(2);
    await timeOutAndWait(999);
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForCalls(3);
    // No wait is added here: after two repeats the third time-out goes straight to the caller.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(TimeoutException);
    expect(server.calls).toHaveLength(3);
    const retries = records.filter((r) => r.loggerName === 'TimeoutInterceptor');
    expect(retries.map((r) => r.level)).toEqual([Level.FINER, Level.FINER]);
    expect(retries[0]?.message).toBe(
      '[slow] An error occurred during request, trying again (attempt: 1/2, wait 500 ms, error: TimeoutException: Timeout occured: timeout of 10000ms exceeded)',
    );
    expect(retries[1]?.message).toContain('(attempt: 2/2, wait 1000 ms,');
  });

  it('gives the caller only the answer of a later send', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sends = 0;
    // The counter rises within the handler, so the first send hangs and the second is answered
    // with `n` equal to 2. That value proves which send the caller's answer came from.
    server.on('GET /api/once', () => (++sends === 1 ? 'hang' : json(200, { n: sends })));
    const outcome = send(HttpService.getDioClient({ session }), { method: 'GET', ...api('once') });
    await server.waitForCalls(1);
    await timeOutAndWait(500);
    expect(await outcome).toEqual({ n: 2 });
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'does not send a %s again: it may have been carried out',
    async (method) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.on(`${method} /api/checkout`, () => 'hang');
      const outcome = send(HttpService.getDioClient({ session }), {
        method,
        ...api('checkout'),
      }).catch((e: unknown) => e);
      await server.waitForCalls(1);
      // 2 s is longer than either wait used for a GET, so a repeat would have reached the server
      // by now.
      await timeOutAndWait(2_000);
      expect(await outcome).toBeInstanceOf(TimeoutException);
      expect(server.calls).toHaveLength(1);
    },
  );
});

describe('after an unauthorised answer', () => {
  const postOrder = (): Promise<unknown> =>
    send(HttpService.getDioClient({ session }), { method: 'POST', ...api('order') });

  // Refuses the first token and accepts whatever else comes, echoing the header. The answer thus
  // tells which token the successful send carried.
  function protectedRoute(path: string): void {
    server.on(`POST /api/${path}`, (call) =>
      call.headers.authorization === 'Bearer access-one'
        ? json(401, { error: 'expired' })
        : json(200, { ok: call.headers.authorization }),
    );
  }

  it.each([
    ['401', 401],
    ['403', 403],
  ])(
    '%s with a valid refresh token: one refresh, then the request again with the new token',
    async (_n, status) => {
      const bridge = useBridge();
      server.on('POST /api/order', (call) =>
        call.headers.authorization === 'Bearer access-one'
          ? json(status, {})
          : json(200, { ok: 1 }),
      );
      server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer('two')));
      const answer = await send(HttpService.getDioClient({ session }), {
        method: 'POST',
        ...api('order'),
        body: { item: 1 },
      });
      expect(answer).toEqual({ ok: 1 });
      const refreshes = server.callsTo(TOKEN_PATH);
      expect(refreshes).toHaveLength(1);
      expect(refreshes[0]?.body.toString()).toBe(
        'refresh_token=refresh-one&grant_type=refresh_token&client_id=td-lswysnw-hvesyh',
      );
      // The refresh must not carry the bearer token that has just been refused.
      expect(refreshes[0]?.headers.authorization).toBeUndefined();
      const sends = server.callsTo('/api/order');
      // The second send has the new token because the bearer step runs again and reads the session
      // afresh.
      expect(authorizations(sends)).toEqual(['Bearer access-one', 'Bearer access-two']);
      // The repeat must start from the body as the caller gave it; encoding the already encoded
      // text once more would change what arrives.
      expect(sends.map((c) => c.body.toString())).toEqual(['{"item":1}', '{"item":1}']);
      expect(session.token?.accessToken).toBe('access-two');
      // Biometry is not activated here, so there are no quick-login credentials to renew.
      expect(bridge.saveQuickLoginWithoutPrompt).not.toHaveBeenCalled();
      expect(bridge.openSignInFromTabs).not.toHaveBeenCalled();
    },
  );

  it('saves the quick-login credentials again while biometry is activated', async () => {
    const bridge = useBridge({ biometryActivated: true });
    protectedRoute('order');
    server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer('two')));
    await postOrder();
    // The refresh token saved must be the new one, `refresh-two`, not the one just spent.
    expect(bridge.saveQuickLoginWithoutPrompt).toHaveBeenCalledExactlyOnceWith(
      'ada@example.org',
      'refresh-two',
    );
  });

  // Saving is a side task of the refresh: its failure is logged, while the new token still serves
  // the repeated request.
  it('still sends the request again when that save fails, and logs a WARNING', async () => {
    useBridge({ biometryActivated: true, saveFails: true });
    protectedRoute('order');
    server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer('two')));
    const answer = await postOrder();
    expect(answer).toEqual({ ok: 'Bearer access-two' });
    const warning = records.find((r) => r.loggerName === 'TokenRefresher');
    expect(warning?.level).toBe(Level.WARNING);
    expect(warning?.message).toBe(
      'The quick-login credentials were not saved again after the token refresh: secure storage unavailable',
    );
  });

  // `null` stands for a token without a refresh expiry and -5 for one already past. Both count as
  // unusable, so the token endpoint is not even asked.
  it.each([
    ['absent', null],
    ['expired', -5],
  ])(
    'with the refresh expiry %s: sign-in page, no refresh, the caller gets the failure',
    async (_n, refresh) => {
      const bridge = useBridge({ signInResult: undefined });
      // The access token stays `access-one`, so the route still answers 401 and the step has to
      // act.
      session.updateToken(token('one', { refresh }));
      protectedRoute('order');
      const failure = await postOrder().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnauthorizedException);
      expect(server.callsTo(TOKEN_PATH)).toHaveLength(0);
      expect(server.callsTo('/api/order')).toHaveLength(1);
      expect(bridge.dismissLoader).toHaveBeenCalledOnce();
      expect(bridge.openSignInFromTabs).toHaveBeenCalledOnce();
      // The call order is counted across all mocks, which makes it comparable between two of them:
      // the loader must be gone before the page opens. If the page never opened, the fallback 0
      // would make the check fail.
      expect(bridge.dismissLoader.mock.invocationCallOrder[0]).toBeLessThan(
        bridge.openSignInFromTabs.mock.invocationCallOrder[0] ?? 0,
      );
    },
  );

  it('sends the request again when the sign-in page closes with true', async () => {
    const bridge = useBridge();
    bridge.openSignInFromTabs.mockImplementation(() => {
      // The session gets its token before the page resolves with true, as the repeated request
      // reads it right after that.
      session.updateToken(token('fresh'));
      return Promise.resolve(true);
    });
    session.updateToken(token('one', { refresh: -5 }));
    protectedRoute('order');
    const answer = await postOrder();
    expect(answer).toEqual({ ok: 'Bearer access-fresh' });
  });

  // Unlike an expiry known beforehand, a refresh refused by the server does not make the caller
  // wait for the sign-in page.
  it('fails at once and opens the sign-in page when the refresh is refused', async () => {
    const bridge = useBridge();
    let releaseSignIn: (value: unknown) => void = () => undefined;
    // The page's promise stays pending until `releaseSignIn` is called. Were the step to wait for
    // it, `postOrder` would never settle and the test would run into its time limit.
    bridge.openSignInFromTabs.mockImplementation(
      () => new Promise((resolve) => (releaseSignIn = resolve)),
    );
    protectedRoute('order');
    server.on(`POST ${TOKEN_PATH}`, () => json(400, { error: 'invalid_grant' }));
    const failure = await postOrder().catch((e: unknown) => e);
    // The caller has its failure while the sign-in page is still open.
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(bridge.openSignInFromTabs).toHaveBeenCalledOnce();
    expect(server.callsTo('/api/order')).toHaveLength(1);
    releaseSignIn(undefined);
  });

  it('reaches the caller unchanged while no shell is registered', async () => {
    protectedRoute('order');
    const failure = await postOrder().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    // Counts calls to every route, so it rules out a refresh as well as a repeat, although the
    // refresh token is still valid.
    expect(server.calls).toHaveLength(1);
  });

  it('gives up after two refreshes when the answer stays unauthorised', async () => {
    useBridge();
    let n = 0;
    server.on('GET /api/never', () => json(401, {}));
    // Every refresh yields a new name, `r1` and then `r2`, so the list of headers below shows each
    // round: the first send, two repeats, and the third 401 going to the caller.
    server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer(`r${++n}`)));
    const failure = await send(HttpService.getDioClient({ session }), {
      method: 'GET',
      ...api('never'),
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(authorizations(server.callsTo('/api/never'))).toEqual([
      'Bearer access-one',
      'Bearer access-r1',
      'Bearer access-r2',
    ]);
  });

  it('shares one refresh among requests that meet a 401 together', async () => {
    useBridge();
    protectedRoute('a');
    protectedRoute('b');
    protectedRoute('c');
    server.on(`POST ${TOKEN_PATH}`, async () => {
      // Keeps the refresh under way for 30 ms, so that the 401s of all three requests can arrive
      // while it is pending and join it.
      await new Promise((r) => setTimeout(r, 30));
      return json(200, tokenAnswer('two'));
    });
    const client = HttpService.getDioClient({ session });
    const answers = await Promise.all(
      ['a', 'b', 'c'].map((p) => send(client, { method: 'POST', ...api(p) })),
    );
    expect(answers).toEqual([0, 1, 2].map(() => ({ ok: 'Bearer access-two' })));
    // All three requests succeeded with `access-two` from a single call to the token endpoint.
    expect(server.callsTo(TOKEN_PATH)).toHaveLength(1);
  });

  it('opens one sign-in page for requests that find the refresh token expired together', async () => {
    const bridge = useBridge();
    // The page stays open for a while, as a real one does.
    bridge.openSignInFromTabs.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(undefined), 50)),
    );
    // The expired refresh token sends both requests to the sign-in page without a refresh; they
    // must share the page and both fail once it closes without true.
    session.updateToken(token('one', { refresh: -5 }));
    protectedRoute('a');
    protectedRoute('b');
    const client = HttpService.getDioClient({ session });
    const failures = await Promise.all(
      ['a', 'b'].map((p) => send(client, { method: 'POST', ...api(p) }).catch((e: unknown) => e)),
    );
    expect(failures.every((f) => f instanceof UnauthorizedException)).toBe(true);
    expect(bridge.openSignInFromTabs).toHaveBeenCalledOnce();
  });
});

describe('the upload client', () => {
  // The list given replaces the default one, so there is no bearer step and no step that types
  // failures. The retry step is still added, because `skipRetry` is not set; the tests below show
  // that it lets these untyped failures pass.
  const uploadClient = () =>
    HttpService.getDioClient({ interceptors: [new RequestPrinter(), loggerInterceptor], session });

  it('never refreshes after a 403 of document storage, nor sends again', async () => {
    // The bridge and a working token route are in place, so a refresh would succeed if one were
    // tried.
    useBridge();
    server.on('PUT /storage/k', () => ({ status: 403, body: 'signature expired' }));
    server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer('two')));
    const failure = await send(uploadClient(), {
      method: 'PUT',
      baseUrl: `${server.origin}/storage/`,
      path: 'k',
      body: new Uint8Array([1, 2, 3]),
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // The failure stays a plain `AxiosError`, as nothing in this chain turns the 403 into a typed
    // one.
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(server.calls).toHaveLength(1);
  });

  it('does not send again after a time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('PUT /storage/k', () => 'hang');
    const failure = send(uploadClient(), {
      method: 'PUT',
      baseUrl: `${server.origin}/storage/`,
      path: 'k',
      body: new Uint8Array([1]),
    }).catch((e: unknown) => e);
    await server.waitForCalls(1);
    await timeOutAndWait(2_000);
    const error = await failure;
    expect(error).toBeInstanceOf(AxiosError);
    // The same holds for a time-out: it arrives untyped and is not repeated.
    expect(error).not.toBeInstanceOf(HttpException);
    expect(server.calls).toHaveLength(1);
  });
});
