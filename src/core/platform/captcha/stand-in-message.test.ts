/*
 * Checks which window messages yield a captcha token and how the page address is built. The cases
 * share one acceptable message and one frame, and a rejected case overrides a single field of that
 * message, so a failure points to the check for that field.
 */
import { describe, expect, it } from 'vitest';
import { standInCaptchaUrl, standInToken, type IncomingMessage } from './stand-in-message';

describe('standInToken', () => {
  // Windows are compared by identity alone, so two distinct plain objects can play them.
  const frameWindow = { name: 'captcha frame' };
  const otherWindow = { name: 'another frame' };
  const frame = { window: frameWindow, origin: 'http://localhost:8090' };
  const good: IncomingMessage = {
    source: frameWindow,
    origin: 'http://localhost:8090',
    data: { source: 'captcha-stand-in', token: 'tok-123' },
  };

  it('accepts the token from the frame it loaded', () => {
    expect(standInToken(good, frame)).toBe('tok-123');
  });

  // Null data needs its own case because `typeof null` is "object"; 5000 characters exceed the
  // limit of 4096.
  it.each<[string, Partial<IncomingMessage>]>([
    ['another window', { source: otherWindow }],
    ['another origin', { origin: 'http://evil.test' }],
    ['no source', { source: null }],
    ['a message of another kind', { data: { source: 'other', token: 'x' } }],
    ['a token that is not a text', { data: { source: 'captcha-stand-in', token: 42 } }],
    ['an empty token', { data: { source: 'captcha-stand-in', token: '' } }],
    ['an oversized token', { data: { source: 'captcha-stand-in', token: 'x'.repeat(5000) } }],
    ['plain text data', { data: 'captcha-stand-in' }],
    ['null data', { data: null }],
  ])('ignores %s', (_name, change) => {
    expect(standInToken({ ...good, ...change }, frame)).toBeUndefined();
  });

  it('ignores everything while the frame has no window', () => {
    // Source and window are both null here, so comparing them would find a match; only the
    // separate null check on the frame refuses the message.
    expect(standInToken({ ...good, source: null }, { ...frame, window: null })).toBeUndefined();
  });

  it('builds the page address on the given origin with the site key in the query', () => {
    // `URLSearchParams` writes a space as "+" and "&" as "%26", so the key cannot split into a
    // second parameter.
    expect(standInCaptchaUrl('http://localhost:8090', 'a b&c')).toBe(
      'http://localhost:8090/captcha/?sitekey=a+b%26c',
    );
  });
});
