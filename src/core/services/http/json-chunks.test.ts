/*
 * Sends decoded JSON values through chunkMessages and ChunkAssembler and checks that they come
 * back equal, with the done flag on the last message alone and no message far above the average
 * size.
 */
import { describe, expect, it } from 'vitest';
import { ChunkAssembler, chunkMessages, type ChunkMessage } from './json-chunks';

/** Sends every message through a structured clone, as a worker's messages travel. */
function roundTrip(
  text: string,
  budget: number,
): { value: unknown; messages: ChunkMessage[]; sizes: number[] } {
  // The value is parsed afresh because chunkMessages rewrites its input. A clone keeps shared
  // lists within one message but not between two, so later fills must find their list by number.
  const messages = [...chunkMessages(JSON.parse(text), budget)].map((m) => structuredClone(m));
  const sizes = messages.map((m) => JSON.stringify(m).length);
  const assembler = new ChunkAssembler();
  for (const m of messages) assembler.apply(m);
  return { value: assembler.root, messages, sizes };
}

describe('a decoded value in several messages', () => {
  // The flat list of 1000 with budget 7 costs 1 for itself, so the first message holds 6 numbers
  // and 142 more hold 7 each.
  it.each([
    ['a scalar', '42', 1],
    ['an empty list', '[]', 1],
    ['a long flat list', JSON.stringify(Array.from({ length: 1000 }, (_v, i) => i)), 7],
    [
      'lists inside objects inside lists',
      JSON.stringify({
        content: Array.from({ length: 300 }, (_v, i) => ({
          id: i,
          docs: [{ n: [i, i + 1, [i]] }, null, 'x'],
          tags: Array.from({ length: i % 5 }, () => 't'),
        })),
        total: 300,
        nested: [[[[1, 2, 3]]], []],
      }),
      10,
    ],
    ['an own "__proto__" key', '{"__proto__": {"polluted": true}, "list": [1, 2, 3, 4]}', 2],
  ])('comes back whole: %s', (_name, text, budget) => {
    const { value, messages } = roundTrip(text, budget);
    expect(value).toEqual(JSON.parse(text));
    expect(messages.at(-1)?.done).toBe(true);
    expect(messages.slice(0, -1).every((m) => !m.done)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps every message near its budget', () => {
    const text = JSON.stringify(Array.from({ length: 5000 }, (_v, i) => ({ id: i, v: [i, i] })));
    const { messages, sizes } = roundTrip(text, 500);
    // An element counts as 5 values, so a budget of 500 gives about 50 messages.
    expect(messages.length).toBeGreaterThan(10);
    expect(Math.max(...sizes)).toBeLessThan(3 * (text.length / messages.length) + 200);
  });
});
