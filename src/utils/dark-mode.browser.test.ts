/*
 * Checks that direction comes from computed style: a `dir` on the root reaches nested elements
 * unless a nearer one overrides it.
 */
import { afterEach, expect, it } from 'vitest';
import { DarkMode } from './dark-mode';

afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.body.replaceChildren();
});

it('follows the ambient direction of the document and of an element', () => {
  expect(DarkMode.isRtl()).toBe(false);
  document.documentElement.dir = 'rtl';
  expect(DarkMode.isRtl()).toBe(true);
  const inner = document.createElement('span');
  const box = document.createElement('div');
  box.dir = 'ltr';
  box.append(inner);
  document.body.append(box);
  expect(DarkMode.isRtl(inner)).toBe(false);
  // An empty `dir` sets no direction, so the span inherits rtl from the root again.
  box.dir = '';
  expect(DarkMode.isRtl(inner)).toBe(true);
});
