import { isRightToLeftLanguage } from '../utils/text-direction';
import type { LATER_AREAS } from './later-areas';
import { modalsAr, modalsEn, modalsIt } from './modals';
import { shellAr, shellEn, shellIt } from './shell';
import { shellUiAr, shellUiEn, shellUiIt } from './shell-ui';
import { signInAr, signInEn, signInIt } from './sign-in';

/**
 * The texts of the start-up screens (the shell, the sheets and sign-in), one row
 * per area file: [English, Italian, Arabic]; the other screens' areas are in `LATER_AREAS`,
 * loaded with those screens' code (`loadLaterTexts`). Adding an area is one import and one row.
 * Each area types its Italian and Arabic objects as its English one, so a text missing in one
 * language is a compile error; keys must not repeat across areas.
 */
export const AREAS = [
  [shellEn, shellIt, shellAr],
  [shellUiEn, shellUiIt, shellUiAr],
  [modalsEn, modalsIt, modalsAr],
  [signInEn, signInIt, signInAr],
] as const;

type Row = (typeof AREAS)[number] | (typeof LATER_AREAS)[number];
type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (
  k: infer I,
) => void
  ? I
  : never;

/** Every text of the application, merged from the area files. */
export type AppTexts = UnionToIntersection<Row[0]>;

/** The canonical names of the supported locales. */
export type LocaleName = 'ar' | 'en' | 'it';

/** The supported locales, in order of preference when nothing matches (Arabic first). */
export const supportedLocales: readonly LocaleName[] = ['ar', 'en', 'it'];

/** The texts of one language, with the canonical name of its locale. */
export type AppLocalizations = AppTexts & { readonly localeName: LocaleName };

type AreaRow = readonly [object, object, object];

function merge(into: Record<string, unknown>, rows: readonly AreaRow[], column: 0 | 1 | 2): void {
  for (const row of rows) {
    for (const [key, value] of Object.entries(row[column])) {
      if (key in into) throw new Error(`The text "${key}" is defined by two areas`);
      into[key] = value;
    }
  }
}

/**
 * The catalogue of one language: the start-up areas now, the later ones merged into the same
 * object when they arrive, so that everything holding the catalogue sees them.
 */
function build(localeName: LocaleName, column: 0 | 1 | 2): AppLocalizations {
  const merged: Record<string, unknown> = { localeName };
  merge(merged, AREAS, column);
  return merged as AppLocalizations;
}

const catalogues: Readonly<Record<LocaleName, AppLocalizations>> = {
  en: build('en', 0),
  it: build('it', 1),
  ar: build('ar', 2),
};

const COLUMNS: Readonly<Record<LocaleName, 0 | 1 | 2>> = { en: 0, it: 1, ar: 2 };
let later: Promise<void> | undefined;

/**
 * Loads the texts of the screens behind the sign-in (once) and merges them into every
 * language's catalogue; the screens' code waits for it before they show.
 */
export function loadLaterTexts(): Promise<void> {
  later ??= import('./later-areas').then(
    ({ LATER_AREAS: rows }) => {
      for (const name of supportedLocales) {
        const catalogue = catalogues[name] as unknown as Record<string, unknown>;
        merge(catalogue, rows, COLUMNS[name]);
        Object.freeze(catalogue);
      }
    },
    (error: unknown) => {
      // A failed load is tried again when a screen next asks for it.
      later = undefined;
      throw error;
    },
  );
  return later;
}

const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale tag ("it-IT", "en_GB", "AR"), lower-cased and normalised. */
export function languageCodeOf(locale: string): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

/** The texts of a supported locale; any other locale fails with an error that names it. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isSupportedLocale(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The supported locales are ar, en and it.',
    );
  }
  return catalogues[code as LocaleName];
}

/** True when the tag is a supported locale exactly: a bare language code ("it", not "it-IT"). */
function isExactlySupported(locale: string): boolean {
  return /^[A-Za-z]+$/.test(locale.trim()) && isSupportedLocale(locale);
}

/**
 * The UI language for the device's ordered list of preferred locales. The supported locales carry
 * only a language, so a preferred locale matches exactly when it is a bare supported language,
 * and by language when only its language is supported. An exact match is taken at once. A
 * language match on the first preferred locale is taken at once unless the second preferred
 * locale has the same language; a language match on a later one is kept and taken unless the
 * next preferred locale matches exactly. With no match, or no list, the first supported locale
 * (Arabic) is used.
 */
export function resolveLocale(preferred: readonly string[]): LocaleName {
  let languageMatch: LocaleName | undefined;
  for (let index = 0; index < preferred.length; index++) {
    const locale = preferred[index] ?? '';
    const code = languageCodeOf(locale);
    if (isExactlySupported(locale)) return code as LocaleName;
    if (languageMatch) return languageMatch;
    if (isSupportedLocale(code)) {
      languageMatch = code as LocaleName;
      const next = preferred[index + 1];
      if (index === 0 && (next === undefined || languageCodeOf(next) !== code))
        return languageMatch;
    }
  }
  return languageMatch ?? supportedLocales[0] ?? 'ar';
}

/** Right to left for Arabic. */
export function textDirectionOf(localeName: LocaleName): 'rtl' | 'ltr' {
  return isRightToLeftLanguage(localeName) ? 'rtl' : 'ltr';
}

/** Picks the form of a counted message by the plural rules of the language. */
export function selectPlural(
  localeName: LocaleName,
  count: number,
  forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string },
): string {
  const rule = new Intl.PluralRules(localeName).select(count);
  return forms[rule] ?? forms.other;
}
