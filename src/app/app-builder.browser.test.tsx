/*
 * Mounts the real `AppBuilder` in a browser over a full-size page button and checks what the user
 * can see and reach. The cases cover the splash's timing, the flavour ribbon and its device
 * dialog, the biometric prompt texts and the lifecycle log. They share one `render` helper, which
 * sets the global flavour, and one teardown, which undoes the global changes. Fake timers have to
 * be installed before `render`, because the splash timer starts on mount.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { F, Flavor } from '../configs/flavors';
import { DEFAULT_PROMPT_TEXTS } from '../core/services/authenticated-storage-service';
import { DependencyInjectorView } from '../core/services/shell/dependency-injector-view';
import { L10nProvider, LocaleController } from '../l10n';
import { AppBuilder, SPLASH_REMOVED_AT_MS } from './app-builder';
import {
  hitAt,
  makeShellFixture,
  mount,
  type Mounted,
  type ShellFixture,
} from './testing/shell-fixture';

let mounted: Mounted | undefined;
beforeEach(() => {
  document.documentElement.dir = 'ltr';
});
// Unmounting comes first, so that the component's cleanup clears its timer with the same timer
// functions that created it, fake or real.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  F.appFlavor = undefined;
  document.documentElement.dir = 'ltr';
});

function render(
  flavor: Flavor,
  options: { fixture?: ShellFixture; controller?: LocaleController; onPress?: () => void } = {},
) {
  // Set before mounting, because `AppBuilder` throws while rendering when the flavour is
  // undefined.
  F.appFlavor = flavor;
  const fixture = options.fixture ?? makeShellFixture();
  const controller =
    options.controller ??
    new LocaleController({ languages: () => ['en'], onChange: () => () => {} });
  const onError = vi.fn();
  mounted = mount(
    <L10nProvider controller={controller}>
      <DependencyInjectorView injector={fixture.injector}>
        <AppBuilder app={fixture.app} device={fixture.device} onUncaughtError={onError}>
          <button
            type="button"
            onClick={options.onPress}
            style={{ position: 'fixed', top: 0, left: 0, width: 393, height: 852 }}
          >
            Sign-in page
          </button>
        </AppBuilder>
      </DependencyInjectorView>
    </L10nProvider>,
  );
  // Both lookups are functions, so each call sees the current DOM; an element kept from before
  // would hide that the splash was removed.
  const page = () => mounted?.host.querySelector('button') as HTMLButtonElement;
  const splash = () => document.querySelector<HTMLElement>('[data-testid="splash"]');
  return { fixture, page, splash, onError };
}

describe('splash', () => {
  it('covers the page until 3.7 s, also after fading out, then is gone for good', async () => {
    vi.useFakeTimers();
    const { page, splash } = render(Flavor.PROD);
    // The async variant also lets pending promises settle between timers, which the version text
    // checked below needs.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(splash()?.contains(hitAt(page()))).toBe(true);
    expect(document.querySelector('[data-testid="splash-version"]')?.textContent).toBe(
      '1.2.3 (45)',
    );
    // The steps add up to exact moments: 20 + 2980 = 3000 ms for the fade, then 699 more to 3699,
    // the last moment with the splash, and 1 more to 3700.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000 - 20);
    });
    expect(splash()?.dataset.phase).toBe('fading-out');
    expect(splash()?.style.opacity).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_REMOVED_AT_MS - 3000 - 1);
    });
    // At opacity 0 the splash still takes the hit, so the page can't be tapped until the element
    // itself is gone.
    expect(splash()?.contains(hitAt(page()))).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(splash()).toBeNull();
    expect(hitAt(page())).toBe(page());
  });

  it('keeps the version empty and reports the failure when the package data cannot be read', async () => {
    const fixture = makeShellFixture();
    // Makes the package data fail to load, so the error has to arrive at `onUncaughtError` while
    // the page stays mounted.
    fixture.app.info = new Error('no package info');
    const { onError } = render(Flavor.PROD, { fixture });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(document.querySelector('[data-testid="splash-version"]')?.textContent).toBe('');
  });
});

describe('flavour banner', () => {
  const ribbon = () => document.querySelector<HTMLElement>('[data-testid="flavor-ribbon"]');

  it.each<[Flavor, string | null, string | null]>([
    [Flavor.DEV, 'DEV', 'rgb(244, 67, 54)'],
    [Flavor.QA, 'QA', 'rgb(255, 235, 59)'],
    [Flavor.PROD, null, null],
  ])('%s build: ribbon %s', (flavor, name, colour) => {
    render(flavor);
    // A null name stands for a flavour without a ribbon, where there is no band to measure.
    if (name === null) {
      expect(ribbon()).toBeNull();
      return;
    }
    const band = ribbon()?.firstElementChild as HTMLElement;
    expect(band.textContent).toBe(name);
    expect(getComputedStyle(band).backgroundColor).toBe(colour);
    const box = ribbon()?.getBoundingClientRect();
    expect([box?.left, box?.top, box?.width, box?.height]).toEqual([0, 0, 100, 100]);
  });

  it('moves to the top-right corner in a right-to-left UI', () => {
    document.documentElement.dir = 'rtl';
    const controller = new LocaleController({ languages: () => ['ar'], onChange: () => () => {} });
    render(Flavor.DEV, { controller });
    const box = ribbon()?.getBoundingClientRect();
    // The right edge is at 393, the same width that the page button has, so the ribbon touches the
    // opposite side.
    expect(box?.right).toBe(393);
    expect(box?.top).toBe(0);
  });

  it('lets a tap on the corner reach the page; a long press opens the device information', async () => {
    // Only these two functions are faked, so frames and other clocks keep running. Real timers
    // return once the splash is gone, since the click and the long press below need real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onPress = vi.fn();
    const { fixture } = render(Flavor.DEV, { onPress });
    act(() => void vi.advanceTimersByTime(SPLASH_REMOVED_AT_MS));
    vi.useRealTimers();
    await userEvent.click(document.body, { position: { x: 30, y: 30 } });
    // The point (30, 30) lies inside the 100 by 100 ribbon box, so this shows that the ribbon lets
    // a short tap through and does not open the dialog.
    expect(onPress).toHaveBeenCalledOnce();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();

    // Holds the device data back, so the dialog can be seen in its empty state before `release()`
    // fills it.
    fixture.device.held = true;
    // Sends either event type, despite its name. The target is the window itself, so no page
    // element receives the event.
    const down = (type: string) =>
      window.dispatchEvent(new PointerEvent(type, { clientX: 30, clientY: 30, bubbles: true }));
    down('pointerdown');
    // Keeps the pointer down for 650 ms of real time, so the gesture counts as a long press.
    await new Promise((r) => setTimeout(r, 650));
    down('pointerup');
    const dialog = await vi.waitFor(() => {
      const el = document.querySelector('[role="alertdialog"]');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    expect(dialog.textContent).toContain('Device Info');
    expect(dialog.querySelector('[data-testid="device-info-empty"]')).not.toBeNull();
    act(() => fixture.device.release());
    await vi.waitFor(() => expect(dialog.textContent).toContain('Model:'));
    const rows = [...dialog.querySelectorAll('div[style*="padding: 5px"]')].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual([
      'Flavor: DEV',
      'Build mode: test',
      'Physical device?: true',
      'Manufacturer: Acme',
      'Model: Phone 7',
      'Android version: 14',
      'Android SDK: 34',
      'Google Message Services: false',
      'Huawei Mobile Services false',
    ]);
    await userEvent.click(dialog.querySelector('button') as HTMLElement);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});

describe('biometric prompt texts', () => {
  it('follow the UI language, except the reason, which keeps the first text', () => {
    let languages = ['en-GB'];
    // Replaced by the controller's own listener once it subscribes; calling it plays the part of
    // the system announcing a language change.
    let fire = () => {};
    const controller = new LocaleController({
      languages: () => languages,
      onChange: (listener) => {
        fire = listener;
        return () => {};
      },
    });
    const fixture = makeShellFixture();
    render(Flavor.PROD, { fixture, controller });
    expect(fixture.storage.goToSettingsText).toBe('Go to settings');
    // The `languages` callback reads this variable at call time, so the new value has to be in
    // place before `fire` runs.
    languages = ['it-IT'];
    act(() => fire());
    expect(fixture.storage.goToSettingsText).toBe('Vai alle impostazioni');
    expect(fixture.storage.promptTitle).toBe('Autenticazione biometrica richiesta');
    // Still English after the switch to Italian, unlike the title and the settings text.
    expect(fixture.storage.permissionLocalizedString).toBe(
      'Log in faster with biometric recognition configured on your mobile phone',
    );
  });

  it.each(['it-IT', 'ar'])('are all eleven in %s, each its own text', (language) => {
    const controller = new LocaleController({
      languages: () => [language],
      onChange: () => () => {},
    });
    const { fixture } = render(Flavor.PROD, { controller });
    const keys = Object.keys(DEFAULT_PROMPT_TEXTS) as (keyof typeof DEFAULT_PROMPT_TEXTS)[];
    const shown = keys.map((key) => fixture.storage[key]);
    const english = new Set(Object.values(DEFAULT_PROMPT_TEXTS));
    // Any text equal to an English default would mean that a key was not translated or not handed
    // over.
    expect(shown.filter((text) => english.has(text))).toEqual([]);
    // As many distinct texts as keys means no two keys got the same text, as a copied assignment
    // would cause.
    expect(new Set(shown).size).toBe(keys.length);
  });
});

describe('lifecycle', () => {
  it('logs each change of the application lifecycle', async () => {
    const { Level, rootLogger } = await import('../configs/logger');
    const saved = rootLogger.level;
    rootLogger.level = Level.ALL;
    const lines: string[] = [];
    const stop = rootLogger.onRecord((r) => {
      // The root logger passes on records of other loggers too, so only those of the builder's
      // logger are kept.
      if (r.loggerName === '_AppBuilderState') lines.push(r.message);
    });
    const { fixture } = render(Flavor.PROD);
    fixture.app.changeLifecycle('paused');
    fixture.app.changeLifecycle('resumed');
    fixture.app.changeLifecycle('hidden');
    stop();
    rootLogger.level = saved;
    // Three changes give five lines: two each for paused and resumed, but one for hidden, which
    // has no second message.
    expect(lines).toEqual([
      'app changed lyfecycle state: AppLifecycleState.paused',
      'The app went in background',
      'app changed lyfecycle state: AppLifecycleState.resumed',
      'The app was resumed',
      'app changed lyfecycle state: AppLifecycleState.hidden',
    ]);
  });
});
