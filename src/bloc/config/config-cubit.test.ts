/*
 * Runs the configuration holder against in-memory preference stores and checks what it restores,
 * what it writes back and what it reports when reading or writing fails. The usual path is to seed
 * the fake store, open the storage on it, build the cubit, wait for the writes and then look at
 * the raw stored text. Seeding has to come before opening, and the error observer before the
 * cubit, because the constructor itself reads, reports and writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCubitObserver } from '../../core/base/cubit';
import { PreferencePersistedStateStorage } from '../../core/base/hydrated-storage';
import { FakePreferenceStore } from '../../core/platform/preferences/fake-preference-store';
import type { PreferenceStore } from '../../core/platform/preferences/preference-store';
import { SettingsCubit } from '../settings/settings-cubit';
import { ConfigCubit } from './config-cubit';

/**
 * Written out instead of read from `ConfigCubit.storageKey`: if that key changed, values already
 * stored under this one would be lost, and the restore cases would fail.
 */
const KEY = 'ConfigCubit';

async function open(store: PreferenceStore) {
  return PreferencePersistedStateStorage.open(store, [KEY]);
}

/**
 * `persist` starts a write and hands back no promise, so a test has nothing to await; 20 ms gives
 * the fake store's writes time to end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

// The observer is shared by all cubits, so one left in place would go on collecting errors from
// later tests.
afterEach(() => setCubitObserver(null));

describe('ConfigCubit', () => {
  it.each([
    [
      'nothing stored',
      null,
      'ConfigState.valuesSet(biometryActivated: false, lastNotificationViewed: null)',
    ],
    [
      'only the flag',
      '{"biometryActivated":true}',
      'ConfigState.valuesSet(biometryActivated: true, lastNotificationViewed: null)',
    ],
    [
      'a whole-number real',
      '{"biometryActivated":null,"lastNotificationViewed":7.0}',
      'ConfigState.valuesSet(biometryActivated: false, lastNotificationViewed: 7)',
    ],
    [
      'both values',
      '{"biometryActivated":false,"lastNotificationViewed":12}',
      'ConfigState.valuesSet(biometryActivated: false, lastNotificationViewed: 12)',
    ],
  ])('restores %s', async (_name, stored, text) => {
    const store = new FakePreferenceStore();
    if (stored !== null) store.values.set(KEY, stored);
    const cubit = new ConfigCubit(await open(store));
    expect(String(cubit.state)).toBe(text);
    await flush();
    // The constructor persists what it restored, so a partial entry is completed:
    // `{"biometryActivated":true}` comes back with a null `lastNotificationViewed`. If nothing was
    // written, the empty text makes `JSON.parse` throw and the case fails.
    expect(JSON.parse(store.values.get(KEY) ?? '')).toEqual({
      biometryActivated: cubit.state.biometryActivated,
      lastNotificationViewed: cubit.state.lastNotificationViewed,
    });
  });

  it('writes the exact persisted form on the first run', async () => {
    const store = new FakePreferenceStore();
    new ConfigCubit(await open(store));
    await flush();
    expect(store.values.get(KEY)).toBe('{"biometryActivated":false,"lastNotificationViewed":null}');
  });

  it.each([
    ['a text flag', '{"biometryActivated":"yes"}'],
    ['a text id', '{"lastNotificationViewed":"7"}'],
    ['a list', '[true]'],
    ['broken JSON', '{"biometryActivated":tr'],
  ])('ignores %s, reports it and writes the initial state over it', async (_name, stored) => {
    const errors: unknown[] = [];
    // Has to be set before the cubit is built: the constructor catches the read failure and
    // reports it right after `super`.
    setCubitObserver({ onError: (_c, error) => errors.push(error) });
    const store = new FakePreferenceStore();
    store.values.set(KEY, stored);
    const cubit = new ConfigCubit(await open(store));
    expect(cubit.state.biometryActivated).toBe(false);
    expect(cubit.state.lastNotificationViewed).toBeNull();
    expect(errors).toHaveLength(1);
    await flush();
    expect(store.values.get(KEY)).toBe('{"biometryActivated":false,"lastNotificationViewed":null}');
  });

  it('writes changes in the order of the changes, even when the store answers out of order', async () => {
    const finished: string[] = [];
    // Started together, the three writes would end as 2, 1, null, after 1, 15 and 30 ms. Ending as
    // null, 1, 2 shows that each waits for the one before it; the null is the constructor's own
    // write.
    const delays = [30, 15, 1];
    const slow: PreferenceStore = {
      get: () => Promise.resolve(null),
      remove: () => Promise.resolve(),
      set: (_key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            // Noted when the write ends, not when it is requested, since only the order of
            // completion decides which value stays stored.
            finished.push(value);
            resolve();
          }, delays.shift() ?? 0),
        ),
    };
    const cubit = new ConfigCubit(await open(slow));
    cubit.notificationViewed(1);
    cubit.notificationViewed(2);
    // The three writes take 46 ms in all; a busy machine may take longer to run their timers.
    await vi.waitFor(() => expect(finished).toHaveLength(3), 5_000);
    expect(
      finished.map(
        (v) => (JSON.parse(v) as { lastNotificationViewed: unknown }).lastNotificationViewed,
      ),
    ).toEqual([null, 1, 2]);
  });

  it('writes nothing for an unchanged state and keeps the id across a restart', async () => {
    const store = new FakePreferenceStore();
    const cubit = new ConfigCubit(await open(store));
    cubit.notificationViewed(12);
    cubit.notificationViewed(12);
    await flush();
    // One write comes from the constructor and one from the first 12; the second 12 gives an equal
    // state and adds none.
    expect(store.writes).toHaveLength(2);
    const restarted = new ConfigCubit(await open(store));
    expect(restarted.state.lastNotificationViewed).toBe(12);
  });

  it('reports a failed write to the observer without throwing', async () => {
    const errors: unknown[] = [];
    setCubitObserver({ onError: (_c, error) => errors.push(error) });
    const failure = new Error('disk full');
    const broken: PreferenceStore = {
      get: () => Promise.resolve(null),
      remove: () => Promise.resolve(),
      set: () => Promise.reject(failure),
    };
    const cubit = new ConfigCubit(await open(broken));
    cubit.notificationViewed(3);
    await flush();
    expect(cubit.state.lastNotificationViewed).toBe(3);
    // The same error twice: once for the constructor's write and once for id 3. The first
    // rejection does not keep the second write from being tried, and the state in memory stays at
    // 3.
    expect(errors).toEqual([failure, failure]);
  });

  it('fails clearly without an opened storage', () => {
    // Without an argument the constructor falls back on `persistedStateStorage()`, and the tests
    // here pass their storage in without installing one for the whole app.
    expect(() => new ConfigCubit()).toThrow(/storage/i);
  });
});

it('SettingsCubit stays in its initial state', () => {
  expect(String(new SettingsCubit().state)).toBe(
    'SettingsState.updated(supportedLocales: null, locale: null, theme: ThemeMode.system)',
  );
});
