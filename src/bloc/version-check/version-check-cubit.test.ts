/*
 * Checks the states VersionCheckCubit passes through, from creation to `done`, and what it logs on
 * failure. Each test builds a cubit through `make` with stub functions for the backend and the app
 * version, lets the pending promises run out with `settle`, then looks at the state. Log records
 * are gathered from the root logger into a list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../configs/logger';
import { VersionCheckDTO } from '../../core/models/dto/version-check-dto';
import { VersionCheckCubit } from './version-check-cubit';
import type { VersionCheckState } from './version-check-state';

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

const answer = VersionCheckDTO.fromJson({ new_version: true, mandatory: false, link: 'https://x' });

function make(
  versionCheck: (platform: string, version: string) => Promise<VersionCheckDTO>,
  version = () => Promise.resolve('1.2.3'),
) {
  const states: VersionCheckState[] = [];
  const cubit = new VersionCheckCubit({ versionCheck }, version);
  // The creation emits the loading state before it returns.
  states.push(cubit.state);
  // Subscribing after creation misses nothing further: the constructor runs the check up to its
  // first await, and later states come in microtasks, after this synchronous code.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * A timer runs after the queued microtasks, so a check whose stubs are already settled has ended
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VersionCheckCubit', () => {
  it('starts the check as it is made and keeps the answer once done', async () => {
    const calls: string[][] = [];
    const { cubit, states } = make((platform, version) => {
      calls.push([platform, version]);
      return Promise.resolve(answer);
    });
    await settle();
    cubit.done();
    expect(calls).toEqual([['ANDROID', '1.2.3']]);
    // The third state still carries the answer, since `done` changes its own flag and copies the
    // rest.
    expect(states.map(String)).toEqual([
      'VersionCheckState.valuesSet(loading: true, done: false, error: null, data: null)',
      `VersionCheckState.valuesSet(loading: false, done: false, error: null, data: ${String(answer)})`,
      `VersionCheckState.valuesSet(loading: false, done: true, error: null, data: ${String(answer)})`,
    ]);
  });

  // In the second row the version rejects before the backend is asked; both failures end in the
  // same catch and give the same message.
  it.each([
    [
      'the backend fails',
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('1.0.0'),
    ],
    [
      'the package data cannot be read',
      () => Promise.resolve(answer),
      () => Promise.reject(new Error('offline')),
    ],
  ])('ends with the error and no data when %s, and logs it', async (_name, check, version) => {
    const { cubit } = make(check, version);
    await settle();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.data).toBeNull();
    expect(cubit.state.error).toBeInstanceOf(Error);
    expect(records.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
      'The version check failed: Error: offline',
    ]);
    // A failed check leaves `done` false, and it can still be set afterwards, so a failure does
    // not block the sign-in.
    cubit.done();
    expect(cubit.state.done).toBe(true);
  });
});
