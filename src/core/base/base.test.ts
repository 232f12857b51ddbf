/*
 * Checks the union values and the state holders built on them. The first suite covers equality,
 * hash codes, text form, copying and read-only fields; the later ones cover how a holder drops
 * equal states, tells its listeners and the app-wide observer of real changes, and behaves once
 * closed. The last suite drives a remote request through BaseWsCubit. The observer is a single
 * slot shared by all holders, so it is removed after each test and a recorder from one test hears
 * nothing of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootLogger, Level, type LogRecord } from '../../configs/logger';
import { BaseWsCubit, baseWsStates, type BaseWsState } from './base-ws-state';
import { BaseCubit, Cubit, setCubitObserver, type Change } from './cubit';
import { unionMember } from './state-union';

interface SampleFields {
  count: number;
  note: string | null;
  items: readonly string[];
}
/**
 * The class is made from the union name, the member name and the field names; both names and the
 * fields, in this order, appear in the text form expected below.
 */
class SampleValues extends unionMember<SampleFields>('SampleState', 'values', [
  'count',
  'note',
  'items',
]) {}

/**
 * Two type names, so that a value of one can be held against the same member of the other.
 */
const services = baseWsStates<string[]>('List<BookingServiceDTO>');
const other = baseWsStates<number>('int');

afterEach(() => setCubitObserver(null));

