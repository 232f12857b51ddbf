/*
 * Plain input and output pairs pin how request addresses are built, with no server or mock
 * involved. One table drives the joining of base, path and query through a single assertion, and a
 * second group covers the encoding of outside values into path segments, including the values that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { composeAddress, pathSegment } from './address';

describe('composeAddress', () => {
  it.each([
    [
      'leading slash',
      'https://h/api/reservation-manager/',
      '/api/documents/v1',
      undefined,
      'https://h/api/reservation-manager/api/documents/v1',
    ],
    [
      'no leading slash',
      'https://h/api/reservation-manager/',
      'api/documents/v1',
      undefined,
      'https://h/api/reservation-manager/api/documents/v1',
    ],
    ['double slashes inside', 'https://h/a/', '/b//c', undefined, 'https://h/a/b/c'],
    [
      'absolute path ignores the base',
      'https://h/base/',
      'https://s3.example/bucket/k?X-Sig=1',
      undefined,
      'https://s3.example/bucket/k?X-Sig=1',
    ],
    ['query in insertion order', 'https://h/', 'p', { b: 2, a: 'x' }, 'https://h/p?b=2&a=x'],
    [
      'null and undefined values left out',
      'https://h/',
      'p',
      { a: null, b: 1, c: undefined },
      'https://h/p?b=1',
    ],
    ['nothing left: no "?"', 'https://h/', 'p', { a: null }, 'https://h/p'],
    ['query after an existing one', 'https://h/', 'p?x=1', { y: 2 }, 'https://h/p?x=1&y=2'],
    [
      'values query-encoded',
      'https://h/',
      'p',
      { q: 'a b&c=d/é' },
      'https://h/p?q=a+b%26c%3Dd%2F%C3%A9',
    ],
    ['dot segments normalised', 'https://h/a/', 'b/../c', undefined, 'https://h/a/c'],
  ])('%s', (_name, base, path, query, expected) => {
    expect(composeAddress(base, path, query)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it('encodes a value as one segment', () => {
    // A blank becomes "%20" here, while the query encoding above writes "+".
    expect(pathSegment('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
    expect(pathSegment(12)).toBe('12');
  });

  it.each(['', '.', '..'])('refuses %j, which cannot stand as a segment', (value) => {
    // Percent-encoding leaves dots as they are, so "." and ".." would be resolved away during
    // normalisation.
    expect(() => pathSegment(value)).toThrow(/path segment/);
  });
});
