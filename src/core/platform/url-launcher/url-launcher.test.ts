import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeUrlLauncher } from './native';
import { UrlLaunchError } from './url-launcher-port';
import { WebUrlLauncher } from './web';

const plugins = vi.hoisted(() => ({
  browserOpen: vi.fn<(options: { url: string }) => Promise<void>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
}));

vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: plugins.openUrl, canOpenUrl: plugins.canOpenUrl },
}));

const PAGE = 'https://www.example.org/news?id=7';
const STORE = 'market://details?id=org.example.app';
const MAP = 'geo:41.89,12.49?q=41.89,12.49(Roma)';
/** Addresses no implementation opens: other schemes, and text that is no address. */
const REFUSED = [
  'http://www.example.org/',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;end',
  'mailto:someone@example.org',
  'www.example.org',
  '',
];

beforeEach(() => {
  plugins.browserOpen.mockReset().mockResolvedValue();
  plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
  plugins.canOpenUrl.mockReset().mockResolvedValue({ value: true });
});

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
  ])('opens %s through its plugin', async (_name, url, calls) => {
    await launcher.open(url);
    expect(pluginCalls()).toEqual(calls);
  });

  it.each(REFUSED)('refuses %j and calls no plugin', async (url) => {
    await expect(launcher.open(url)).rejects.toBeInstanceOf(UrlLaunchError);
    expect(pluginCalls()).toEqual({ browser: [], openUrl: [], canOpenUrl: [] });
  });

  it.each([STORE, MAP])('fails when no application opens %s, without quoting it', async (url) => {
    plugins.openUrl.mockResolvedValue({ completed: false });
    const error = await launcher.open(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UrlLaunchError);
    expect((error as Error).message).not.toContain(url.slice(url.indexOf(':') + 1));
  });

  it('passes on a failure of the browser plugin', async () => {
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
    plugins.canOpenUrl.mockResolvedValue({ value: answer });
    expect(await launcher.canOpen(url)).toBe(expected);
    expect(plugins.canOpenUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('answers yes for a web page without asking', async () => {
    expect(await launcher.canOpen(PAGE)).toBe(true);
    expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });

  it.each(REFUSED)('answers no for %j without asking', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('WebUrlLauncher', () => {
  const open = vi.fn();
  beforeEach(() => {
    open.mockReset();
    vi.stubGlobal('window', { open });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const launcher = new WebUrlLauncher();

  it.each([PAGE, STORE, MAP])('opens %s in a new context without access back', async (url) => {
    await launcher.open(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    expect(await launcher.canOpen(url)).toBe(true);
    expect(pluginCalls()).toEqual({ browser: [], openUrl: [], canOpenUrl: [] });
  });

  it.each(REFUSED)('refuses %j', async (url) => {
    await expect(launcher.open(url)).rejects.toBeInstanceOf(UrlLaunchError);
    expect(await launcher.canOpen(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