describe('union conventions', () => {
  // Each row gives a label, two values and whether they are equal. Lists count by content and
  // order, whether they are data or an error, while two Error objects with one message stay
  // different.
  it.each([
    [
      'same member and fields',
      new SampleValues({ count: 1, note: null, items: ['a'] }),
      new SampleValues({ count: 1, note: null, items: ['a'] }),
      true,
    ],
    [
      'lists compared by content',
      services.dataFetched(['x', 'y']),
      services.dataFetched(['x', 'y']),
      true,
    ],
    [
      'lists in another order',
      services.dataFetched(['x', 'y']),
      services.dataFetched(['y', 'x']),
      false,
    ],
    [
      'errors that are equal lists',
      services.errorOccurred([1, 2]),
      services.errorOccurred([1, 2]),
      true,
    ],
    [
      'errors that are lists in another order',
      services.errorOccurred([1, 2]),
      services.errorOccurred([2, 1]),
      false,
    ],
    [
      'distinct failure objects with one message',
      services.errorOccurred(new Error('x')),
      services.errorOccurred(new Error('x')),
      false,
    ],
    [
      'loading of one type argument',
      services.loading(),
      baseWsStates<string[]>('List<BookingServiceDTO>').loading(),
      true,
    ],
    ['loading of another type argument', services.loading(), other.loading(), false],
    ['initial against loading', services.initial(), services.loading(), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold in both directions. Hash codes are compared only for equal pairs, since
    // unequal values may share one.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('keeps one failure object equal to itself', () => {
    // The counterpart of the row with two Error objects: here both states wrap the same instance,
    // so they are equal although the states themselves are separate objects.
    const failure = new Error('boom');
    expect(services.errorOccurred(failure).equals(services.errorOccurred(failure))).toBe(true);
  });

  // Texts inside a list appear without quotes, an Error as its name and message, and an absent
  // field as the word null.
  it.each([
    [services.loading(), 'BaseWsState<List<BookingServiceDTO>>.loading()'],
    [
      services.errorOccurred(new Error('boom')),
      'BaseWsState<List<BookingServiceDTO>>.errorOccurred(error: Error: boom)',
    ],
    [
      services.dataFetched(['a', 'b']),
      'BaseWsState<List<BookingServiceDTO>>.dataFetched(data: [a, b])',
    ],
    [
      new SampleValues({ count: 2, note: null, items: [] }),
      'SampleState.values(count: 2, note: null, items: [])',
    ],
  ])('text form %#', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('copy-with tells a left-out field from one given as absent', () => {
    const value = new SampleValues({ count: 1, note: 'n', items: ['a'] });
    expect(value.copyWith().equals(value)).toBe(true);
    // A copy without changes is equal but still a new object.
    expect(value.copyWith()).not.toBe(value);
    expect(value.copyWith({ count: 3 }).note).toBe('n');
    // undefined counts as left out, so "n" stays; only null, given below, clears the field.
    expect(value.copyWith({ note: undefined }).note).toBe('n');
    const cleared = value.copyWith({ note: null });
    expect(cleared.note).toBeNull();
    expect(cleared.count).toBe(1);
    expect(cleared).toBeInstanceOf(SampleValues);
  });

  it('values cannot be changed after they are made', () => {
    const value = new SampleValues({ count: 1, note: null, items: [] });
    expect(() => {
      // The cast lifts the compiler's readonly only. The TypeError comes at run time, as module
      // code is strict and a write to a read-only property throws there.
      (value as { count: number }).count = 5;
    }).toThrow(TypeError);
  });

  it('hands out a list field as a read-only view that compares by content', () => {
    const given = ['a', 'b'];
    const value = new SampleValues({ count: 1, note: null, items: given });
    // The read-only type hides push and sort; the cast brings them back to show that both fail at
    // run time too.
    const items = value.items as string[];
    expect(() => items.push('c')).toThrow(TypeError);
    expect(() => items.sort()).toThrow(TypeError);
    expect(given).toEqual(['a', 'b']);
    expect(items).toEqual(['a', 'b']);
    // A list that is not replaced is carried into the copy as the same object.
    expect(value.copyWith({ count: 2 }).items).toBe(value.items);
    expect(value.equals(new SampleValues({ count: 1, note: null, items: ['a', 'b'] }))).toBe(true);
  });

  it('when calls the callback of the member with its fields', () => {
    const cases = {
      dataFetched: (d: string[]) => `data ${d.length}`,
      errorOccurred: (e: unknown) => `error ${String(e)}`,
      initial: () => 'initial',
      loading: () => 'loading',
    };
    expect(services.dataFetched(['a']).when(cases)).toBe('data 1');
    expect(services.errorOccurred('x').when(cases)).toBe('error x');
    expect(services.initial().when(cases)).toBe('initial');
    expect(services.loading().when(cases)).toBe('loading');
  });
});

describe('BaseCubit', () => {
  it('names its logger after the holder', () => {
    const records: LogRecord[] = [];
    const off = rootLogger.onRecord((r) => records.push(r));
    const saved = rootLogger.level;
    // The threshold and the listeners are global, so the finally block restores both even if the
    // call throws; otherwise later tests would run at ALL.
    rootLogger.level = Level.ALL;
    try {
      new BaseCubit('DictionaryCubit', 0).logger.severe('failed');
    } finally {
      rootLogger.level = saved;
      off();
    }
    expect(records.map((r) => r.loggerName)).toEqual(['DictionaryCubit']);
  });

  it('notifies listeners and the observer once per real change', () => {
    const changes: Change<unknown>[] = [];
    setCubitObserver({ onChange: (_c, change) => changes.push(change) });
    const cubit = new BaseCubit<BaseWsState<string[]>>('Sample', services.initial());
    const listener = vi.fn();
    cubit.subscribe(listener);
    // Four emissions but two changes: the second loading is the same constant and the second
    // dataFetched holds an equal list, so neither reaches the listener or the observer.
    cubit.emit(services.loading());
    cubit.emit(services.loading());
    cubit.emit(services.dataFetched(['a']));
    cubit.emit(services.dataFetched(['a']));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(changes.map((c) => String(c.nextState))).toEqual([
      'BaseWsState<List<BookingServiceDTO>>.loading()',
      'BaseWsState<List<BookingServiceDTO>>.dataFetched(data: [a])',
    ]);
  });

  // Both kinds of holder go through the same steps, because the check for an equal state sits in
  // Cubit.emit, which BaseCubit calls while it is open.
  it.each([
    ['a holder', (s: BaseWsState<string[]>) => new BaseCubit('Sample', s)],
    ['a plain holder', (s: BaseWsState<string[]>) => new Cubit('SettingsCubit', s)],
  ])('%s drops a first emission equal to its initial state', (_name, make) => {
    const changes: Change<unknown>[] = [];
    setCubitObserver({ onChange: (_c, change) => changes.push(change) });
    const cubit = make(services.initial());
    const initial = cubit.state;
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.emit(services.initial());
    cubit.emit(services.initial());
    expect([listener.mock.calls.length, changes.length, cubit.state]).toEqual([0, 0, initial]);
    // A real change is then counted once on each side, which proves that the listener and the
    // observer were attached while the equal states were dropped.
    cubit.emit(services.loading());
    expect([listener.mock.calls.length, changes.length]).toEqual([1, 1]);
  });

  it('drops emissions after close without error', () => {
    const cubit = new BaseCubit('Sample', 1);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    // BaseCubit returns before it calls the parent's emit, so the error that a closed plain Cubit
    // throws is not reached.
    expect(() => cubit.emit(2)).not.toThrow();
    expect(cubit.state).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a plain holder refuses to emit after close', () => {
    const cubit = new Cubit('SettingsCubit', 1);
    cubit.close();
    // The pattern looks for the holder's name, which the error message carries in brackets.
    expect(() => cubit.emit(2)).toThrow(/SettingsCubit/);
  });
});

describe('BaseWsCubit', () => {
  // run is protected, so a subclass has to offer it to the test.
  class Sample extends BaseWsCubit<string[]> {
    constructor() {
      super('SampleWsCubit', 'List<BookingServiceDTO>');
    }
    load(request: () => Promise<string[]>) {
      return this.run(request);
    }
  }

  it('goes loading then dataFetched, or errorOccurred with the failure itself', async () => {
    const cubit = new Sample();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    await cubit.load(() => Promise.resolve(['a']));
    const failure = new Error('down');
    // The rejected request still resolves: run catches the failure and turns it into a state, so a
    // caller learns of it from the state alone.
    await expect(cubit.load(() => Promise.reject(failure))).resolves.toBeUndefined();
    // The second load passes through loading again, so the data of the first is no longer in the
    // state when the failure arrives.
    expect(seen).toEqual(['loading', 'dataFetched', 'loading', 'errorOccurred']);
    // With any other kind the left side gives false, which is not the failure, so the check fails
    // as it should.
    expect(cubit.state.kind === 'errorOccurred' && cubit.state.error).toBe(failure);
  });

  it('emits nothing when the request ends after close', async () => {
    const cubit = new Sample();
    let finish: (v: string[]) => void = () => undefined;
    // run calls the request before its first await, so finish already holds the real resolver when
    // load returns.
    const pending = cubit.load(() => new Promise((resolve) => (finish = resolve)));
    cubit.close();
    finish(['late']);
    await pending;
    // The loading state was emitted before close and stays; the late dataFetched reaches
    // BaseCubit.emit, which returns early.
    expect(cubit.state.kind).toBe('loading');
  });
});
