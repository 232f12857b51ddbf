/*
 * Checks the PKCE helpers against a published example, the limits of a verifier and large samples.
 * The random cases draw from the platform's real generator, so they assert properties of the
 * result, such as length and alphabet, rather than fixed texts.
 */
import { describe, expect, it } from 'vitest';
import {
  RANDOM_STRING_ALPHABET,
  base64UrlEncode,
  createCodeChallenge,
  createRandomString,
} from './pkce';

describe('createCodeChallenge', () => {
  it('gives the S256 challenge of the RFC 7636 example verifier', async () => {
    await expect(createCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('gives 43 URL-safe characters for a 128-character verifier', async () => {
    const challenge = await createCodeChallenge(createRandomString());
    // A SHA-256 digest has 32 bytes, which Base64 writes as 44 characters ending in one "=";
    // without it 43 remain.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Lengths 42 and 129 lie just outside the accepted 43 to 128. The third text has 51 characters,
  // so only its "+" can cause the refusal.
  it.each([
    ['too short', 'a'.repeat(42)],
    ['too long', 'a'.repeat(129)],
    ['a reserved character', `${'a'.repeat(50)}+`],
  ])('refuses a verifier that is %s', async (_label, verifier) => {
    await expect(createCodeChallenge(verifier)).rejects.toThrow(/code verifier/);
  });
});

describe('base64UrlEncode', () => {
  it('uses "-" and "_" and drops the padding', () => {
    // 0xfb 0xff → "+/8=" in standard Base64.
    expect(base64UrlEncode(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });
});

describe('createRandomString', () => {
  it('draws 128 characters from the 66 unreserved ones, fresh each time', () => {
    const a = createRandomString();
    const b = createRandomString();
    expect(a).toHaveLength(128);
    expect([...a].every((c) => RANDOM_STRING_ALPHABET.includes(c))).toBe(true);
    expect(a).not.toBe(b);
  });

  it('reaches every character of the alphabet, the last ones included', () => {
    // A modulo without rejection, or an off-by-one in the index, shows here as a character that
    // never comes out; 20 000 draws miss a given character with probability below 1e-130.
    const seen = new Set(createRandomString(20_000));
    expect(seen.size).toBe(RANDOM_STRING_ALPHABET.length);
  });
});
