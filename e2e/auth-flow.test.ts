/*
 * Walks through the sign-in of the app against the identity service: an authorisation address with
 * PKCE, the redirect to /site/ with a code, and the exchange of that code for tokens.
 * `authorization` makes fresh values for each attempt, `redirectOf` brings the page to the code,
 * and `postToken` sends the token requests from inside that page. The tests keep the verifier and
 * nonce in the `Authorization` object to use or compare them after the redirect.
 */
import { expect, type Page } from '@playwright/test';
import { createCodeChallenge, createRandomString } from '../src/utils/pkce.ts';
import { users, type FixtureUser } from './support/journey';
import { test } from './support/stand-in';

const CLIENT_ID = 'td-lswysnw-hvesyh';
/**
 * Starts and ends with a slash, so it is joined directly to an origin before it and a path after
 * it.
 */
const REALM = '/idp/realms/oauth2-ombrelight-realm-pkce/';

/**
 * `codeVerifier` is the one value here that the address does not contain; only its challenge is
 * sent, and the verifier itself follows with the code exchange.
 */
interface Authorization {
  url: string;
  state: string;
  codeVerifier: string;
  nonce: string;
}

/** The authorisation address as the app's sign-in builds it. */
async function authorization(origin: string): Promise<Authorization> {
  const state = createRandomString();
  const codeVerifier = createRandomString();
  const challenge = await createCodeChallenge(codeVerifier);
  const nonce = createRandomString();
  const url =
    `${origin}${REALM}protocol/openid-connect/auth` +
    `?response_type=code&client_id=${CLIENT_ID}&state=${state}` +
    `&redirect_uri=${encodeURIComponent(`${origin}/site/`)}` +
    `&scope=${encodeURIComponent('openid profile email')}` +
    `&code_challenge=${challenge}&code_challenge_method=S256&nonce=${nonce}` +
    `&kc_locale=en&flavour=app`;
  return { url, state, codeVerifier, nonce };
}

/** Loads the address and answers the redirect to the web site (signing in first if asked). */
async function redirectOf(page: Page, auth: Authorization, user?: FixtureUser): Promise<URL> {
  // The wait starts before the navigation so that the redirect cannot be missed. It asks for the
  // code as well as the path, because /site/ alone does not prove a sign-in.
  const landed = page.waitForURL((u) => u.pathname === '/site/' && u.searchParams.has('code'));
  await page.goto(auth.url);
  if (user) {
    await page.getByLabel('E-mail').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in' }).tap();
  }
  await landed;
  return new URL(page.url());
}

interface TokenAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Posts a form to the token endpoint from the page, as the app does, fields in the given order. */
async function postToken(page: Page, fields: [string, string][]): Promise<TokenAnswer> {
  // Pairs in an array keep the order in which the test lists them. Only the values are encoded, so
  // the names must be plain.
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // The function runs in the browser and cannot see variables of the test, so the address and body
  // are passed as an argument. The address has no origin, so the page must already be on the site.
  return page.evaluate(
    async ({ url, body }) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
    { url: `${REALM}protocol/openid-connect/token`, body },
  );
}

function claimsOf(idToken: unknown): Record<string, unknown> {
  expect(typeof idToken).toBe('string');
  // A signed token has three parts separated by dots: header, payload and signature. Only the
  // payload is decoded; the signature is not verified here.
  const parts = String(idToken).split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

test.beforeEach(async ({ request }) => {
  // Clears what an earlier test left in the services, so each test has to sign in anew.
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

test('authorisation code with PKCE: sign-in, code exchange, user info and refresh', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const user = users[0];
  if (!user) throw new Error('the users file has no user');
  const auth = await authorization(origin);

  const redirect = await redirectOf(page, auth, user);
  expect(redirect.origin + redirect.pathname).toBe(`${origin}/site/`);
  expect(redirect.searchParams.get('state')).toBe(auth.state);
  const code = redirect.searchParams.get('code') ?? '';
  expect(code).not.toBe('');

  const token = await postToken(page, [
    ['grant_type', 'authorization_code'],
    ['code', code],
    ['redirect_uri', `${origin}/site/`],
    ['code_verifier', auth.codeVerifier],
    ['client_id', CLIENT_ID],
  ]);
  expect(token.status).toBe(200);
  expect(token.body).toMatchObject({
    token_type: 'Bearer',
    expires_in: expect.any(Number),
    refresh_expires_in: expect.any(Number),
    refresh_token: expect.any(String),
    'not-before-policy': 0,
  });

  const claims = claimsOf(token.body.id_token);
  // Used for both the ID token and the user info answer, which must agree on these fields.
  const expected = {
    given_name: user.given_name,
    family_name: user.family_name,
    email: user.email,
    phone_number: user.phone_number,
    passportValid: user.passportValid,
    phoneValidated: user.phoneValidated,
    passportNumber: user.passportNumber,
    nationality: user.nationality,
    dateOfBirth: user.dateOfBirth,
  };
  // The nonce ties the token to this sign-in attempt, and `aud` to the client that asked for it.
  expect(claims).toMatchObject({ ...expected, nonce: auth.nonce, aud: CLIENT_ID });

  const userInfo = await page.evaluate(
    async ({ url, accessToken }) => {
      const res = await fetch(url, { headers: { Authorization: `Bearer ${accessToken}` } });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
    {
      url: `${REALM}protocol/openid-connect/userinfo`,
      accessToken: String(token.body.access_token),
    },
  );
  expect(userInfo.status).toBe(200);
  expect(userInfo.body).toMatchObject(expected);

  const refreshed = await postToken(page, [
    ['refresh_token', String(token.body.refresh_token)],
    ['grant_type', 'refresh_token'],
    ['client_id', CLIENT_ID],
  ]);
  expect(refreshed.status).toBe(200);
  expect(refreshed.body.access_token).toEqual(expect.any(String));
  // A refresh must issue a new access token, not hand back the old one.
  expect(refreshed.body.access_token).not.toBe(token.body.access_token);
  expect(refreshed.body.refresh_expires_in).toEqual(expect.any(Number));
  expect(claimsOf(refreshed.body.id_token)).toMatchObject({ email: user.email });
});

test('the wrong code verifier is refused; the right one then redeems the code, once', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const auth = await authorization(origin);
  const code = (await redirectOf(page, auth, users[0])).searchParams.get('code') ?? '';

  // Everything but the verifier stays the same between calls, so a different answer can come only
  // from the verifier or from the code having been used.
  const exchange = (verifier: string) =>
    postToken(page, [
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['redirect_uri', `${origin}/site/`],
      ['code_verifier', verifier],
      ['client_id', CLIENT_ID],
    ]);
  // A fresh random string is well formed but does not belong to the challenge. This refusal must
  // not use up the code, or the next exchange would fail.
  const wrong = await exchange(createRandomString());
  expect(wrong.status).toBe(400);
  expect(wrong.body.error).toBe('invalid_grant');
  expect(wrong.body.access_token).toBeUndefined();

  // The refusal came from the verifier alone: the same code with its own verifier is accepted,
  // and only once.
  expect((await exchange(auth.codeVerifier)).status).toBe(200);
  const replay = await exchange(auth.codeVerifier);
  expect(replay.status).toBe(400);
  expect(replay.body.error).toBe('invalid_grant');
});
