/*
 * Checks when the end-to-end hooks are on: the setting must be exactly '1' and the mode dev or
 * test.
 */
import { describe, expect, it } from 'vitest';
import { e2eHooksEnabled } from './e2e-hooks';

describe('the end-to-end hooks', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['a dev build with the setting', '1', 'dev', true],
    ['a test build with the setting', '1', 'test', true],
    ['a dev build without it', undefined, 'dev', false],
    ['a dev build with another value', 'true', 'dev', false],
    ['a qa build, whatever it was given', '1', 'qa', false],
    ['a prod build, whatever it was given', '1', 'prod', false],
    ['an unnamed build', '1', '', false],
  ])('%s: %s', (_, setting, mode, expected) => {
    // The unnamed build is an empty string, since passing undefined would bring in the default
    // mode.
    expect(e2eHooksEnabled({ VITE_E2E_HOOKS: setting }, mode)).toBe(expected);
  });
});
