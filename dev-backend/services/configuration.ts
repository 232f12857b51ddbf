import { json, localise, type Lang } from '../core/kit.ts';
import { CONFIGURATION, type Route } from '../core/route.ts';
import type { SeedOffice } from './seed-data.ts';

/** An office in the shape of the configuration service's answer. */
export function officeJson(office: SeedOffice, lang: Lang) {
  const { availability: _availability, ...fields } = office;
  return localise(fields, lang) as Record<string, unknown>;
}

/** The configuration service: every call needs the bearer token. */
export const configurationRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${CONFIGURATION}offices/v1`,
    service: 'configuration',
    auth: true,
    handle: ({ state, lang }) => json(state.seed.catalogue.offices.map((o) => officeJson(o, lang))),
  },
  {
    method: 'GET',
    pattern: `${CONFIGURATION}services/v1`,
    service: 'configuration',
    auth: true,
    handle: ({ state, lang }) => json(localise(state.seed.catalogue.services, lang)),
  },
];
