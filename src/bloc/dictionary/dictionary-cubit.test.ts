/*
 * Checks how the dictionary holder loads its seven items through a fake repository: which requests
 * leave and in what order, what is kept of each answer, and how failures, overlapping loads and
 * closing are handled. Each test builds its own repository and cubit, starts one or more loads,
 * then compares the recorded calls with the cubit's state. Log records are gathered afresh for
 * every test. Where timing matters, hand-controlled promises hold a request or an idle moment
 * open, and a zero timer lets the pending promise steps run before the next check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../configs/logger';
import { CountryDTO } from '../../core/models/dto/country-dto';
import { InfoDTO } from '../../core/models/dto/info-dto';
import { NationalityDTO } from '../../core/models/dto/nationality-dto';
import { OfficeDTO } from '../../core/models/dto/office-dto';
import { SettingsDTO } from '../../core/models/dto/settings-dto';
import { VisaDTO } from '../../core/models/dto/visa-dto';
import { DictionaryCubit, type DictionaryReader } from './dictionary-cubit';

let records: LogRecord[] = [];
/**
 * Starts as a function that does nothing, so `afterEach` has something to call even before a
 * subscription exists.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  // The root logger outlives a test, so the function returned here is kept to end the
  // subscription; otherwise listeners would pile up from test to test.
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

type Call = keyof DictionaryReader;
/**
 * Ties each answer to the return type of the reader's method of the same name, so a canned answer
 * of the wrong type does not compile.
 */
type Answers = { [K in Call]: () => ReturnType<DictionaryReader[K]> };

/**
 * One complete entry for each item, so that with no overrides every item loads and a later load
 * has no reason to ask for it again. They are functions, so each call gets a new promise.
 */
const good: Answers = {
  getVisas: () => Promise.resolve([new VisaDTO({ id: 1, title: 'Study' })]),
  getOffices: () => Promise.resolve([new OfficeDTO({ id: 5, name: 'Rome' })]),
  getNationalities: () =>
    Promise.resolve([new NationalityDTO({ id: 3, codeISOAlpha3: 'ITA', nationality: 'Italian' })]),
  getCountries: () =>
    Promise.resolve([new CountryDTO({ id: 3, codeISOAlpha3: 'ITA', country: 'Italy' })]),
  getSettings: () => Promise.resolve(new SettingsDTO({ currency: 'EUR' })),
  getTermConditionPrivacyInfo: () => Promise.resolve([new InfoDTO({ description: '<p>t</p>' })]),
  getGroupInfo: () => Promise.resolve([new InfoDTO({ description: '<p>g</p>' })]),
};

/** A repository answering from `answers` (overridable per test) and recording each call. */
function fakeRepository(overrides: Partial<Answers> = {}) {
  const calls: Call[] = [];
  const answers: Answers = { ...good, ...overrides };
  const record =
    <K extends Call>(name: K) =>
    () => {
      // Recorded before the answer is made, so a request that fails or never settles is counted
      // too.
      calls.push(name);
      // Looked up at the time of the call, not when the repository is built. That lets a test swap
      // an entry of the returned `answers` between two loads, for instance to let a failing item
      // recover.
      return answers[name]();
    };
  const repository: DictionaryReader = {
    getVisas: record('getVisas'),
    getOffices: record('getOffices'),
    getNationalities: record('getNationalities'),
    getCountries: record('getCountries'),
    getSettings: record('getSettings'),
    getTermConditionPrivacyInfo: record('getTermConditionPrivacyInfo'),
    getGroupInfo: record('getGroupInfo'),
  };
  return { repository, calls, answers };
}

