/*
 * Drives a single-slot read-ahead with a hand-moved clock, so that age limits are tested without
 * waiting. The cases first put the slot in some state, then either take from it or ask whether the
 * key is still usable. The texts "ahead" and "own" show which read supplied the answer.
 */
import { describe, expect, it } from 'vitest';
import { ReadAhead } from './read-ahead';

function ahead(maxAgeMs = 1000) {
  // Time stands still until later() adds to it; the closure passed below reads the current value
  // on each call.
  let now = 0;
  const read = new ReadAhead<string>(maxAgeMs, () => now);
  return { read, later: (ms: number) => (now += ms) };
}

describe('ReadAhead', () => {
  it('hands the answer asked for ahead to the first taker of the same key, once', async () => {
    const { read } = ahead();
    const own: string[] = [];
    read.start('en', () => Promise.resolve('ahead'));
    const fresh = () => {
      own.push('asked');
      return Promise.resolve('own');
    };
    // The first take empties the slot, so fresh is not called until the second take.
    expect(await read.take('en', fresh)).toBe('ahead');
    expect(own).toEqual([]);
    expect(await read.take('en', fresh)).toBe('own');
    expect(own).toEqual(['asked']);
  });

  it.each<[string, (r: ReadAhead<string>, later: (ms: number) => void) => void]>([
    ['nothing was asked for', () => undefined],
    ['another key was asked for', (r) => r.start('it', () => Promise.resolve('ahead'))],
    [
      'the answer is too old',
      (r, later) => {
        r.start('en', () => Promise.resolve('ahead'));
        // One millisecond past the limit of 1000: an age of exactly 1000 would still be usable.
        later(1001);
      },
    ],
    [
      'it was discarded',
      (r) => {
        r.start('en', () => Promise.resolve('ahead'));
        r.discard();
      },
    ],
    ['the read failed', (r) => r.start('en', () => Promise.reject(new Error('503')))],
    [
      'the read threw',
      (r) =>
        r.start('en', () => {
          // A synchronous throw inside the async wrapper becomes a rejection, so start itself does
          // not throw and take falls back to its own read.
          throw new Error('no client');
        }),
    ],
  ])('asks afresh when %s', async (_, before) => {
    const { read, later } = ahead();
    before(read, later);
    expect(await read.take('en', () => Promise.resolve('own'))).toBe('own');
  });

  it('a failure of the read afresh reaches the taker', async () => {
    const { read } = ahead();
    read.start('en', () => Promise.reject(new Error('503')));
    // The failure "503" of the earlier read is swallowed by the fallback; only the error of the
    // taker's own read comes out.
    await expect(read.take('en', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
  });

  it.each<[string, (r: ReadAhead<string>, later: (ms: number) => void) => void, boolean]>([
    ['nothing was asked for', () => undefined, false],
    ['the same key is asked for', (r) => r.start('en', () => new Promise(() => undefined)), true],
    ['another key is asked for', (r) => r.start('it', () => Promise.resolve('ahead')), false],
    [
      'the answer is too old',
      (r, later) => {
        r.start('en', () => Promise.resolve('ahead'));
        later(1001);
      },
      false,
    ],
    ['the read failed', (r) => r.start('en', () => Promise.reject(new Error('503'))), false],
    [
      'it was taken',
      (r) => {
        r.start('en', () => Promise.resolve('ahead'));
        // The slot is emptied as soon as take is called, so the result need not be awaited.
        void r.take('en', () => Promise.resolve('own'));
      },
      false,
    ],
  ])('tells whether a key is still asked for when %s', async (_, before, expected) => {
    const { read, later } = ahead();
    before(read, later);
    // a failure is known once the read has settled
    await new Promise((settled) => setTimeout(settled, 0));
    expect(read.has('en')).toBe(expected);
  });

  it('a later start replaces the earlier one', async () => {
    const { read } = ahead();
    read.start('en', () => Promise.resolve('first'));
    read.start('en', () => Promise.resolve('second'));
    // There is one slot: the second start overwrites the first, whose answer is no longer
    // reachable through take.
    expect(await read.take('en', () => Promise.resolve('own'))).toBe('second');
  });
});
