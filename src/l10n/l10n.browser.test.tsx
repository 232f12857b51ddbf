/*
 * Mounts a small component under `L10nProvider` in a real browser and checks that texts, `lang`,
 * `dir` and computed direction follow the controller. Each test builds its own language source, so
 * the browser's own languages play no part.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { L10nProvider, LocaleController, useL10n } from '.';

// React warns about `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounting inside `act` runs the provider's cleanup, which stops the controller, before the next
// test mounts.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function Title() {
  const l10n = useL10n();
  return <p data-testid="title">{l10n.biometricGoToSettingsText}</p>;
}

/** Shows the title under a provider of the controller's language, in a fresh host element. */
function mountTitle(controller: LocaleController): HTMLDivElement {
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
  return host;
}

it('lays out an Arabic UI right to left', () => {
  const controller = new LocaleController({ languages: () => ['ar-EG'], onChange: () => () => {} });
  const host = mountTitle(controller);
  const title = host.querySelector('[data-testid="title"]');
  expect(title?.textContent).toBe('الذهاب إلى الإعدادات');
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('ar');
  expect(getComputedStyle(title as Element).direction).toBe('rtl');
});

it('switches texts and direction when the device language changes', () => {
  let languages = ['ar'];
  // Replaced by the controller's listener once the provider's effect calls `start()`, so it does
  // nothing before mounting.
  let fire: () => void = () => {};
  const controller = new LocaleController({
    languages: () => languages,
    onChange: (listener) => {
      fire = listener;
      return () => {};
    },
  });
  const host = mountTitle(controller);
  languages = ['it-IT'];
  // `act` flushes the re-render and the layout effect that sets `dir`.
  act(() => fire());
  expect(host.textContent).toBe('Vai alle impostazioni');
  expect(document.documentElement.dir).toBe('ltr');
});
