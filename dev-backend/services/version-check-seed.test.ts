/*
 * Checks how the options of the notice and update seeds shape the answer of the version check. The
 * first group writes options straight into the state of its own test server and reads the result
 * over HTTP. The second calls `runSeed`, which works on the shared `serviceState`, and looks at
 * what it stored or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runSeed } from '../core/controls.ts';
import { serviceState } from './index.ts';
import { useTestServices } from './test-server.ts';

const t = useTestServices();
const VERSION = '/api/cms-be/api/mobileapp/versioncheck?version=1.0.0&platform=ANDROID';

async function versionCheck(): Promise<Record<string, unknown>> {
  return (await (await fetch(`${t.base}${VERSION}`)).json()) as Record<string, unknown>;
}

describe('the version check seed options', () => {
  it.each<[string, Parameters<typeof t.state.applyScenario>[0], object, object]>([
    ['a notice without "oncetime"', 'notice-active', { oncetime: null }, { idNotification: 42 }],
    ['a notice for every start', 'notice-active', { oncetime: false }, { oncetime: false }],
    [
      'a mandatory notice of another id',
      'notice-active',
      { idNotification: 9, mandatory: true },
      { idNotification: 9, mandatory: true },
    ],
    ['a notice without an id', 'notice-active', { idNotification: null }, { idNotification: null }],
  ])('%s', async (_name, scenario, seed, expected) => {
    t.state.applyScenario(scenario);
    // Written after the scenario and into the current object, because `reset` replaces
    // `versionCheck` with a new one.
    Object.assign(t.state.settings.versionCheck, seed);
    const notification = (await versionCheck()).notification as Record<string, unknown>;
    expect(notification).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so the absence of "oncetime" needs its own check.
    if ('oncetime' in seed && seed.oncetime === null) {
      expect(notification).not.toHaveProperty('oncetime');
    }
  });

  it.each([
    ['no link', null],
    ['an https link', 'https://store.example/app'],
  ])('an update with %s', async (_name, link) => {
    t.state.applyScenario('optional-update');
    t.state.settings.versionCheck.link = link;
    expect(await versionCheck()).toMatchObject({ new_version: true, link });
  });

  it('a reset forgets the options', async () => {
    t.state.applyScenario('optional-update');
    t.state.settings.versionCheck.link = null;
    t.state.reset();
    // `reset` also sets the update back to 'none', so the scenario is applied again to get an
    // answer with a link, now the default one.
    t.state.applyScenario('optional-update');
    expect((await versionCheck()).link).toMatch(/^https:/);
  });
});

describe('the version check seeds read their options', () => {
  // `useTestServices` resets only its own state, so the shared one has to be cleared here or its
  // options would reach the next test.
  afterEach(() => serviceState.reset());

  it('keeps the options given', async () => {
    await runSeed('notice-active', { idNotification: 12, oncetime: null, mandatory: true });
    await runSeed('mandatory-update', { link: null });
    // The second seed adds its link to the options of the first and does not replace them.
    expect(serviceState.settings.versionCheck).toEqual({
      idNotification: 12,
      oncetime: null,
      mandatory: true,
      link: null,
    });
  });

  it.each([
    [
      'notice-active',
      { idNotification: 'seven' },
      '"idNotification" must be a whole number or null',
    ],
    ['notice-active', { oncetime: 'yes' }, '"oncetime" must be true, false or null'],
    ['notice-active', { mandatory: 1 }, '"mandatory" must be true or false'],
    [
      'optional-update',
      { link: 'http://store.example/app' },
      '"link" must be null or an https address',
    ],
  ])('%s refuses %j, changing nothing', async (scenario, options, message) => {
    await expect(runSeed(scenario, options)).rejects.toThrow(message);
    // Holds only if the options are checked before any is stored.
    expect(serviceState.settings.versionCheck).toEqual({});
  });
});
