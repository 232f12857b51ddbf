import { describe, expect, it } from 'vitest';
import { code128Modules } from './code128';

// 11 modules a symbol (start, data, code-set switches, check) and 13 for the stop.
const modules = (symbols: number) => symbols * 11 + 13;

describe('code128Modules', () => {
  it.each([
    // start C, 12 34 56, check
    ['digits only go in code set C', '123456', modules(5)],
    // start B, A, 1, check: a lone digit stays in B
    ['a short text stays in one set', 'A1', modules(4)],
    // start B, P L K -, C, 20 26, B, -, C, 00 00 41, check
    ['runs of four digits switch to code set C', 'PLK-2026-000041', modules(15)],
    // start C, 12 34, B, 5, check: an odd digit out
    ['an odd run of digits ends in set B', '12345', modules(6)],
  ])('%s (%s)', (_name, value, expected) => {
    const data = code128Modules(value);
    expect(data).toMatch(/^1[01]+11$/);
    expect(data).toHaveLength(expected);
  });

  it.each([
    ['an empty text', ''],
    ['a letter outside Code 128', 'PLK-é'],
    ['an emoji', '🙂'],
  ])('refuses %s', (_name, value) => {
    expect(code128Modules(value)).toBeNull();
  });
});
