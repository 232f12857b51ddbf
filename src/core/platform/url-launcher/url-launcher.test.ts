/*
 * Checks which addresses may leave the app and by which route. The scheme rule is tested first,
 * flavour by flavour, then the native launcher against mocked Capacitor plugins and the web
 * launcher against a stubbed `window`. The flavour in `F` and the plugin mocks are shared by all
 * the tests, so each test that changes them relies on the resets around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../../configs/flavors';
import { NativeUrlLauncher } from './native';
import { launchedSchemeOf, UrlLaunchError } from './url-launcher-port';
import { WebUrlLauncher } from './web';

/**
 * Created by `vi.hoisted` because the `vi.mock` factories below run before this module's ordinary
 * constants are set.
 */
const plugins = vi.hoisted(() => ({
  browserOpen: vi.fn<(options: { url: string }) => Promise<void>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
}));

vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: plugins.openUrl, canOpenUrl: plugins.canOpenUrl },
}));

/**
 * The next four addresses are accepted in every flavour; `STAND_IN_SITE` is accepted in DEV alone.
 */
const PAGE = 'https://www.example.org/news?id=7';
const STORE = 'market://details?id=org.example.app';
const MAP = 'geo:41.89,12.49?q=41.89,12.49(Roma)';
const MAIL = 'mailto:groups@example.org';
const STAND_IN_SITE = 'http://localhost:8090/site/faq';
/** Addresses no implementation opens in any flavour: other schemes, and text that is no address. */
const REFUSED = [
  'http://www.example.org/',
  'http://localhost.example.org/site/',
  'http://192.168.1.10:8090/site/',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;end',
  'www.example.org',
  '',
];

describe('launchedSchemeOf by flavour', () => {
  // The flavour is global, so it is unset here even when a test stops halfway through its loop.
  afterEach(() => {
    F.appFlavor = undefined;
  });

  const flavours = [Flavor.DEV, Flavor.QA, Flavor.PROD, undefined] as const;
  // One row per address: the scheme each flavour opens it as (null: refused), in the order
  // DEV, QA, PROD, unset.
  it.each<[string, string, (string | null)[]]>([
    ['a web page', PAGE, ['https:', 'https:', 'https:', 'https:']],
    ['a mail link', MAIL, ['mailto:', 'mailto:', 'mailto:', 'mailto:']],
    ['a store link', STORE, ['market:', 'market:', 'market:', 'market:']],
    ['a map marker', MAP, ['geo:', 'geo:', 'geo:', 'geo:']],
    ['the stand-in site on localhost', STAND_IN_SITE, ['http:', null, null, null]],
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:8090/site/', ['http:', null, null, null]],
    ['the stand-in on IPv6 loopback', 'http://[::1]:8090/site/', ['http:', null, null, null]],
    ['the stand-in from the emulator', 'http://10.0.2.2:8090/site/', ['http:', null, null, null]],
    ['a plain http page elsewhere', 'http://www.example.org/', [null, null, null, null]],
    ['a private network host', 'http://192.168.1.10:8090/', [null, null, null, null]],
    ['a look-alike of localhost', 'http://localhost.example.org/', [null, null, null, null]],
    ['a script', 'javascript:alert(1)', [null, null, null, null]],
  ])('%s', (_name, url, expected) => {
    const answers = flavours.map((flavour) => {
      F.appFlavor = flavour;
      return launchedSchemeOf(url);
    });
    expect(answers).toEqual(expected);
  });
});

// Runs before the tests of every group in this file. `mockReset` drops the recorded calls and also
// any answer a test has set, such as `completed: false`; the plugins then succeed by default
// again.
beforeEach(() => {
  plugins.browserOpen.mockReset().mockResolvedValue();
  plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
  plugins.canOpenUrl.mockReset().mockResolvedValue({ value: true });
});

/**
 * Gathers the calls of all three plugins, so that one comparison proves both the call expected and
 * the absence of others. Each call is a list of arguments: a single `open({ url })` appears as [[{
 * url }]].
 */
function pluginCalls() {
  return {
    browser: plugins.browserOpen.mock.calls,
    openUrl: plugins.openUrl.mock.calls,
    canOpenUrl: plugins.canOpenUrl.mock.calls,
  };
}

