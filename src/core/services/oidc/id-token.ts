/**
 * Reading and checking an id token's claims. The signature is not verified (the token comes
 * straight from the token endpoint over the app's own connection); the claims that bind it to
 * this client and this request are. No error text carries a claim's value.
 */

import { IdTokenClockError, IdTokenError } from './id-token-errors';

export { IdTokenClockError, IdTokenError };

/** The claims of a JWT's payload. */
export function decodeIdTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenError('Invalid token');
  let claims: unknown;
  try {
    const text = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new IdTokenError('Invalid payload');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new IdTokenError('Invalid payload');
  }
  return claims as Record<string, unknown>;
}

/**
 * The clock difference allowed between the device and the provider: ten minutes, as native-app
 * clients usually allow (a phone's clock is often a few minutes off).
 */
export const CLOCK_ALLOWANCE_SECONDS = 600;

export interface ClaimExpectations {
  /** The provider's issuer: the realm base without its final "/". */
  issuer: string;
  clientId: string;
  /** The nonce of the request; absent for a refresh (its token came from an earlier one). */
  nonce?: string;
  /** The present time in milliseconds. */
  now: number;
}

/** The issuer named by a realm base. */
export function issuerOf(realmUrl: string): string {
  return realmUrl.endsWith('/') ? realmUrl.slice(0, -1) : realmUrl;
}

/**
 * Checks `iss`, `aud`, `exp` (with the clock allowance), `iat` (within the allowance of the
 * present, on either side) and, when expected, `nonce`.
 */
export function checkIdTokenClaims(
  claims: Record<string, unknown>,
  expected: ClaimExpectations,
): void {
  if (claims.iss !== expected.issuer) throw new IdTokenError('The id token has another issuer');
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(expected.clientId)) {
    throw new IdTokenError('The id token is not meant for this client');
  }
  const allowance = CLOCK_ALLOWANCE_SECONDS * 1000;
  const exp = claims.exp;
  if (typeof exp !== 'number') throw new IdTokenError('The id token has no expiry');
  if (exp * 1000 + allowance <= expected.now) {
    throw new IdTokenClockError('The id token has expired');
  }
  const iat = claims.iat;
  if (typeof iat !== 'number') throw new IdTokenError('The id token has no issue time');
  if (Math.abs(iat * 1000 - expected.now) > allowance) {
    throw new IdTokenClockError('The id token was issued too far from the present time');
  }
  if (expected.nonce !== undefined && claims.nonce !== expected.nonce) {
    throw new IdTokenError('The id token answers another sign-in');
  }
}

/** The checked claims of an id token. */
export function verifiedIdTokenClaims(
  token: string | undefined,
  expected: ClaimExpectations,
): Record<string, unknown> {
  if (token === undefined || token === '') {
    throw new IdTokenError('The token answer has no id token');
  }
  const claims = decodeIdTokenClaims(token);
  checkIdTokenClaims(claims, expected);
  return claims;
}