/**
 * A promise settled by hand, to keep a request in flight for as long as a test needs. The executor
 * runs synchronously inside `new Promise`, so both functions are assigned before they are
 * returned, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const severe = () => records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('DictionaryCubit', () => {
  it('starts with every item loading and nothing loaded', () => {
    const cubit = new DictionaryCubit(fakeRepository().repository);
    // The full text pins the names, the order and the starting value of each field. The loading
    // flags are true although no load has been started.
    expect(String(cubit.state)).toBe(
      'DictionaryState.setValues(loadingVisas: true, errorVisas: null, visas: null, ' +
        'loadingOffices: true, errorOffices: null, offices: null, loadingNationalities: true, ' +
        'errorNationalities: null, nationalities: null, loadingCountries: true, ' +
        'errorCountries: null, countries: null, loadingSettings: true, errorSettings: null, ' +
        'settings: null, loadingTermConditionPrivacyInfo: true, termConditionPrivacyInfo: null, ' +
        'errorTermConditionPrivacyInfo: null, loadingGroupInfo: true, groupInfo: null, ' +
        'errorGroupInfo: null)',
    );
  });

  it('loads all but the offices before sign-in, in order, and only the offices after it', async () => {
    const { repository, calls } = fakeRepository();
    const cubit = new DictionaryCubit(repository);
    const first = cubit.loadDictionary('en', { authenticated: false });
    // Checked without awaiting: the first request leaves within the call to `loadDictionary`
    // itself.
    expect(calls).toEqual(['getVisas']);
    await first;
    expect(calls).toEqual([
      'getVisas',
      'getNationalities',
      'getCountries',
      'getSettings',
      'getTermConditionPrivacyInfo',
      'getGroupInfo',
    ]);
    // Skipping the offices leaves them marked as loading, not as failed or empty, until a
    // signed-in load fetches them.
    expect(cubit.state.loadingOffices).toBe(true);
    expect(cubit.state.groupInfo).toBe('<p>g</p>');

    // Empties the array in place, because the fake repository keeps pushing to this same one.
    calls.length = 0;
    // With no options the load counts as signed in. The six items already held are not asked for
    // again, which leaves the offices.
    await cubit.loadDictionary('en');
    expect(calls).toEqual(['getOffices']);
    expect(cubit.state.loadingOffices).toBe(false);
    expect(cubit.state.offices?.map((o) => o.name)).toEqual(['Rome']);
  });

  it('in the background, asks for each item after the first only at an idle moment', async () => {
    const { repository, calls } = fakeRepository();
    // Collects the release function of each idle moment the cubit asks for, so the test decides
    // when each one comes.
    const idles: (() => void)[] = [];
    const idle = () => new Promise<void>((resolve) => idles.push(resolve));
    const cubit = new DictionaryCubit(repository, { idle });
    const load = cubit.loadDictionary('en', { authenticated: false, background: true });
    // The first request leaves at once.
    expect(calls).toEqual(['getVisas']);
    // A timer callback runs after the pending promise steps, so by then the load has gone as far
    // as it can without help.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    for (const next of [
      'getNationalities',
      'getCountries',
      'getSettings',
      'getTermConditionPrivacyInfo',
      'getGroupInfo',
    ]) {
      await settle();
      const asked = calls.length;
      // Before each release there are as many idle requests as calls made: with only `getVisas`
      // sent, one idle moment is awaited, and releasing `idles[0]` lets `getNationalities` go.
      expect(idles).toHaveLength(asked);
      idles[asked - 1]!();
      await settle();
      expect(calls.at(-1)).toBe(next);
    }
    await load;
    expect(cubit.state.groupInfo).toBe('<p>g</p>');

    // A load the screens wait for does not give way.
    calls.length = 0;
    await cubit.loadDictionary('en');
    expect(calls).toEqual(['getOffices']);
    // Still the five from the background load, one for each of its six requests but the first.
    expect(idles).toHaveLength(5);
  });

  it('asks for nothing more once closed while it waits for an idle moment', async () => {
    const { repository, calls } = fakeRepository();
    let idle!: () => void;
    const cubit = new DictionaryCubit(repository, {
      idle: () => new Promise<void>((resolve) => (idle = resolve)),
    });
    const load = cubit.loadDictionary('en', { authenticated: false, background: true });
    // Gives the load time to store the visas and reach its idle wait; until then `idle` is
    // unassigned and could not be called below.
    await new Promise((r) => setTimeout(r, 0));
    cubit.close();
    idle();
    // The load still has to settle after the close; if it stayed pending, the test would time out
    // here.
    await load;
    expect(calls).toEqual(['getVisas']);
  });

  it('keeps only complete entries, the first of each id, in the order of the answer', async () => {
    const { repository } = fakeRepository({
      getVisas: () =>
        Promise.resolve([
          new VisaDTO({ id: 1, title: '' }),
          new VisaDTO({ title: 'No id' }),
          new VisaDTO({ id: 2, title: 'Work' }),
        ]),
      getOffices: () =>
        Promise.resolve([
          new OfficeDTO({ name: 'No id' }),
          new OfficeDTO({ id: 7, name: 'Milan' }),
        ]),
      getNationalities: () =>
        Promise.resolve([
          new NationalityDTO({ id: 1, codeISOAlpha3: '', nationality: 'Empty code' }),
          new NationalityDTO({ id: 2, codeISOAlpha3: 'FRA', nationality: '' }),
          new NationalityDTO({ id: 3, codeISOAlpha3: 'ITA', nationality: 'Italian' }),
        ]),
      getCountries: () =>
        Promise.resolve([
          new CountryDTO({ id: 4, codeISOAlpha3: 'EGY', country: 'Egypt' }),
          new CountryDTO({ id: 9, codeISOAlpha3: 'ITA', country: 'Italy' }),
          new CountryDTO({ id: 4, codeISOAlpha3: 'EGX', country: 'Egypt again' }),
          new CountryDTO({ id: 2, codeISOAlpha3: 'FRA', country: 'France' }),
        ]),
    });
    const cubit = new DictionaryCubit(repository);
    await cubit.loadDictionary('it');
    // Of the three visas one has an empty title and one has no id, and either is enough to drop an
    // entry.
    expect(cubit.state.visas?.map((v) => v.title)).toEqual(['Work']);
    expect(cubit.state.offices?.map((o) => o.name)).toEqual(['Milan']);
    expect(cubit.state.nationalities?.map((n) => n.nationality)).toEqual(['Italian']);
    // Id 4 comes twice and its first entry, Egypt, wins. The ids stay in the order 4, 9, 2, so the
    // list is not sorted by id or by name.
    expect(cubit.state.countries?.map((c) => c.country)).toEqual(['Egypt', 'Italy', 'France']);
    // The cast only gets past the readonly type; the throw shows that the list is also locked at
    // run time, so a screen cannot alter the shared dictionary.
    expect(() => (cubit.state.countries as CountryDTO[]).push(new CountryDTO({}))).toThrow();
  });

  it('goes on after a failing item, logs it and asks for it again next time', async () => {
    const { repository, calls, answers } = fakeRepository({
      getVisas: () => Promise.reject(new Error('timeout')),
    });
    const cubit = new DictionaryCubit(repository);
    await cubit.loadDictionary('en');
    expect(cubit.state.errorVisas).toBeInstanceOf(Error);
    expect(cubit.state.visas).toBeNull();
    expect(cubit.state.loadingVisas).toBe(false);
    expect(cubit.state.settings?.currency).toBe('EUR');
    // All seven were asked for, although the very first one failed.
    expect(calls).toHaveLength(7);
    expect(severe()).toEqual(['Error occured loading visas dictionary data: Error: timeout']);

    // Takes effect on the same repository, which looks its answers up at each call.
    answers.getVisas = good.getVisas;
    calls.length = 0;
    await cubit.loadDictionary('en');
    // Only the failed item is repeated, and its success also clears the old error.
    expect(calls).toEqual(['getVisas']);
    expect(cubit.state.errorVisas).toBeNull();
    expect(cubit.state.visas).toHaveLength(1);
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a first entry without text', () => Promise.resolve([new InfoDTO({})])],
  ])('leaves a text absent without an error for %s and asks again', async (_name, answer) => {
    const { repository, calls } = fakeRepository({ getTermConditionPrivacyInfo: answer });
    const cubit = new DictionaryCubit(repository);
    await cubit.loadDictionary('ar');
    // Three fields together describe this outcome: no text, no error and no longer loading. Since
    // the text is still null, the next load asks again, unlike a visa list that ends up empty.
    expect(cubit.state.termConditionPrivacyInfo).toBeNull();
    expect(cubit.state.errorTermConditionPrivacyInfo).toBeNull();
    expect(cubit.state.loadingTermConditionPrivacyInfo).toBe(false);
    calls.length = 0;
    await cubit.loadDictionary('ar');
    expect(calls).toEqual(['getTermConditionPrivacyInfo']);
  });

  it('keeps an empty visa list as loaded', async () => {
    const { repository, calls } = fakeRepository({
      // The only visa has no title and is filtered out, so the list becomes empty but not null.
      // That counts as loaded, and the second load makes no call.
      getVisas: () => Promise.resolve([new VisaDTO({ id: 1 })]),
    });
    const cubit = new DictionaryCubit(repository);
    await cubit.loadDictionary('en');
    calls.length = 0;
    await cubit.loadDictionary('en');
    expect(cubit.state.visas).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('asks for an item once when two loads overlap; the later one waits for that request', async () => {
    const visas = deferred<VisaDTO[]>();
    const { repository, calls } = fakeRepository({ getVisas: () => visas.promise });
    const cubit = new DictionaryCubit(repository);
    const first = cubit.loadDictionary('en', { authenticated: false });
    let secondDone = false;
    // Signed in by default, so once the shared visa request is answered this load also has the
    // offices to fetch, which the first one leaves out.
    const second = cubit.loadDictionary('en').then(() => (secondDone = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // While the visas are pending neither load moves on to another item: the second waits at the
    // same point instead of skipping ahead.
    expect(calls).toEqual(['getVisas']);
    expect(secondDone).toBe(false);

    visas.resolve([new VisaDTO({ id: 1, title: 'Study' })]);
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'getVisas')).toHaveLength(1);
    // Counted over both loads together: whichever load gets to an item first asks for it and the
    // other does not repeat it.
    for (const call of ['getNationalities', 'getCountries', 'getSettings', 'getOffices'] as const) {
      expect(calls.filter((c) => c === call)).toHaveLength(1);
    }
    expect(cubit.state.visas).toHaveLength(1);
    expect(cubit.state.offices).toHaveLength(1);
  });

  it('a load that waited for a failing request asks once more itself; a third joins it', async () => {
    const answers = [deferred<VisaDTO[]>(), deferred<VisaDTO[]>()];
    let asked = 0;
    const { repository, calls } = fakeRepository({
      // Only two requests are provided for; a third would be rejected, so asking too often shows
      // up in the state as well as in the count.
      getVisas: () => answers[asked++]?.promise ?? Promise.reject(new Error('asked too often')),
    });
    const cubit = new DictionaryCubit(repository);
    const loads = [
      cubit.loadDictionary('en', { authenticated: false }),
      cubit.loadDictionary('en'),
      cubit.loadDictionary('en'),
    ];
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Fails the request all three loads depend on. The first load accepts the failure and goes on,
    // one of the waiting loads sends the second request, and the other waits for that one, which
    // makes two calls and not three.
    answers[0]?.reject(new Error('slow and failing'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.filter((c) => c === 'getVisas')).toHaveLength(2);
    // The retry is already in flight, so the item shows as loading again despite the failure just
    // before.
    expect(cubit.state.loadingVisas).toBe(true);

    answers[1]?.resolve([new VisaDTO({ id: 1, title: 'Study' })]);
    await Promise.all(loads);
    expect(calls.filter((c) => c === 'getVisas')).toHaveLength(2);
    // The retry's answer replaces the failure: one visa is held and the first attempt's error is
    // gone.
    expect([cubit.state.visas?.length, cubit.state.errorVisas]).toEqual([1, null]);
  });
});
