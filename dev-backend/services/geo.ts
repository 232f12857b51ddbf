import countries from 'i18n-iso-countries';
import ar from 'i18n-iso-countries/langs/ar.json' with { type: 'json' };
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import it from 'i18n-iso-countries/langs/it.json' with { type: 'json' };
import type { Lang } from '../core/kit.ts';

countries.registerLocale(it);
countries.registerLocale(en);
countries.registerLocale(ar);

export interface GeoEntry {
  id: number;
  codeISOAlpha3: string;
}

/**
 * Every ISO 3166 country with a stable id: the ids that `fixedIds` names are kept, the others are
 * numbered from 1 upwards in the order of the alpha-3 codes, skipping the fixed ids.
 */
export function geoEntries(fixedIds: Record<string, number>): GeoEntry[] {
  const codes = Object.keys(countries.getAlpha3Codes()).sort();
  const taken = new Set(Object.values(fixedIds));
  let next = 1;
  return codes.map((code) => {
    const fixed = fixedIds[code];
    if (fixed !== undefined) return { id: fixed, codeISOAlpha3: code };
    while (taken.has(next)) next += 1;
    taken.add(next);
    return { id: next, codeISOAlpha3: code };
  });
}

export function countryName(code: string, lang: Lang): string {
  return countries.getName(code, lang) ?? code;
}

/** Country entries in the shape of the catalogue's countries answer, sorted by name. */
export function countryList(entries: GeoEntry[], lang: Lang) {
  return entries
    .map((e) => ({
      id: e.id,
      codeISOAlpha3: e.codeISOAlpha3,
      country: countryName(e.codeISOAlpha3, lang),
    }))
    .sort((a, b) => a.country.localeCompare(b.country, lang));
}

/** Nationality entries (named after their country) in the shape of the nationalities answer. */
export function nationalityList(entries: GeoEntry[], lang: Lang) {
  return entries
    .map((e) => ({
      id: e.id,
      codeISOAlpha3: e.codeISOAlpha3,
      nationality: countryName(e.codeISOAlpha3, lang),
    }))
    .sort((a, b) => a.nationality.localeCompare(b.nationality, lang));
}
