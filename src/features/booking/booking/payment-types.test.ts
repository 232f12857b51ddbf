/*
 * Runs paymentTypesText over a table of method lists and expected texts. A lone method takes the
 * early return, which lower-cases it and keeps its separators, while longer lists are split into
 * words first.
 */
import { describe, expect, it } from 'vitest';
import { paymentTypesText } from './payment-types';

describe('paymentTypesText', () => {
  it.each<[string, string[], string]>([
    ['a single method is lower-cased as it is', ['CARD'], 'card'],
    ['a single method keeps its separators', ['CREDIT_CARD'], 'credit_card'],
    ['two methods become words', ['CREDIT_CARD', 'cash'], 'credit card, cash'],
    [
      'a method in capitals with a slash',
      ['POS/BANCOMAT', 'Bank-Transfer'],
      'pos bancomat, bank transfer',
    ],
    [
      'a mixed-case method splits before capitals',
      ['creditCard', 'PayPal'],
      'credit card, pay pal',
    ],
    ['dots, backslashes and runs of separators are dropped', ['a.b\\c  d__e', 'X'], 'a b c d e, x'],
  ])('%s', (_, methods, expected) => {
    // 'PayPal' gains a space before both capitals, and the empty first word is filtered out.
    expect(paymentTypesText(methods)).toBe(expected);
  });
});
