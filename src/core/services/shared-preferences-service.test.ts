/*
 * Checks how the two stored flags are read at `init`, kept in memory and written back, using a
 * fake store that records its writes. Most cases build their own service, so that one test's flags
 * do not reach another through the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { configureSharedPreferences } from '../../app/storage-setup';
import { FakePreferenceStore } from '../platform/preferences/fake-preference-store';
import { SharedPreferencesService } from './shared-preferences-service';

async function start(store: FakePreferenceStore): Promise<SharedPreferencesService> {
  const service = new SharedPreferencesService();
  await configureSharedPreferences(store, service);
  // Lets microtasks that are already queued run before the caller looks at the store.
  await Promise.resolve();
  return service;
}

describe('SharedPreferencesService', () => {
  it('marks the first start true, the second false, and keeps it false', async () => {
    // One store serves all three rounds while each round gets a new service, which imitates
    // restarts of the application.
    const store = new FakePreferenceStore();
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const service = await start(store);
      seen.push(`${String(service.isFirstLaunch)}/${store.values.get('isFirstLaunch')}`);
    }
    expect(seen).toEqual(['true/true', 'false/false', 'false/false']);
    // Three starts give two writes: the third finds "false" already stored and leaves it.
    expect(store.writes).toEqual([
      ['isFirstLaunch', 'true'],
      ['isFirstLaunch', 'false'],
    ]);
  });

  it('reads absent and writes nothing before init', async () => {
    const store = new FakePreferenceStore();
    store.values.set('isBiometryEnabled', 'true');
    // `init` is not called here, so the service has no store: its getters give undefined and its
    // setters return early, even though the flag is already stored.
    const service = new SharedPreferencesService();
    await service.setBiometryEnabled();
    await service.setFirstLaunch(true);
    expect(service.isBiometryEnabled).toBeUndefined();
    expect(service.isFirstLaunch).toBeUndefined();
    expect(store.writes).toEqual([]);
  });

  // Matching is exact: a text other than "true" or "false" reads as undefined, just like an absent
  // key.
  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['yes', undefined],
  ])('reads the stored text %j as %j', async (text, expected) => {
    const store = new FakePreferenceStore();
    if (text !== null) store.values.set('isBiometryEnabled', text);
    const service = new SharedPreferencesService();
    await service.init(store);
    expect(service.isBiometryEnabled).toBe(expected);
  });

  it('stores the biometry flag as true and waits for the write', async () => {
    const store = new FakePreferenceStore();
    const service = new SharedPreferencesService();
    await service.init(store);
    // The value in memory changes before the store is written, so it is this await that makes the
    // check on the store valid.
    await service.setBiometryEnabled();
    expect(service.isBiometryEnabled).toBe(true);
    expect(store.values.get('isBiometryEnabled')).toBe('true');
  });

  it('gives the same instance each time', () => {
    expect(SharedPreferencesService.getInstance()).toBe(SharedPreferencesService.getInstance());
  });
});
