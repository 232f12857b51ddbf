/*
 * Checks the readers of decoded answers in two tables, one for values that are accepted and one
 * for values that must fail. Each case holds a function that makes the call, so the reader runs
 * inside its own test and a throw is seen by the assertion. The failing cases fix the full
 * message, since it names the call and the JSON type found.
 */
import { describe, expect, it } from 'vitest';
import {
  readBoolean,
  readList,
  readNumber,
  readObject,
  readOptionalObject,
  readTextList,
} from './answers';

/**
 * Hands back the map it receives, so a case sees exactly what the reader was given.
 */
const asIs = (json: Record<string, unknown>) => json;

describe('reading answers', () => {
  it.each([
    ['an object', () => readObject('c', { a: 1 }, asIs), { a: 1 }],
    ['no value as absent', () => readOptionalObject('c', null, asIs), undefined],
    ['an empty list', () => readList('c', [], asIs), []],
    ['a list in order', () => readList('c', [{ n: 2 }, { n: 1 }], asIs), [{ n: 2 }, { n: 1 }]],
    ['texts', () => readTextList('c', ['a', 'b']), ['a', 'b']],
    ['a truth value', () => readBoolean('c', false), false],
    ['a real number', () => readNumber('c', 12.5), 12.5],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // An empty text is not "no value": only null and undefined are absent, so '' fails even for the
  // optional object.
  it.each([
    [
      'no value for an object',
      () => readObject('getSettings', null, asIs),
      'getSettings: a JSON object was required, the answer is no value',
    ],
    [
      'a list for an object',
      () => readObject('c', [], asIs),
      'c: a JSON object was required, the answer is a JSON array',
    ],
    [
      'an empty answer that is not JSON for an optional object',
      () => readOptionalObject('getActiveReservation', '', asIs),
      'getActiveReservation: a JSON object was required, the answer is a text',
    ],
    [
      'an empty body for a list',
      () => readList('getVisas', '', asIs),
      'getVisas: a JSON array was required, the answer is a text',
    ],
    [
      'an element that is no object',
      () => readList('c', [{}, 3], asIs),
      'c: element 1 must be a JSON object, it is a JSON number',
    ],
    [
      'a null element',
      () => readList('c', [null], asIs),
      'c: element 0 must be a JSON object, it is no value',
    ],
    [
      'a text element that is no text',
      () => readTextList('c', ['a', 1]),
      'c: element 1 must be a text, it is a JSON number',
    ],
    [
      'a text for a truth value',
      () => readBoolean('c', 'true'),
      'c: true or false was required, the answer is a text',
    ],
    [
      'no value for a number',
      () => readNumber('c', null),
      'c: a number was required, the answer is no value',
    ],
  ])('fails with a type error on %s', (_name, read, message) => {
    // The message is compared in full. For [{}, 3] element 0 passes and the zero-based index 1 is
    // reported.
    expect(read).toThrow(new TypeError(message));
  });
});
