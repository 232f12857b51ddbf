import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCodeChallenge, createRandomString } from '../../src/utils/pkce.ts';
import { verifyBearer } from '../core/bearer.ts';
import { sendJson, type Handler } from '../core/http.ts';
import { createStandIn } from '../server.ts';
import { CLIENT_ID, REALM_PATH } from './realm.ts';
import {
  followProvider,
  locationOf,
  pkceRequest,
  postToken,
  signIn,
  signInTokens,
  TestBrowser,
  type TokenAnswer,
} from './test-client.ts';
import { readUsersFile } from './users.ts';

const users = readUsersFile();
function fixtureUser(index: number) {
  const user = users[index];
  if (!user) throw new Error('the users file needs at least two users');
  return user;
}
const valid = fixtureUser(0);
const noPassport = fixtureUser(1);

// Answers what verifyBearer makes of the request, as a backend service would see it.
const probe: Handler = async (req, res, url) => {
  if (url.pathname !== '/api/__probe') return false;
  sendJson(res, 200, { user: (await verifyBearer(req)) ?? null });
  return true;
};

let server: Server;
let origin: string;

beforeAll(async () => {
  server = await createStandIn({ port: 0, handlers: [probe] });
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  const reset = await fetch(`${origin}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(reset.status).toBe(200);
});

async function idpControl(body: unknown): Promise<Response> {
  return fetch(`${origin}/__test/idp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function probeUser(authorization?: string): Promise<unknown> {
  const headers: Record<string, string> = authorization ? { authorization } : {};
  const res = await fetch(`${origin}/api/__probe`, { headers });
  return ((await res.json()) as { user: unknown }).user;
}

function refresh(refreshToken: string): Promise<Response> {
  return postToken(
    origin,
    `refresh_token=${refreshToken}&grant_type=refresh_token&client_id=${CLIENT_ID}`,
  );
}

interface ActionRequest {
  path: string;
  state: string;
}

/** An account-action request as the app makes it: an authorisation request with PKCE. */
async function actionRequest(action: string): Promise<ActionRequest> {
  const site = encodeURIComponent(`${origin}/site/`);
  const state = createRandomString();
  const challenge = await createCodeChallenge(createRandomString());
  return {
    state,
    path:
      `${REALM_PATH}/protocol/openid-connect/auth?client_id=${CLIENT_ID}` +
      `&redirect_uri=${site}&scope=openid&response_type=code&kc_action=${action}` +
      `&state=${state}&code_challenge=${challenge}&code_challenge_method=S256`,
  };
}

describe('sign-in page', () => {
  it.each([
    ['a wrong password', () => valid.email, () => `${valid.password}x`],
    ["another user's password", () => valid.email, () => noPassport.password],
    ['an unknown e-mail', () => 'nobody@example.com', () => valid.password],
    ['an empty password', () => valid.email, () => ''],
  ])('refuses %s and stays on the page', async (_label, email, password) => {
    const browser = new TestBrowser(origin);
    const request = await pkceRequest(origin);
    const login = locationOf(await browser.get(request.path), origin);
    const res = await browser.postForm(login.pathname, {
      username: email(),
      password: password(),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('location')).toBeNull();
    const html = await res.text();
    expect(html).toContain('Invalid e-mail or password.');
    expect(html).toContain(`value="${email()}"`);
    expect(html).not.toContain(valid.password);
    // The page still works: the right password then signs in.
    const ok = await browser.postForm(login.pathname, {
      username: valid.email,
      password: valid.password,
    });
    const redirect = locationOf(await followProvider(browser, ok), origin);
    expect(redirect.searchParams.get('code')).toBeTruthy();
  });

  it('signs in with the e-mail in any case and returns the state to the web site base', async () => {
    const browser = new TestBrowser(origin);
    const request = await pkceRequest(origin);
    const redirect = await signIn(browser, request, valid.email.toUpperCase(), valid.password);
    expect(`${redirect.origin}${redirect.pathname}`).toBe(`${origin}/site/`);
    expect(redirect.searchParams.get('state')).toBe(request.state);
    expect(redirect.searchParams.get('code')).toMatch(/\S{20,}/);
  });

  it('escapes what it echoes', async () => {
    const browser = new TestBrowser(origin);
    const login = locationOf(await browser.get((await pkceRequest(origin)).path), origin);
    const html = await (
      await browser.postForm(login.pathname, { username: '"><script>x()</script>', password: 'p' })
    ).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('answers a page address it did not give out with "expired"', async () => {
    const browser = new TestBrowser(origin);
    await browser.get((await pkceRequest(origin)).path);
    const res = await browser.get(`${REALM_PATH}/login-actions/not-this-one`);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('This page has expired');
  });

  it('refuses an authorisation request without a PKCE challenge', async () => {
    const site = encodeURIComponent(`${origin}/site/`);
    const res = await fetch(
      `${origin}${REALM_PATH}/protocol/openid-connect/auth?response_type=code` +
        `&client_id=${CLIENT_ID}&redirect_uri=${site}&scope=openid&state=s`,
      { redirect: 'manual' },
    );
    const redirect = locationOf(res, origin);
    expect(redirect.searchParams.get('error')).toBe('invalid_request');
    expect(redirect.searchParams.get('code')).toBeNull();
  });

  it('asks for the credentials again with prompt=login over a live session', async () => {
    const browser = new TestBrowser(origin);
    await signIn(browser, await pkceRequest(origin), valid.email, valid.password);
    const silent = await followProvider(
      browser,
      await browser.get((await pkceRequest(origin)).path),
    );
    expect(locationOf(silent, origin).searchParams.get('code')).toBeTruthy();

    const again = await pkceRequest(origin);
    const login = locationOf(await browser.get(`${again.path}&prompt=login`), origin);
    expect(login.pathname).toContain('/login-actions/');
    expect(await (await browser.get(login.pathname)).text()).toContain('Sign in');
    const posted = await browser.postForm(login.pathname, {
      username: noPassport.email,
      password: noPassport.password,
    });
    // Another user than the session's: the provider first ends the old session through a form
    // its page submits by itself, as a browser does.
    const switching = await followProvider(browser, posted);
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(await switching.text())?.[1] ?? '';
    const confirmed = await browser.postForm(
      `${REALM_PATH}/protocol/openid-connect/logout/confirm`,
      { xsrf, logout: 'yes' },
    );
    const redirect = locationOf(await followProvider(browser, confirmed), origin);
    expect(redirect.searchParams.get('state')).toBe(again.state);
    expect(redirect.searchParams.get('code')).toBeTruthy();
  });

  it('refuses a redirect address other than the web site base', async () => {
    const request = await pkceRequest(origin);
    const path = request.path.replace(
      encodeURIComponent(`${origin}/site/`),
      encodeURIComponent(`${origin}/site/faq`),
    );
    const res = await fetch(`${origin}${path}`, { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });
});

describe('tokens', () => {
  it('carries the lifetimes of the settings, refresh_expires_in included', async () => {
    expect((await idpControl({ accessTtl: 77, refreshTtl: 1234 })).status).toBe(200);
    const tokens = await signInTokens(origin, valid.email, valid.password);
    expect(tokens.expires_in).toBe(77);
    expect(tokens.refresh_expires_in).toBeGreaterThanOrEqual(1233);
    expect(tokens.refresh_expires_in).toBeLessThanOrEqual(1234);
    expect(tokens['not-before-policy']).toBe(0);
    expect(tokens.scope).toBe('openid profile email');
  });

  it('keeps the refresh token when rotation is turned off', async () => {
    expect((await idpControl({ rotate: false })).status).toBe(200);
    const tokens = await signInTokens(origin, valid.email, valid.password);
    for (let i = 0; i < 2; i += 1) {
      const res = await refresh(tokens.refresh_token);
      expect(res.status).toBe(200);
      expect(((await res.json()) as TokenAnswer).refresh_token).toBe(tokens.refresh_token);
    }
  });

  it('replaces the refresh token (the default), and refuses the used one', async () => {
    const tokens = await signInTokens(origin, valid.email, valid.password);
    const first = await refresh(tokens.refresh_token);
    expect(first.status).toBe(200);
    const rotated = (await first.json()) as TokenAnswer;
    expect(rotated.refresh_token).not.toBe(tokens.refresh_token);
    expect(rotated.refresh_expires_in).toBeGreaterThan(0);
    const reused = await refresh(tokens.refresh_token);
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('expires every token of one user on request, and no one else’s', async () => {
    const mine = await signInTokens(origin, valid.email, valid.password);
    const other = await signInTokens(origin, noPassport.email, noPassport.password);
    const res = await idpControl({ expireUser: valid.email });
    expect(await res.json()).toMatchObject({ ok: true, expired: 2 });
    expect(await probeUser(`Bearer ${mine.access_token}`)).toBeNull();
    expect((await refresh(mine.refresh_token)).status).toBe(400);
    expect(await probeUser(`Bearer ${other.access_token}`)).toEqual({
      sub: expect.any(String) as unknown,
      email: noPassport.email,
    });
  });

  it('expires only the access tokens of one user on request: the refresh still works', async () => {
    const mine = await signInTokens(origin, valid.email, valid.password);
    const res = await idpControl({ expireAccess: valid.email });
    expect(await res.json()).toMatchObject({ ok: true, expired: 1 });
    expect(await probeUser(`Bearer ${mine.access_token}`)).toBeNull();
    const refreshed = await refresh(mine.refresh_token);
    expect(refreshed.status).toBe(200);
  });

  it.each([
    ['token', 'POST', () => signInTokens(origin, valid.email, valid.password)],
    [
      'userinfo',
      'GET',
      async () => {
        const tokens = await signInTokens(origin, valid.email, valid.password);
        const res = await fetch(`${origin}${REALM_PATH}/protocol/openid-connect/userinfo`, {
          headers: { authorization: `Bearer ${tokens.access_token}` },
        });
        if (res.status !== 200) throw new Error(`user info answered ${res.status}`);
        return (await res.json()) as unknown;
      },
    ],
  ])('fails the %s route once when a fault is armed for it', async (route, method, call) => {
    const armed = await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method,
        path: `${REALM_PATH}/protocol/openid-connect/${route}`,
        status: 503,
      }),
    });
    expect(armed.status).toBe(200);
    await expect(call()).rejects.toThrow(/503/);
    await expect(call()).resolves.toBeTruthy();
  });

  it.each([
    [{ accessTtl: 0 }, /accessTtl/],
    [{ refreshTtl: 1.5 }, /refreshTtl/],
    [{ rotate: 'yes' }, /rotate/],
    [{ expireUser: 'nobody@example.com' }, /expireUser/],
    [{ expireAccess: 'nobody@example.com' }, /expireAccess/],
    [{ lifetime: 5 }, /unknown setting "lifetime"/],
    [[1, 2], /JSON object/],
  ])('refuses the control %j with a clear message and changes nothing', async (body, message) => {
    const res = await idpControl(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    const tokens = await signInTokens(origin, valid.email, valid.password);
    expect(tokens.expires_in).toBe(300);
  });
});

describe('verifyBearer', () => {
  let tokens: TokenAnswer;
  beforeEach(async () => {
    tokens = await signInTokens(origin, valid.email, valid.password);
  });

  it('answers the user of a valid access token', async () => {
    expect(await probeUser(`Bearer ${tokens.access_token}`)).toEqual({
      sub: valid.sub,
      email: valid.email,
    });
  });

  it.each([
    ['no header', () => undefined],
    ['another scheme', () => `Basic ${tokens.access_token}`],
    ['an unknown token', () => 'Bearer 0123456789abcdefghijklmnopqrstuvwxyzABCDEFG'],
    ['the refresh token', () => `Bearer ${tokens.refresh_token}`],
    ['the id token', () => `Bearer ${tokens.id_token}`],
    ['a token with junk after it', () => `Bearer ${tokens.access_token} junk`],
  ])('answers undefined for %s', async (_label, header) => {
    expect(await probeUser(header())).toBeNull();
  });

  it('answers undefined once the token has expired', async () => {
    await idpControl({ expireUser: valid.email });
    expect(await probeUser(`Bearer ${tokens.access_token}`)).toBeNull();
  });

  it('answers undefined for a token issued before a reset', async () => {
    await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(await probeUser(`Bearer ${tokens.access_token}`)).toBeNull();
  });
});

describe('account actions', () => {
  async function signedInBrowser(): Promise<TestBrowser> {
    const browser = new TestBrowser(origin);
    await signIn(browser, await pkceRequest(origin), valid.email, valid.password);
    return browser;
  }

  async function openAction(
    browser: TestBrowser,
    action: string,
  ): Promise<URL & { state: string }> {
    const request = await actionRequest(action);
    const page = locationOf(await browser.get(request.path), origin);
    return Object.assign(page, { state: request.state });
  }

  it('refuses an action request without a PKCE challenge', async () => {
    const browser = await signedInBrowser();
    const site = encodeURIComponent(`${origin}/site/`);
    const res = await browser.get(
      `${REALM_PATH}/protocol/openid-connect/auth?client_id=${CLIENT_ID}` +
        `&redirect_uri=${site}&scope=openid&response_type=code&kc_action=UPDATE_PASSWORD&state=s`,
    );
    expect(locationOf(res, origin).searchParams.get('error')).toBe('invalid_request');
  });

  it('changes the password without a new sign-in and ends with a code, the state and success', async () => {
    const browser = await signedInBrowser();
    const page = await openAction(browser, 'UPDATE_PASSWORD');
    expect(await (await browser.get(page.pathname)).text()).toContain('Update password');

    const short = await browser.postForm(page.pathname, {
      'password-new': 'short',
      'password-confirm': 'short',
    });
    expect(short.status).toBe(400);
    expect(await short.text()).toContain('at least 8 characters');
    const differ = await browser.postForm(page.pathname, {
      'password-new': 'Another-Pass-1',
      'password-confirm': 'Another-Pass-2',
    });
    expect(differ.status).toBe(400);
    expect(await differ.text()).toContain('The passwords do not match.');

    const done = await browser.postForm(page.pathname, {
      'password-new': 'Another-Pass-1',
      'password-confirm': 'Another-Pass-1',
    });
    const redirect = locationOf(await followProvider(browser, done), origin);
    expect(`${redirect.origin}${redirect.pathname}`).toBe(`${origin}/site/`);
    expect(redirect.searchParams.get('kc_action_status')).toBe('success');
    expect(redirect.searchParams.get('state')).toBe(page.state);
    expect(redirect.searchParams.get('code')).toMatch(/\S{20,}/);
    expect(redirect.searchParams.get('error')).toBeNull();

    await expect(signInTokens(origin, valid.email, valid.password)).rejects.toThrow();
    await expect(signInTokens(origin, valid.email, 'Another-Pass-1')).resolves.toBeTruthy();
  });

  it('changes the phone number, which user info then answers', async () => {
    const tokens = await signInTokens(origin, valid.email, valid.password);
    const browser = await signedInBrowser();
    const page = await openAction(browser, 'UPDATE_PHONE_NUMBER');
    const bad = await browser.postForm(page.pathname, { phone_number: '12345' });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toContain('international form');

    const done = await browser.postForm(page.pathname, { phone_number: '+39 347 000 1111' });
    const redirect = locationOf(await followProvider(browser, done), origin);
    expect(redirect.searchParams.get('kc_action_status')).toBe('success');
    const info = await fetch(`${origin}${REALM_PATH}/protocol/openid-connect/userinfo`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(await info.json()).toMatchObject({ phone_number: '+393470001111', email: valid.email });
  });

  it.each(['UPDATE_PASSWORD', 'UPDATE_PHONE_NUMBER'])(
    'cancelling %s ends at the web site with the state and "cancelled", and changes nothing',
    async (action) => {
      const browser = await signedInBrowser();
      const page = await openAction(browser, action);
      const cancelled = await browser.postForm(page.pathname, {
        cancel: 'true',
        'password-new': 'Changed-Pass-1',
        'password-confirm': 'Changed-Pass-1',
        phone_number: '+393470001111',
      });
      const redirect = locationOf(await followProvider(browser, cancelled), origin);
      expect(`${redirect.origin}${redirect.pathname}`).toBe(`${origin}/site/`);
      expect(redirect.searchParams.get('kc_action_status')).toBe('cancelled');
      expect(redirect.searchParams.get('state')).toBe(page.state);
      expect(redirect.searchParams.get('code')).toBeNull();
      const tokens = await signInTokens(origin, valid.email, valid.password);
      const claims = JSON.parse(
        Buffer.from(tokens.id_token.split('.')[1] ?? '', 'base64url').toString(),
      ) as Record<string, unknown>;
      expect(claims.phone_number).toBe(valid.phone_number);
    },
  );

  it('asks for the sign-in first when there is no session', async () => {
    const browser = new TestBrowser(origin);
    const login = await openAction(browser, 'UPDATE_PASSWORD');
    expect(await (await browser.get(login.pathname)).text()).toContain('Sign in');
    const posted = await browser.postForm(login.pathname, {
      username: valid.email,
      password: valid.password,
    });
    // The provider goes on to the action's page by itself.
    const page = await followProvider(browser, posted);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Update password');
  });

  it('opens the action page again for a second action in the same session', async () => {
    const browser = await signedInBrowser();
    for (const password of ['Another-Pass-1', 'Another-Pass-2']) {
      const page = await openAction(browser, 'UPDATE_PASSWORD');
      expect(await (await browser.get(page.pathname)).text()).toContain('Update password');
      const done = await browser.postForm(page.pathname, {
        'password-new': password,
        'password-confirm': password,
      });
      const redirect = locationOf(await followProvider(browser, done), origin);
      expect(redirect.searchParams.get('kc_action_status')).toBe('success');
    }
  });

  it('ends an unknown action at the web site with an error', async () => {
    const browser = await signedInBrowser();
    const page = await openAction(browser, 'DELETE_ACCOUNT');
    const redirect = locationOf(
      await followProvider(browser, await browser.get(page.pathname)),
      origin,
    );
    expect(redirect.searchParams.get('error')).toBe('invalid_request');
    expect(redirect.searchParams.get('code')).toBeNull();
  });
});
