/*
 * Runs the decoder with real workers and checks both of its entries, for text and for bytes, on
 * either side of the size threshold. The value must equal that of a plain JSON.parse, and a
 * failure must be a SyntaxError that does not quote its input. The worker counts carry over from
 * test to test, because the decoder module keeps its worker between calls.
 */
import { describe, expect, it } from 'vitest';
import { countWorkersMade } from '../../testing/worker-count';
import type { InvalidJsonError } from './json-decode';
import { BACKGROUND_DECODE_THRESHOLD, decodeJson, decodeJsonBytes } from './json-decode';

/**
 * The list is written out at every hundredth item, as doing so for each would make the work grow
 * with the square of the length. The result can therefore exceed the length asked for by up to a
 * hundred items.
 */
function answerOfLength(length: number): string {
  const items: unknown[] = [];
  let text = '[]';
  for (let i = 0; text.length < length; i += 1) {
    items.push({ id: i, name: `Name ${i}`, docs: [{ required: i % 2 === 0 }], note: null });
    if (i % 100 === 0) text = JSON.stringify(items);
  }
  return JSON.stringify(items);
}

const workersMade = countWorkersMade();

describe('decodeJson in the browser', () => {
  it('decodes a small answer on the calling thread', async () => {
    expect(await decodeJson('{"a":[1,2]}')).toEqual({ a: [1, 2] });
    expect(workersMade()).toBe(0);
  });

  it('decodes a large answer in a worker and gives the same value', async () => {
    const text = answerOfLength(BACKGROUND_DECODE_THRESHOLD * 8);
    expect(await decodeJson(text)).toEqual(JSON.parse(text));
    expect(workersMade()).toBe(1);
    // Several answers at once each get their own value.
    const texts = [1, 2, 3].map((n) => answerOfLength(BACKGROUND_DECODE_THRESHOLD * n));
    // The three requests share one worker and are told apart by their ids, so their parts cannot
    // mix.
    const values = await Promise.all(texts.map(decodeJson));
    expect(values).toEqual(texts.map((t) => JSON.parse(t) as unknown));
    expect(workersMade()).toBe(1);
  });

  it('fails a malformed large answer with a SyntaxError that does not quote it', async () => {
    const text = `{"access_token":"secret-value","list":${answerOfLength(BACKGROUND_DECODE_THRESHOLD)}`;
    const failure = await decodeJson(text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).not.toContain('secret-value');
  });
});

describe('decodeJsonBytes in the browser', () => {
  const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;

  it.each([
    ['a small answer', '{"a":[1,"é"]}'],
    ['a large answer', answerOfLength(BACKGROUND_DECODE_THRESHOLD * 4)],
  ])('decodes %s from its UTF-8 bytes', async (_name, text) => {
    expect(await decodeJsonBytes(bytesOf(text))).toEqual(JSON.parse(text));
  });

  // The blank check exists twice, on the calling thread for 10 bytes and in the worker for
  // 102,400, so both need a case.
  it.each([
    ['small', 10],
    ['large', BACKGROUND_DECODE_THRESHOLD * 2],
  ])('gives null for a %s answer of spaces alone', async (_name, length) => {
    expect(await decodeJsonBytes(bytesOf(' '.repeat(length)))).toBeNull();
  });

  it.each([
    ['small', '{"access_token":"secret-value"'],
    [
      'large',
      `{"access_token":"secret-value","list":${answerOfLength(BACKGROUND_DECODE_THRESHOLD)}`,
    ],
  ])('fails a malformed %s answer without quoting it, giving its bytes back', async (_n, text) => {
    const failure = await decodeJsonBytes(bytesOf(text)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).not.toContain('secret-value');
    // A large buffer was detached when it went to the worker and returns with the error; a small
    // one never left this thread.
    const bytes = (failure as InvalidJsonError).bytes;
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });
});
