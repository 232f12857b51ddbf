/*
 * Tests how preferred languages resolve to one of three locales, how texts are looked up, how the
 * controller reacts to device changes, and whether known Arabic misspellings occur.
 */
import { describe, expect, it, vi } from 'vitest';
import { AREAS, loadLaterTexts } from './app-localizations';
import { LATER_AREAS } from './later-areas';
import { LocaleController, lookupAppLocalizations, resolveLocale, type LanguageSource } from '.';

describe('UI language', () => {
  // Without a supported language the result is Arabic. A regional tag in first place wins at once
  // (it-IT before en gives it); later in the list it yields to an exact match right after it (fr,
  // it-IT, en gives en), but not to one further on (with de in between, it).
  it.each([
    [['ar'], 'ar'],
    [['es'], 'ar'],
    [['de-DE', 'fr-FR'], 'ar'],
    [[], 'ar'],
    [['es-ES', 'en-US'], 'en'],
    [['en-GB'], 'en'],
    [['it-CH'], 'it'],
    [['IT_it'], 'it'],
    [['fr', 'it', 'en'], 'it'],
    [['it-IT', 'en'], 'it'],
    [['en-US', 'en-GB', 'it'], 'en'],
    [['fr', 'it-IT', 'en'], 'en'],
    [['fr', 'it-IT', 'de', 'en'], 'it'],
    [['de', 'ar-EG'], 'ar'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it.each([
    ['en-US', 0],
    ['it', 1],
    ['ar', 2],
  ] as const)('looks up %s with the texts of every area', async (locale, column) => {
    // Looked up before the later texts load and checked afterwards, so loading has to fill in the
    // object already handed out.
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.localeName).toBe(locale.slice(0, 2));
    await loadLaterTexts();
    for (const row of [...AREAS, ...LATER_AREAS]) expect(l10n).toMatchObject(row[column]);
  });

  it('names an unsupported locale in its error', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(/"de"/);
  });

  it('follows changes of the device languages', () => {
    let languages = ['en'];
    let fire = () => undefined as void;
    const source: LanguageSource = {
      languages: () => languages,
      onChange: (listener) => {
        fire = listener;
        return () => undefined;
      },
    };
    const controller = new LocaleController(source);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.start();
    expect(controller.localeName).toBe('en');
    languages = ['it-IT'];
    fire();
    expect(controller.localeName).toBe('it');
    // 'it-IT' and 'it' resolve to the same texts object, so `refresh` returns early and the
    // listener count stays at 1.
    languages = ['it'];
    fire();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Arabic texts', () => {
  // Every Arabic text, the counted and composed ones written out with a sample value.
  const texts = Object.entries(lookupAppLocalizations('ar')).flatMap(([key, value]) => {
    if (typeof value === 'string') return [[key, value] as const];
    if (typeof value === 'function') {
      // Arguments beyond a function's parameters are ignored, so one call with 3 and 5 serves them
      // all.
      return [[key, String((value as (...args: unknown[]) => unknown)(3, 5))] as const];
    }
    return [];
  });

  // Word edges are spelled out as white space or string ends because `\b` in JavaScript knows only
  // ASCII word characters.
  it.each<[string, RegExp]>([
    ['a doubled letter in "الحجز"', /الححجز/],
    ['"المتغير" cut short', /المتغي(?!ر)/],
    ['a stray vowel sign in "الملخص"', /الملخًص/],
    ['"ابدأ" without its hamza', /ابدء/],
    ['"أنثى" without its hamza and final alif', /انثي/],
    ['"إلى" with a final yaa', /(^|\s)إلي(\s|$)/],
    ['"الاسم" with a hamza', /الأسم/],
    ['"تغيير" (a change) written "تغير" (it changed)', /(^|\s)تغير(\s|$)/],
  ])('no text has %s', (_name, misspelling) => {
    expect(texts.filter(([, text]) => misspelling.test(text))).toEqual([]);
  });
});
