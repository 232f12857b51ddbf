import { afterEach, expect, it } from 'vitest';
import { DoubleUtils } from './double-utils';

afterEach(() => document.body.replaceChildren());

/** Left edges on screen of the first occurrence of each part of the line's text. */
function leftEdges(line: HTMLElement, parts: readonly string[]): number[] {
  const text = line.firstChild as Text;
  return parts.map((part) => {
    const start = (text.data ?? '').indexOf(part);
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, start + part.length);
    return range.getBoundingClientRect().left;
  });
}

// An amount reads "number, blank, code" from left to right in both directions, whether it
// stands alone, ends a line of Arabic text or starts one.
it.each<[string, 'ltr' | 'rtl', string, (amount: string) => string]>([
  ['alone, left to right', 'ltr', 'en', (a) => a],
  ['after a title, left to right', 'ltr', 'en', (a) => `Business - ${a}`],
  ['alone, right to left', 'rtl', 'ar', (a) => a],
  ['after an Arabic title, right to left', 'rtl', 'ar', (a) => `أعمال - ${a}`],
  ['before Arabic text, right to left', 'rtl', 'ar', (a) => `${a} - الكمية 2`],
])('an amount %s reads number then currency', (_name, dir, lang, line) => {
  const p = document.createElement('p');
  p.dir = dir;
  p.style.cssText = 'font: 16px sans-serif; white-space: nowrap';
  p.textContent = line(DoubleUtils.formatToPaymentString(135, lang, 'EUR'));
  document.body.append(p);
  const [number = NaN, currency = NaN] = leftEdges(p, ['135.00', 'EUR']);
  expect(number).toBeLessThan(currency);
});
