/*
 * Exercises the token refresh against a local server that plays the identity provider, with a
 * fresh session for each test. The tests look at three places: the token the session ends up with,
 * the request bodies the server received, and the quick-login save on a fake shell bridge.
 * Together they pin down sharing of a running refresh, refusal, and answers that bring no refresh
 * token.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TokenDTO } from '../models/dto/token-dto';
import { RequestPrinter } from './http/interceptors/request-printer';
import {
  devFlavourServer,
  fakeShellBridge,
  token,
  tokenAnswer,
  user,
} from './http/testing/fixtures';
import { json } from './http/testing/local-server';
import { SessionService } from './session-service';
import { registerShellBridge } from './shell-bridge';
import { TokenRefresher } from './token-refresher';

const TOKEN_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect/token';
const server = devFlavourServer();

beforeAll(() => {
  RequestPrinter.output = () => undefined;
});
let session: SessionService;
let refreshSessionToken: () => Promise<TokenDTO>;
beforeEach(() => {
  server.reset();
  session = new SessionService();
  session.signIn(token('one'), user('ada@example.org'));
  // Taken off its instance on purpose: refresh is an arrow function held in a field, so it keeps
  // its own "this". A new refresher also means no running refresh carries over between tests.
  refreshSessionToken = new TokenRefresher(session).refresh;
});

describe('TokenRefresher', () => {
  it('shares one refresh among callers that ask while it runs, and makes a new one afterwards', async () => {
    // Counts the requests, so a second, unshared refresh would store r2 where r1 is expected.
    let n = 0;
    server.on(`POST ${TOKEN_PATH}`, async () => {
      await new Promise((r) => setTimeout(r, 20));
      return json(200, tokenAnswer(`r${++n}`));
    });
    const [a, b] = await Promise.all([refreshSessionToken(), refreshSessionToken()]);
    // The same object, not just an equal one, because both callers wait on one promise.
    expect(a).toBe(b);
    expect(session.token?.accessToken).toBe('access-r1');
    await refreshSessionToken();
    expect(session.token?.accessToken).toBe('access-r2');
    // The second body carries refresh-r1, which proves that the first refresh stored its new token
    // in the session before the next one read it.
    expect(server.callsTo(TOKEN_PATH).map((c) => c.body.toString())).toEqual([
      'refresh_token=refresh-one&grant_type=refresh_token&client_id=td-lswysnw-hvesyh',
      'refresh_token=refresh-r1&grant_type=refresh_token&client_id=td-lswysnw-hvesyh',
    ]);
  });

  it('fails without a call when the session holds no refresh token', async () => {
    session.signOut();
    await expect(refreshSessionToken()).rejects.toThrow('The session holds no refresh token');
    expect(server.calls).toHaveLength(0);
  });

  it('keeps the session token when the identity provider refuses, and saves nothing', async () => {
    // Biometry is on, so a missing save can only come from the refusal and not from the setting.
    const bridge = fakeShellBridge({ biometryActivated: true });
    const detach = registerShellBridge(bridge);
    server.on(`POST ${TOKEN_PATH}`, () => json(400, { error: 'invalid_grant' }));
    const before = session.token;
    await expect(refreshSessionToken()).rejects.toMatchObject({ name: 'BadRequestException' });
    // The refused request throws before updateToken is reached, so the session keeps the very same
    // object.
    expect(session.token).toBe(before);
    expect(bridge.saveQuickLoginWithoutPrompt).not.toHaveBeenCalled();
    detach();
  });

  // An undefined value overrides the fixture's one, and JSON then leaves the key out. The empty
  // string must be treated like a missing token.
  it.each([
    ['without a refresh token', { refresh_token: undefined, refresh_expires_in: undefined }],
    ['with an empty refresh token', { refresh_token: '', refresh_expires_in: undefined }],
  ])('keeps the refresh token and its expiry after an answer %s', async (_name, change) => {
    const before = session.token;
    server.on(`POST ${TOKEN_PATH}`, () => json(200, { ...tokenAnswer('r1'), ...change }));
    const bridge = fakeShellBridge({ biometryActivated: true });
    const detach = registerShellBridge(bridge);
    const refreshed = await refreshSessionToken();
    // Can follow directly, since refresh waits for the quick-login save before it resolves.
    detach();
    expect(refreshed.accessToken).toBe('access-r1');
    expect(refreshed.refreshToken).toBe('refresh-one');
    // Compares the expiry by value with the one held before the refresh; the kept token must not
    // lose it.
    expect(refreshed.refreshExpiresOn?.equals(before!.refreshExpiresOn!)).toBe(true);
    expect(session.token).toBe(refreshed);
    expect(bridge.saveQuickLoginWithoutPrompt).toHaveBeenCalledWith(
      'ada@example.org',
      'refresh-one',
    );
    // the next refresh still has a token to send
    server.on(`POST ${TOKEN_PATH}`, () => json(200, tokenAnswer('r2')));
    await refreshSessionToken();
    expect(server.callsTo(TOKEN_PATH).at(-1)?.body.toString()).toContain(
      'refresh_token=refresh-one&',
    );
  });
});
