/*
 * Pins down the sign-in flow's pure functions: the addresses built for the provider, the
 * recognition of its redirect, the sorting of web view navigations and the checks on an id token's
 * claims. The functions take their inputs as arguments, the present time included, so the tests
 * need no mocks and no real clock. The groups share one realm base and one site base on different
 * hosts, which lets the origin comparisons tell provider and site apart. The token tests start
 * from one acceptable claim set and spoil it case by case.
 */
import { describe, expect, it } from 'vitest';
import { accountActionAddress, signInAddress } from './authorization-address';
import {
  checkIdTokenClaims,
  decodeIdTokenClaims,
  IdTokenClockError,
  IdTokenError,
  issuerOf,
  verifiedIdTokenClaims,
} from './id-token';
import { blockedSiteHosts, redirectQuery, webViewNavigation, withoutQuery } from './redirect';

const REALM = 'https://id.example.org/realms/r/';
const SITE = 'https://www.example.org/site/';

/**
 * Builds a three-part token with Base64url header and payload. The last part is plain text, which
 * suffices because decoding counts the parts and reads only the middle one.
 */
function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(payload)}.sig`;
}

describe('sign-in and account-action addresses', () => {
  it('joins the sign-in request in order, encoding only the redirect and the scope', () => {
    const address = signInAddress({
      realmUrl: REALM,
      redirectUri: SITE,
      state: 'S',
      codeChallenge: 'C',
      nonce: 'N',
      languageCode: 'ar',
    });
    // The whole string is compared, so the order of the parameters counts too. The spaces of the
    // scope must come out as %20.
    expect(address).toBe(
      `${REALM}protocol/openid-connect/auth?response_type=code&client_id=td-lswysnw-hvesyh` +
        `&state=S&redirect_uri=${encodeURIComponent(SITE)}&scope=openid%20profile%20email` +
        '&code_challenge=C&code_challenge_method=S256&nonce=N&kc_locale=ar&flavour=app',
    );
  });

  it('asks for the credentials again only when told', () => {
    const base = {
      realmUrl: REALM,
      redirectUri: SITE,
      state: 'S',
      codeChallenge: 'C',
      nonce: 'N',
      languageCode: 'en',
    };
    // `get` gives null for a missing parameter, so this shows that `prompt` is left out
    // altogether, not sent empty.
    expect(new URL(signInAddress(base)).searchParams.get('prompt')).toBeNull();
    expect(new URL(signInAddress({ ...base, promptLogin: true })).searchParams.get('prompt')).toBe(
      'login',
    );
  });

  it('gives an account action a state and an S256 challenge', () => {
    const url = new URL(
      accountActionAddress({
        realmUrl: REALM,
        redirectUri: SITE,
        action: 'UPDATE_PASSWORD',
        state: 'S',
        codeChallenge: 'C',
        languageCode: 'ar',
      }),
    );
    // Comparing the full set of parameters, whatever their order, also proves that nothing else is
    // sent, such as the sign-in's `nonce` or `flavour`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'td-lswysnw-hvesyh',
      redirect_uri: SITE,
      scope: 'openid',
      response_type: 'code',
      kc_action: 'UPDATE_PASSWORD',
      state: 'S',
      code_challenge: 'C',
      code_challenge_method: 'S256',
      kc_locale: 'ar',
    });
  });
});

describe('redirect recognition', () => {
  // The rows separate parsing from text search. The provider's address contains the site base in
  // its query but has another origin, and "/x/site/" contains "/site/" without starting with it.
  it.each([
    ['the site base with a code', `${SITE}?code=c&state=s`, true],
    ['a page below the site base', `${SITE}faq?x=1`, true],
    [
      'the provider page whose query names the site',
      `${REALM}protocol/openid-connect/auth?redirect_uri=${SITE}`,
      false,
    ],
    ['the same path on another origin', 'https://evil.example.org/site/?code=c', false],
    ['a path that only contains the site path', 'https://www.example.org/x/site/?code=c', false],
    ['the site origin outside its path', 'https://www.example.org/other?code=c', false],
    ['text that is no address', 'not a url', false],
  ])('%s', (_label, address, isRedirect) => {
    expect(redirectQuery(address, SITE) !== undefined).toBe(isRedirect);
  });

  it('reads the query decoded', () => {
    // The state has to come back decoded ("%7E" as "~") to be comparable with the value that was
    // first sent.
    expect(redirectQuery(`${SITE}?state=a%7Eb&code=c`, SITE)?.get('state')).toBe('a~b');
  });

  it('logs an address without its query or fragment', () => {
    expect(withoutQuery(`${SITE}?code=secret#x`)).toBe(SITE);
    expect(withoutQuery(`${SITE}#code=secret`)).toBe(SITE);
  });

  it('blocks the site host only where the provider does not share it', () => {
    // With separate hosts the site's host is listed. In the second case both addresses have the
    // host "localhost:8090", port included, and blocking it would block the provider's own pages
    // as well.
    expect(blockedSiteHosts(SITE, REALM)).toEqual(['www.example.org']);
    expect(blockedSiteHosts('http://localhost:8090/site/', 'http://localhost:8090/idp/')).toEqual(
      [],
    );
  });
});

