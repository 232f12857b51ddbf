import { createCodeChallenge, createRandomString } from '../../src/utils/pkce.ts';
import { CLIENT_ID, REALM_PATH, SITE_PATH } from './realm.ts';

/**
 * A minimal browser for node tests: follows nothing by itself and keeps the cookies the
 * stand-in sets, so tests can walk the sign-in pages step by step.
 */
export class TestBrowser {
  private readonly cookies = new Map<string, string>();

  constructor(readonly origin: string) {}

  async request(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await fetch(new URL(path, this.origin), { ...init, headers, redirect: 'manual' });
    for (const cookie of res.headers.getSetCookie()) {
      const pair = cookie.split(';')[0] ?? '';
      const i = pair.indexOf('=');
      if (i > 0) this.cookies.set(pair.slice(0, i), pair.slice(i + 1));
    }
    return res;
  }

  get(path: string): Promise<Response> {
    return this.request(path);
  }

  postForm(path: string, fields: Record<string, string>): Promise<Response> {
    return this.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }
}

/** The Location of a redirect, as an absolute URL; fails when the answer is no redirect. */
export function locationOf(res: Response, origin: string): URL {
  const location = res.headers.get('location');
  if (res.status < 300 || res.status > 399 || !location) {
    throw new Error(`expected a redirect, got ${res.status}`);
  }
  return new URL(location, origin);
}

export interface PkceRequest {
  path: string;
  state: string;
  codeVerifier: string;
  nonce: string;
}

/** An authorisation request of the app's kind (code, PKCE S256, nonce, locale, flavour). */
export async function pkceRequest(origin: string, locale = 'en'): Promise<PkceRequest> {
  const state = createRandomString();
  const codeVerifier = createRandomString();
  const nonce = createRandomString();
  const query =
    `response_type=code&client_id=${CLIENT_ID}&state=${state}` +
    `&redirect_uri=${encodeURIComponent(origin + SITE_PATH)}` +
    `&scope=${encodeURIComponent('openid profile email')}` +
    `&code_challenge=${await createCodeChallenge(codeVerifier)}` +
    `&code_challenge_method=S256&nonce=${nonce}&kc_locale=${locale}&flavour=app`;
  return {
    path: `${REALM_PATH}/protocol/openid-connect/auth?${query}`,
    state,
    codeVerifier,
    nonce,
  };
}

/** Follows redirects inside the identity provider until it leaves it (or shows a page). */
export async function followProvider(browser: TestBrowser, res: Response): Promise<Response> {
  let current = res;
  for (let i = 0; i < 10; i += 1) {
    const location = current.headers.get('location');
    if (current.status < 300 || current.status > 399 || !location) return current;
    const next = new URL(location, browser.origin);
    if (next.origin !== browser.origin || !next.pathname.startsWith(`${REALM_PATH}/`)) {
      return current;
    }
    current = await browser.get(next.pathname + next.search);
  }
  throw new Error('too many redirects');
}

/** Signs in on the stand-in's page and answers the redirect to the web site. */
export async function signIn(
  browser: TestBrowser,
  request: PkceRequest,
  email: string,
  password: string,
): Promise<URL> {
  const login = locationOf(await browser.get(request.path), browser.origin);
  const posted = await browser.postForm(login.pathname, { username: email, password });
  return locationOf(await followProvider(browser, posted), browser.origin);
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
  refresh_expires_in: number;
  [key: string]: unknown;
}

export async function postToken(origin: string, body: string): Promise<Response> {
  return fetch(new URL(`${REALM_PATH}/protocol/openid-connect/token`, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/** Signs a test user in through the pages and exchanges the code: the app's whole sign-in. */
export async function signInTokens(
  origin: string,
  email: string,
  password: string,
): Promise<TokenAnswer> {
  const browser = new TestBrowser(origin);
  const request = await pkceRequest(origin);
  const redirect = await signIn(browser, request, email, password);
  const code = redirect.searchParams.get('code');
  if (!code) throw new Error('the sign-in did not end with a code');
  const res = await postToken(
    origin,
    `grant_type=authorization_code&code=${code}` +
      `&redirect_uri=${encodeURIComponent(origin + SITE_PATH)}` +
      `&code_verifier=${request.codeVerifier}&client_id=${CLIENT_ID}`,
  );
  if (res.status !== 200) throw new Error(`the code exchange answered ${res.status}`);
  return (await res.json()) as TokenAnswer;
}
