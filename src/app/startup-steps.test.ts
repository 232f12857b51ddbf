import { describe, expect, it } from 'vitest';
import { Flavor } from '../configs/flavors';
import { flavorOfMode } from './flavor-of-mode';
import { downloaderAcceptsAnyCertificate } from './startup-steps';

describe('start-up choices', () => {
  it.each<[Flavor | undefined, boolean, boolean]>([
    [Flavor.DEV, true, true],
    [Flavor.DEV, false, false],
    [Flavor.QA, true, false],
    [Flavor.PROD, true, false],
    [undefined, true, false],
  ])('downloader in %s with the setting %s accepts any certificate: %s', (flavor, on, expected) => {
    expect(downloaderAcceptsAnyCertificate(flavor, on)).toBe(expected);
  });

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