describe('web view navigations', () => {
  // The redirect is tested before the allowed origins. The site's origin is itself allowed, so in
  // the opposite order the redirect would load as an ordinary page. An origin includes scheme and
  // port, which is why the provider's host over http or on port 8443 counts as outside.
  it.each([
    ['the provider page', `${REALM}protocol/openid-connect/auth?x=1`, 'allowed'],
    ['another page of the provider origin', 'https://id.example.org/resources/x.css', 'allowed'],
    ['a page of the site origin outside the site path', 'https://www.example.org/other', 'allowed'],
    ['the redirect', `${SITE}?code=c&state=s`, 'redirect'],
    ['another https site', 'https://elsewhere.example.com/help', 'browser'],
    ['the provider host over http', 'http://id.example.org/realms/r/', 'browser'],
    ['the provider host on another port', 'https://id.example.org:8443/realms/r/', 'browser'],
    ['a plain http site', 'http://elsewhere.example.com/', 'browser'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', 'stopped'],
    ['a page of the app itself', 'file:///android_asset/index.html', 'stopped'],
    ['a script address', 'javascript:alert(1)', 'stopped'],
    ['a blank page', 'about:blank', 'stopped'],
    ['text that is no address', 'not a url', 'stopped'],
  ])('%s: %s', (_label, address, outcome) => {
    const seen = webViewNavigation(address, REALM, SITE);
    // Flattens the result to one word for the table: an outside address is "browser" when it is
    // http(s) and "stopped" otherwise.
    const shown =
      seen.kind === 'outside' ? (seen.openInBrowser ? 'browser' : 'stopped') : seen.kind;
    expect(shown).toBe(outcome);
  });
});

describe('id token claims', () => {
  // Milliseconds, as the check expects for the present; the token's times are in seconds, hence
  // the divisions by 1000 below.
  const now = 1_700_000_000_000;
  const good = {
    iss: issuerOf(REALM),
    aud: 'td-lswysnw-hvesyh',
    exp: now / 1000 + 60,
    iat: now / 1000 - 240,
    nonce: 'N',
    email: 'a@example.org',
  };
  // The trailing underscore keeps the name from hiding vitest's `expect`.
  const expect_ = { issuer: issuerOf(REALM), clientId: 'td-lswysnw-hvesyh', nonce: 'N', now };

  it('accepts good claims and an audience list holding the client', () => {
    expect(verifiedIdTokenClaims(jwt(good), expect_)).toMatchObject({ email: 'a@example.org' });
    expect(() =>
      checkIdTokenClaims({ ...good, aud: ['other', 'td-lswysnw-hvesyh'] }, expect_),
    ).not.toThrow();
  });

  it.each([
    ['another nonce', { ...good, nonce: 'M' }],
    ['no nonce', { ...good, nonce: undefined }],
    ['the issuer with its final "/"', { ...good, iss: REALM }],
    ['another audience', { ...good, aud: 'other' }],
    ['no exp', { ...good, exp: undefined }],
    ['no iat', { ...good, iat: undefined }],
  ])('refuses %s, not as a clock fault', (_label, claims) => {
    // The clock error extends `IdTokenError`, so this line alone would also pass for a clock
    // fault. The next one rules that out, since the sign-in screen treats the two differently.
    expect(() => checkIdTokenClaims(claims, expect_)).toThrow(IdTokenError);
    expect(() => checkIdTokenClaims(claims, expect_)).not.toThrow(IdTokenClockError);
  });

  // The device's clock against the provider's: token issued at T, valid 5 minutes.
  const issued = now / 1000;
  const fresh = { ...good, iat: issued, exp: issued + 300 };
  // The offset moves the device's present while the token stays the same. At 14 minutes fast, 840
  // s have passed: expiry still holds (300 + 600 > 840), but the issue time is 840 s away, over
  // the 600 allowed. At exactly 600 s the comparison is not yet "greater", so the token passes; at
  // 601 s it fails. An hour fast already fails on expiry, as 3600 exceeds 900.
  it.each([
    ['a clock on time', 0, true],
    ['a clock 9 minutes fast', 9 * 60, true],
    ['a clock 9 minutes slow', -9 * 60, true],
    ['a clock 14 minutes fast (exp passed by 9, iat out of the window)', 14 * 60, false],
    ['a clock 10 minutes fast (iat at the limit)', 10 * 60, true],
    ['a clock 10 minutes and a second fast', 10 * 60 + 1, false],
    ['a clock 10 minutes and a second slow', -(10 * 60 + 1), false],
    ['a clock an hour fast', 3600, false],
    ['a clock a day slow', -86_400, false],
  ])('%s', (_label, offsetSeconds, accepted) => {
    const check = () => checkIdTokenClaims(fresh, { ...expect_, now: now + offsetSeconds * 1000 });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(IdTokenClockError);
  });

  it('refuses a token whose exp passed by more than 10 minutes as a clock fault', () => {
    // The issue time is 300 s old, well inside the window, so expiry alone decides. With the
    // allowance, -601 + 600 ends one second before the present and is refused, while -599 + 600
    // ends one second after it and passes.
    const stale = { ...good, iat: issued - 300, exp: issued - 601 };
    expect(() => checkIdTokenClaims(stale, expect_)).toThrow(IdTokenClockError);
    expect(() => checkIdTokenClaims({ ...stale, exp: issued - 599 }, expect_)).not.toThrow();
  });

  it('skips the nonce when none is expected (refresh)', () => {
    expect(() =>
      checkIdTokenClaims({ ...good, nonce: undefined }, { ...expect_, nonce: undefined }),
    ).not.toThrow();
  });

  // Each row stops at another step: the count of parts, the JSON parsing, the test that the claims
  // are an object, and the Base64 decoding. The last three share one message.
  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    [
      'a payload that is not JSON',
      `a.${Buffer.from('{x').toString('base64url')}.c`,
      'Invalid payload',
    ],
    [
      'a payload that is a list',
      `a.${Buffer.from('[1]').toString('base64url')}.c`,
      'Invalid payload',
    ],
    ['a payload that is no Base64', 'a.%%%.c', 'Invalid payload'],
  ])('fails to decode %s', (_label, token, message) => {
    expect(() => decodeIdTokenClaims(token)).toThrow(message);
  });

  it('decodes UTF-8 claims whose Base64 needs padding', () => {
    // The payload is 25 bytes, which gives 34 Base64url characters, so two "=" must be added back.
    // Each Arabic letter takes two bytes, so reading the decoded binary as text without the UTF-8
    // step would garble the name.
    expect(decodeIdTokenClaims(jwt({ given_name: 'ليلى' })).given_name).toBe('ليلى');
  });

  it('refuses a missing id token and never quotes a claim', () => {
    // An absent token is refused before any decoding, with the same error type as an unreadable
    // one.
    expect(() => verifiedIdTokenClaims(undefined, expect_)).toThrow(IdTokenError);
    try {
      checkIdTokenClaims({ ...good, nonce: 'secret-nonce' }, expect_);
    } catch (error) {
      expect(String(error)).not.toContain('secret-nonce');
    }
  });
});
