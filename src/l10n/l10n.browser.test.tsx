import { afterEach, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { L10nProvider, LocaleController, useL10n } from '.';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function Title() {
  const l10n = useL10n();
  return <p data-testid="title">{l10n.biometricGoToSettingsText}</p>;
}

it('lays out an Arabic UI right to left', () => {
  const controller = new LocaleController({ languages: () => ['ar-EG'], onChange: () => () => {} });
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root?.render(
      <L10nProvider controller={controller}>
        <Title />
      </L10nProvider>,
    ),
  );
  const title = host.querySelector('[data-testid="title"]');
  expect(title?.textContent).toBe('الذهاب إلى الإعدادات');
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('ar');
  expect(getComputedStyle(title as Element).direction).toBe('rtl');
});

it('switches texts and direction when the device language changes', () => {
  let languages = ['ar'];
  let fire: () => void = () => {};
  const controller = new LocaleController({
    languages: () => languages,
    onChange: (listener) => {
      fire = listener;
      return () => {};
    },
  });
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root?.render(
      <L10nProvider controller={controller}>
        <Title />
      </L10nProvider>,
    ),
  );
  languages = ['it-IT'];
  act(() => fire());
  expect(host.textContent).toBe('Vai alle impostazioni');
  expect(document.documentElement.dir).toBe('ltr');
});
