/*
 * Pins the flavour picked for each build mode; a mode named "test" gets the production flavour,
 * not one of its own.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../configs/flavors';
import { flavorOfMode } from './flavor-of-mode';

describe('start-up choices', () => {
  it.each<[string, Flavor]>([
    ['dev', Flavor.DEV],
    ['qa', Flavor.QA],
    ['prod', Flavor.PROD],
    ['test', Flavor.PROD],
    ['', Flavor.PROD],
  ])('build mode "%s" runs the %s flavour', (mode, flavor) => {
    expect(flavorOfMode(mode)).toBe(flavor);
  });
});
