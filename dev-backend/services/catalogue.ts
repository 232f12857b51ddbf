/*
 * Answers the catalogue calls: visas with their documents, countries, nationalities, settings and
 * the app's version check. Handlers read the shared state, reduce texts to the request's language
 * with localise and send plain objects as JSON. Visas and settings come straight from state.seed,
 * while the country and nationality lists come from state.catalogue, which builds them at its
 * reset. The version check combines the seed's fixture with the overrides in state.settings.
 */
import { badRequest, notFound } from '../core/http.ts';
import { json, localise, pathInt, queryInt, type Lang } from '../core/kit.ts';
import { CATALOGUE, type Route } from '../core/route.ts';
import { countryList, nationalityList } from './geo.ts';
import type { SeedDocumentType, SeedVisa } from './seed-data.ts';
import type { ServiceState } from './state.ts';

/** A document type in the shape of the catalogue's answer ("requiredUpload" left out when unset). */
export function documentTypeJson(d: SeedDocumentType, lang: Lang) {
  const out: Record<string, unknown> = {
    id: d.id,
    description: localise(d.description, lang),
    title: localise(d.title, lang),
    required: d.required,
  };
  if (d.requiredUpload !== undefined) out.requiredUpload = d.requiredUpload;
  return out;
}

/**
 * Both the visa answer and the document-types route take their documents from here, so the two
 * list the same ones.
 */
export function documentTypesOf(_state: ServiceState, visa: SeedVisa): SeedDocumentType[] {
  return visa.documents;
}

export function visaJson(state: ServiceState, visa: SeedVisa, lang: Lang) {
  return {
    id: visa.id,
    price: visa.price,
    description: localise(visa.description, lang),
    title: localise(visa.title, lang),
    warning: localise(visa.warning, lang),
    category: localise(visa.category, lang),
    typology: localise(visa.typology, lang),
    services: visa.services,
    documents: documentTypesOf(state, visa).map((d) => documentTypeJson(d, lang)),
  };
}

/**
 * One to four numbers joined by dots, then an optional suffix after "-" or "+": 4, 1.2.3 and
 * 1.2.3-beta.1 pass, v1.2 and 1.2.3.4.5 don't.
 */
const VERSION = /^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/;
const PLATFORMS = ['ANDROID', 'IOS'];
const HOUR = 3_600_000;

/**
 * The update and notice settings decide the answer. The version sent is checked for its form and
 * echoed as last_version when update is 'none', but it is not compared with the fixture's version.
 */
function versionCheck(state: ServiceState, url: URL) {
  const version = url.searchParams.get('version');
  const platform = url.searchParams.get('platform');
  if (version === null || !VERSION.test(version)) {
    throw badRequest('the query parameter "version" must be a version name such as 1.2.3');
  }
  if (platform === null || !PLATFORMS.includes(platform)) {
    throw badRequest('the query parameter "platform" must be ANDROID or IOS');
  }
  const v = state.seed.content.versionCheck;
  const { update, notice, versionCheck: seeded } = state.settings;
  // Falls back to the fixture on undefined only, so a link seeded as null is answered as null; the
  // ?? operator would bring back the fixture's link. For oncetime, null is handled before pick and
  // leaves the field out.
  const pick = <T>(value: T | undefined, fixture: T): T => (value === undefined ? fixture : value);
  // Read once, so all times in the answer agree. With notice 'inside' and now at 12:00 the window
  // is 11:00 to 13:00; with the other active notice it is 13:00 to 14:00, so backendTime lies
  // before startTime.
  const now = state.now();
  const at = (ms: number) => new Date(ms).toISOString();
  return {
    new_version: update !== 'none',
    last_version: update === 'none' ? version : v.last_version,
    title: update === 'none' ? null : v.title,
    message: update === 'none' ? null : v.message,
    link: update === 'none' ? null : pick(seeded.link, v.link),
    mandatory: update === 'mandatory',
    notification:
      notice === 'none'
        ? null
        : {
            idNotification: pick(seeded.idNotification, v.notification.idNotification),
            startTime: at(notice === 'inside' ? now - HOUR : now + HOUR),
            endTime: at(notice === 'inside' ? now + HOUR : now + 2 * HOUR),
            title: v.notification.title,
            message: v.notification.message,
            mandatory: pick(seeded.mandatory, v.notification.mandatory),
            ...(seeded.oncetime === null
              ? {}
              : { oncetime: pick(seeded.oncetime, v.notification.oncetime) }),
            backendTime: at(now),
          },
  };
}

/** The catalogue service: public, no bearer token. */
export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${CATALOGUE}visas/v1`,
    service: 'catalogue',
    auth: false,
    handle: ({ state, url, lang }) => {
      const typology = queryInt(url, 'typology', false);
      const category = queryInt(url, 'category', false);
      // A filter that is undefined lets every visa through; when both are set, a visa has to match
      // both.
      const visas = state.seed.catalogue.visas.filter(
        (v) =>
          (typology === undefined || v.typology.id === typology) &&
          (category === undefined || v.category.id === category),
      );
      return json(visas.map((v) => visaJson(state, v, lang)));
    },
  },
  {
    method: 'GET',
    pattern: `${CATALOGUE}visas/v1/:visaId/document-types`,
    service: 'catalogue',
    auth: false,
    handle: ({ state, params, lang }) => {
      const id = pathInt(params.visaId, 'visa id');
      // Uses visa() and not knownVisa(), because an unknown id in the path is answered as not
      // found, not as a bad request.
      const visa = state.catalogue.visa(id);
      if (!visa) throw notFound(`no visa ${id}`);
      return json(documentTypesOf(state, visa).map((d) => documentTypeJson(d, lang)));
    },
  },
  {
    method: 'GET',
    pattern: `${CATALOGUE}countries/v1`,
    service: 'catalogue',
    auth: false,
    handle: ({ state, lang }) => json(countryList(state.catalogue.countries, lang)),
  },
  {
    method: 'GET',
    pattern: `${CATALOGUE}nationalities/v1`,
    service: 'catalogue',
    auth: false,
    handle: ({ state, lang }) => json(nationalityList(state.catalogue.nationalities, lang)),
  },
  {
    method: 'GET',
    pattern: `${CATALOGUE}settings/v1`,
    service: 'catalogue',
    auth: false,
    handle: ({ state }) => json({ ...state.seed.catalogue.settings }),
  },
  {
    method: 'GET',
    pattern: `${CATALOGUE}mobileapp/versioncheck`,
    service: 'catalogue',
    auth: false,
    handle: ({ state, url }) => json(versionCheck(state, url)),
  },
];