describe('NativeUrlLauncher.open', () => {
  const launcher = new NativeUrlLauncher();

  it.each([
    ['a web page', PAGE, { browser: [[{ url: PAGE }]], openUrl: [], canOpenUrl: [] }],
    ['a store link', STORE, { browser: [], openUrl: [[{ url: STORE }]], canOpenUrl: [] }],
    ['a map marker', MAP, { browser: [], openUrl: [[{ url: MAP }]], canOpenUrl: [] }],
    ['a mail link', MAIL, { browser: [], openUrl: [[{ url: MAIL }]], canOpenUrl: [] }],
  ])('opens %s through its plugin', async (_name, url, calls) => {
    await launcher.open(url);
    expect(pluginCalls()).toEqual(calls);
  });

  // The mocks would succeed if asked, so the rejection can come only from the scheme check. `%j`
  // prints the address as JSON, which keeps the empty one visible in the test's name.
  it.each(REFUSED)('refuses %j and calls no plugin', async (url) => {
    await expect(launcher.open(url)).rejects.toBeInstanceOf(UrlLaunchError);
    expect(pluginCalls()).toEqual({ browser: [], openUrl: [], canOpenUrl: [] });
  });

  it('opens the DEV stand-in site in the browser', async () => {
    F.appFlavor = Flavor.DEV;
    // The `finally` unsets the flavour even if an expectation fails; otherwise later tests would
    // run as DEV, where loopback http pages are accepted.
    try {
      await launcher.open(STAND_IN_SITE);
      expect(await launcher.canOpen(STAND_IN_SITE)).toBe(true);
    } finally {
      F.appFlavor = undefined;
    }
    // One browser call in total: `canOpen` answers for a web page without asking a plugin.
    expect(pluginCalls()).toEqual({
      browser: [[{ url: STAND_IN_SITE }]],
      openUrl: [],
      canOpenUrl: [],
    });
  });

  it.each([STORE, MAP, MAIL])(
    'fails when no application opens %s, without quoting it',
    async (url) => {
      plugins.openUrl.mockResolvedValue({ completed: false });
      // The catch turns the rejection into a value. If `open` resolved instead, `error` would be
      // undefined and the next check would fail.
      const error = await launcher.open(url).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UrlLaunchError);
      expect((error as Error).message).not.toContain(url.slice(url.indexOf(':') + 1));
    },
  );

  it('passes on a failure of the browser plugin', async () => {
    // `open` does not wrap this error: the caller gets the plugin's own, not a `UrlLaunchError`.
    plugins.browserOpen.mockRejectedValue(new Error('no browser'));
    await expect(launcher.open(PAGE)).rejects.toThrow('no browser');
  });
});

describe('NativeUrlLauncher.canOpen', () => {
  const launcher = new NativeUrlLauncher();

  it.each([
    [MAP, true, true],
    [MAP, false, false],
    [STORE, false, false],
  ])('asks the launcher plugin about %s (answer %s)', async (url, answer, expected) => {
    // Set to both values for the same map address, so the result is shown to follow the plugin and
    // not the scheme alone.
    plugins.canOpenUrl.mockResolvedValue({ value: answer });
    expect(await launcher.canOpen(url)).toBe(expected);
    expect(plugins.canOpenUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('answers yes for a web page without asking', async () => {
    expect(await launcher.canOpen(PAGE)).toBe(true);
    expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });

  // The plugin mock says yes by default, so a false here shows that the scheme was refused first.
  it.each(REFUSED)('answers no for %j without asking', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('WebUrlLauncher', () => {
  const open = vi.fn();
  const assign = vi.fn();
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    // Replaces the whole `window` global: within these tests it has nothing but `open` and
    // `location.assign`.
    vi.stubGlobal('window', { open, location: { assign } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Built while the tests are being collected, before `beforeEach` stubs `window`, so the mocks
  // are reached only if the launcher looks `window` up when it is called.
  const launcher = new WebUrlLauncher();

  it.each([PAGE, STORE, MAP])('opens %s in a new context without access back', async (url) => {
    await launcher.open(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    expect(await launcher.canOpen(url)).toBe(true);
    expect(assign).not.toHaveBeenCalled();
    expect(pluginCalls()).toEqual({ browser: [], openUrl: [], canOpenUrl: [] });
  });

  it('hands a mail link to the page, which keeps its place', async () => {
    await launcher.open(MAIL);
    // The mail link goes through `location.assign`, unlike the page, store and map links above,
    // which go through `window.open`.
    expect(assign.mock.calls).toEqual([[MAIL]]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(REFUSED)('refuses %j', async (url) => {
    await expect(launcher.open(url)).rejects.toBeInstanceOf(UrlLaunchError);
    expect(await launcher.canOpen(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
