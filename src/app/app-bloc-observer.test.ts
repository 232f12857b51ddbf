/*
 * Tests the observer's log output by listening on the root logger and calling the observer's hooks
 * directly, so no cubit has to emit. The setup opens the root level and collects records in a
 * shared array; the teardown detaches the listener and restores the level saved at load.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../configs/logger';
import { Cubit } from '../core/base/cubit';
import { AppBlocObserver } from './app-bloc-observer';

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
const saved = rootLogger.level;
beforeEach(() => {
  records = [];
  rootLogger.level = Level.ALL;
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => {
  stop();
  rootLogger.level = saved;
});

it('logs a change at FINE and an error at SEVERE, with the holder name', () => {
  const cubit = new Cubit<string>('CounterCubit', 'a');
  AppBlocObserver.onChange?.(cubit, { currentState: 'a', nextState: 'b' });
  const failure = new Error('boom');
  AppBlocObserver.onError?.(cubit, failure);
  expect(records.map((r) => [r.level, r.loggerName])).toEqual([
    [Level.FINE, 'AppBlocObserver'],
    [Level.SEVERE, 'AppBlocObserver'],
  ]);
  expect(records[0]?.message).toBe(
    '[CounterCubit change state] current: a \u001b[31m->\u001b[32m next: b)',
  );
  // The error's text appears twice because its stack starts with that same text.
  expect(records[1]?.message).toMatch(
    /^\[CounterCubit error occurred\] error: Error: boom, stacktrace: Error: boom\n/,
  );
});

it('builds no text form of the states when FINE is not logged', () => {
  rootLogger.level = Level.SHOUT;
  // Counts conversions to text, so an early template string would show up even though no record is
  // written.
  let built = 0;
  const state = {
    toString: () => {
      built++;
      return 'state';
    },
  };
  AppBlocObserver.onChange?.(new Cubit<object>('ListCubit', state), {
    currentState: state,
    nextState: state,
  });
  expect(built).toBe(0);
  expect(records).toEqual([]);
});
