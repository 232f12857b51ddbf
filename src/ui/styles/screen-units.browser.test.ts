/*
 * Runs applyScreenUnits at the test window's size, which must be 393 wide for --wu to be 1px.
 */
import { expect, it } from 'vitest';
import { applyScreenUnits } from './screen-units';

it('publishes the units as CSS properties', () => {
  const units = applyScreenUnits(window.innerWidth, window.innerHeight);
  expect(units.w).toBeCloseTo(1);
  expect(document.documentElement.style.getPropertyValue('--wu')).toBe('1px');
});
