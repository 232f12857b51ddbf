import { describe, expect, it, vi } from 'vitest';
import { LocaleController, lookupAppLocalizations, resolveLocale, type LanguageSource } from '.';
import { shellAr, shellEn, shellIt } from './shell';

describe('UI language', () => {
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
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it.each([
    ['it', shellIt.biometricGoToSettings],
    ['en-US', shellEn.biometricGoToSettings],
    ['ar', shellAr.biometricGoToSettings],
  ])('looks up %s', (locale, text) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.biometricGoToSettings).toBe(text);
    expect(l10n.localeName).toBe(locale.slice(0, 2));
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
    expect(controller.current.biometricGoToSettings).toBe('Vai alle impostazioni');
    languages = ['it'];
    fire();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
