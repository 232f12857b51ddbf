import { Flavor } from '../configs/flavors';

/** The flavour a build mode stands for: dev, qa and prod; any other mode takes PROD. */
export function flavorOfMode(mode: string): Flavor {
  switch (mode) {
    case 'dev':
      return Flavor.DEV;
    case 'qa':
      return Flavor.QA;
    default:
      return Flavor.PROD;
  }
}
