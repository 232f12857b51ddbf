/** The characters of a PKCE code verifier (RFC 7636 "unreserved"), also used for state and nonce. */
export const RANDOM_STRING_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

export const RANDOM_STRING_LENGTH = 128;

// 256 is not a multiple of 66: bytes at or above the largest multiple are drawn again, so that
// every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % RANDOM_STRING_ALPHABET.length);

/**
 * A text of 128 characters, each drawn independently and uniformly from the 66 unreserved
 * characters by the platform's cryptographically secure generator. Serves as the code verifier,
 * the state value and the nonce of an authorisation request.
 */
export function createRandomString(length: number = RANDOM_STRING_LENGTH): string {
  let out = '';
  const buffer = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += RANDOM_STRING_ALPHABET.charAt(byte % RANDOM_STRING_ALPHABET.length);
      if (out.length === length) break;
    }
  }
  return out;
}

/** Base64URL text of the bytes, without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The S256 code challenge of a verifier: SHA-256 over its ASCII bytes, Base64URL-encoded without
 * padding (43 characters).
 */
export async function createCodeChallenge(codeVerifier: string): Promise<string> {
  if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(codeVerifier)) {
    throw new Error('A code verifier is 43 to 128 unreserved characters');
  }
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(codeVerifier));
  return base64UrlEncode(new Uint8Array(digest));
}
