/*
 * Tests the personal data step without its view: the cubit that checks the passport number, the
 * prefill of the form, and the validators. The cubit tests use a real booking flow and a passport
 * check answered by the test, so they can see both what is stored and when. A check may be held
 * open, to look at the moment before its answer or to close the step meanwhile. The prefill and
 * validator tests are tables of plain inputs and results, with no state between the rows.
 */
import { AxiosError } from 'axios';
import { afterAll, describe, expect, it } from 'vitest';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { rootLogger, type LogRecord } from '../../../configs/logger';
import { CountryDTO } from '../../../core/models/dto/country-dto';
import { NationalityDTO } from '../../../core/models/dto/nationality-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { CalendarDate } from '../../../utils/calendar-date';
import { DateTime } from '../../../utils/date-time';
import type { BiographicalData } from './biographical-data';
import { BiographicalInfosCubit } from './biographical-infos-cubit';
import type { BiographicalInfosState } from './biographical-infos-state';
import { biographicalPrefill, nationalityField } from './biographical-prefill';
import {
  emailError,
  passportNumberError,
  releaseDateError,
  type ValidatorTexts,
} from './biographical-validators';

/**
 * Nationality and country differ on purpose of the comparisons below: a value stored under the
 * wrong one of the two names would not match.
 */
const values: BiographicalData = {
  address: 'Via Roma 1',
  birthDate: CalendarDate.of(1990, 3, 2),
  country: 'ITA',
  email: 'a@b.it',
  gender: 'F',
  name: 'Layla',
  nationality: 'EGY',
  passportExpirationDate: CalendarDate.of(2030, 1, 1),
  passportIssueCountry: 'EGY',
  passportNumber: 'A12345678',
  passportReleaseDate: CalendarDate.of(2020, 1, 1),
  phoneNumber: '+20111',
  surname: 'Mansour',
};
/**
 * The same thirteen names with null throughout, which stands for a flow in which nothing was
 * answered yet.
 */
const none: BiographicalData = Object.fromEntries(
  Object.keys(values).map((k) => [k, null]),
) as unknown as BiographicalData;

describe('BiographicalInfosCubit', () => {
  // One list gathers the records of this whole group, so a test that reads it has to empty it
  // first.
  const logs: LogRecord[] = [];
  const off = rootLogger.onRecord((r) => logs.push(r));
  afterAll(off);

  // `answer` is called anew for each check, so a test can change the outcome between two checks on
  // the same cubit. `asked` keeps the numbers in the order they were sent.
  const setUp = (answer: () => Promise<boolean>) => {
    const flow = new BookingFlowCubit();
    const asked: string[] = [];
    const cubit = new BiographicalInfosCubit(flow, {
      passportCheck: (n) => {
        asked.push(n);
        return answer();
      },
    });
    const seen: [BiographicalInfosState, boolean][] = [];
    // each state with whether the flow held the number at that moment
    cubit.subscribe((s) => seen.push([s, flow.state.passportNumber !== null]));
    return { flow, cubit, asked, seen };
  };

  it('an allowed number stores the thirteen values, then reports completed', async () => {
    const { flow, cubit, asked, seen } = setUp(() => Promise.resolve(true));
    await cubit.checkPassportAndContinue(values);
    expect(asked).toEqual(['A12345678']);
    // The third value proves the order: the flow already holds the number when 'completed' is
    // reported. Were the state emitted before the flow was filled, the second row would end in
    // false, and a listener that moves on at once would find the answers missing.
    expect(seen.map(([s, stored]) => [s.loading, s.completed, stored])).toEqual([
      [true, null, false],
      [false, true, true],
    ]);
    for (const [key, value] of Object.entries(values)) {
      expect(flow.state[key as keyof BiographicalData]).toEqual(value);
    }
  });

  it('a refused number stores nothing', async () => {
    const { flow, cubit } = setUp(() => Promise.resolve(false));
    await cubit.checkPassportAndContinue(values);
    // False means the check was answered with a refusal; null would mean there is no answer.
    expect(cubit.state.completed).toBe(false);
    expect(flow.state.name).toBeNull();
  });

  it('a failure is kept and logged; the next check starts clean', async () => {
    logs.length = 0;
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    let answer: () => Promise<boolean> = () => Promise.reject(failure);
    const { flow, cubit, seen } = setUp(() => answer());
    await cubit.checkPassportAndContinue(values);
    // The state keeps the very error object that was thrown, so a listener can still tell its
    // kind.
    expect(cubit.state.error).toBe(failure);
    expect(cubit.state.loading).toBe(false);
    expect(flow.state.name).toBeNull();
    expect(logs.map((l) => [l.loggerName, l.message])).toEqual([
      ['BiographicalInfosCubit', `Error checking the passport number: ${String(failure)}`],
    ]);
    answer = () => Promise.resolve(false);
    await cubit.checkPassportAndContinue(values);
    // Four states are seen: loading, failure, loading, refusal. Index 2 is the second check's
    // loading state, which has no error because the state is built from defaults and not copied
    // from the one before.
    expect(seen[2]?.[0].error).toBeNull();
    expect(seen[2]?.[0].loading).toBe(true);
  });

  it('a check that ends after the step closed stores nothing', async () => {
    let allow: (v: boolean) => void = () => undefined;
    // The promise's executor runs as soon as the check is called, before the cubit first waits, so
    // `allow` is the real resolver by the time the call returns.
    const { flow, cubit } = setUp(() => new Promise((r) => (allow = r)));
    const check = cubit.checkPassportAndContinue(values);
    // The number is allowed only after the close. The cubit looks at `isClosed` once the answer is
    // in, and then leaves the flow alone.
    cubit.close();
    allow(true);
    await check;
    expect(flow.state.name).toBeNull();
  });

  // The last column says where the services step gets its list: 'ahead' from the request made
  // during the check, 'afresh' from a request of its own.
  it.each<[string, () => Promise<boolean>, string]>([
    ['an allowed number: the services step takes the list', () => Promise.resolve(true), 'ahead'],
    ['a refused number: the list is forgotten', () => Promise.resolve(false), 'afresh'],
    ['a failed check: the list is forgotten', () => Promise.reject(new Error('down')), 'afresh'],
  ])('the services list is asked for while the check runs; %s', async (_, answer, taken) => {
    // The cubit and the later `take` share this flow's `servicesAhead`, which is how a list asked
    // for in one step reaches the next.
    const flow = new BookingFlowCubit();
    const calls: string[] = [];
    let allow: () => void = () => undefined;
    // Holds the check open until `allow` is called, so the test can look at what was asked before
    // any answer.
    const held = new Promise<void>((r) => (allow = r));
    const cubit = new BiographicalInfosCubit(
      flow,
      { passportCheck: () => held.then(answer) },
      {
        read: flow.servicesAhead,
        repository: {
          getServices: (language) => {
            calls.push(`services ${String(language)}`);
            return Promise.resolve([]);
          },
        },
        language: 'it',
      },
    );
    const check = cubit.checkPassportAndContinue(values);
    // The list was asked for before the check had an answer, and without waiting for anything.
    expect(calls).toEqual(['services it']);
    allow();
    await check;
    // Plays the part of the services step: it takes the list for the same language and brings its
    // own request in case none was kept.
    const list = await flow.servicesAhead.take('it', () => {
      calls.push('afresh');
      return Promise.resolve([]);
    });
    expect(list).toEqual([]);
    // Both requests answer with an empty list, so the list itself cannot show its source; the last
    // call noted does.
    expect(calls.at(-1)).toBe(taken === 'ahead' ? 'services it' : 'afresh');
  });
});

/**
 * The id 172 matters: the rows below expect that entry as the dropdown's first choice when neither
 * the profile nor the flow gives a usable code.
 */
const nationalities = [
  new NationalityDTO({ id: 1, codeISOAlpha3: 'EGY', nationality: 'Egyptian' }),
  new NationalityDTO({ id: 172, codeISOAlpha3: 'ITA', nationality: 'Italian' }),
];
const countries = [
  new CountryDTO({ id: 60, codeISOAlpha3: 'EGY', country: 'Egypt' }),
  new CountryDTO({ id: 61, codeISOAlpha3: 'ITA', country: 'Italy' }),
];
const user = (fields: ConstructorParameters<typeof UserDTO>[0] = {}) => new UserDTO(fields);

// The rows fix an order of precedence. A profile code found in the list wins even over a saved one
// and is shown as text: saved 'JOR' with profile 'EGY' gives 'EGY'. Otherwise the saved code
// starts the dropdown, then entry 172, then null. The profile code 'XXX' is not in the list, so it
// counts as no code.
describe('the nationality field', () => {
  it.each([
    [
      'a saved code beside a listed profile code',
      'JOR',
      user({ nationality: 'EGY' }),
      nationalities,
      { kind: 'text', code: 'EGY', shown: 'Egyptian' },
    ],
    [
      'a code the applicant chose, without a profile code',
      'EGY',
      undefined,
      nationalities,
      { kind: 'dropdown', initial: 'EGY' },
    ],
    [
      'a code the applicant chose beside an unlisted profile code',
      'EGY',
      user({ nationality: 'XXX' }),
      nationalities,
      { kind: 'dropdown', initial: 'EGY' },
    ],
    [
      'a listed profile code',
      null,
      user({ nationality: 'EGY' }),
      nationalities,
      { kind: 'text', code: 'EGY', shown: 'Egyptian' },
    ],
    [
      'an unlisted profile code',
      null,
      user({ nationality: 'XXX' }),
      nationalities,
      { kind: 'dropdown', initial: 'ITA' },
    ],
    ['nothing', null, user(), nationalities, { kind: 'dropdown', initial: 'ITA' }],
    [
      'nothing and no entry 172',
      null,
      undefined,
      nationalities.slice(0, 1),
      { kind: 'dropdown', initial: null },
    ],
  ])('%s', (_, saved, profile, list, expected) => {
    expect(nationalityField(saved, profile, list)).toEqual(expected);
  });
});

describe('the prefill', () => {
  it('takes the flow first, then the profile; the read-only dates and number follow it', () => {
    // The birth date goes in as a local date with time and must come out as the same calendar day,
    // 24 November 1985.
    const profile = user({
      givenName: 'P',
      familyName: 'Q',
      passportNumber: 'XK1',
      email: 'p@q.it',
      phoneNumber: '+1',
      dateOfBirth: DateTime.local(1985, 11, 24),
    });
    // The profile gives no country, so 'EGY' is the fallback; gender has none and stays null.
    const fromProfile = biographicalPrefill(none, profile, nationalities, countries);
    expect(fromProfile).toMatchObject({
      name: 'P',
      surname: 'Q',
      birthDate: CalendarDate.of(1985, 11, 24),
      birthDateReadOnly: true,
      passportNumber: 'XK1',
      passportNumberReadOnly: true,
      email: 'p@q.it',
      phoneNumber: '+1',
      country: 'EGY',
      gender: null,
    });
    // Flow and profile both have a name and a number here, and the flow's win: 'Layla' over 'P'.
    const fromFlow = biographicalPrefill(values, profile, nationalities, countries);
    expect(fromFlow).toMatchObject({ name: 'Layla', passportNumber: 'A12345678', country: 'ITA' });
    // The list without its first country lacks the fallback, so country is null and not the first
    // entry that is left.
    const empty = biographicalPrefill(none, undefined, nationalities, countries.slice(1));
    expect(empty).toMatchObject({
      birthDateReadOnly: false,
      passportNumberReadOnly: false,
      country: null,
    });
    // What the applicant typed and stored by going back stays theirs to correct.
    const typed = biographicalPrefill(values, user(), nationalities, countries);
    // Both fields are filled, yet neither is locked, because this profile gives neither value.
    // Being filled is not enough to make a field read-only.
    expect(typed).toMatchObject({
      passportNumber: 'A12345678',
      passportNumberReadOnly: false,
      birthDateReadOnly: false,
    });
  });
});

/**
 * One distinct word per message, so a result names the rule that refused the value.
 */
const t: ValidatorTexts = {
  biographicalNumberPatternError: 'pattern',
  biographicalNumberUsedError: 'used',
  biographicalReleaseDateError: 'release',
  biographicalEmailError: 'email',
};

describe('the validators', () => {
  // Twelve characters pass and thirteen fail, so twelve is the limit. Empty and absent numbers get
  // the pattern message too, and a well-formed number gets the 'used' message once the flag is
  // set.
  it.each([
    ['11 letters and digits', 'AB123456789', false, null],
    ['12 letters and digits', 'AB1234567890', false, null],
    ['13 characters', 'AB12345678901', false, 'pattern'],
    ['a blank', 'AB 123', false, 'pattern'],
    ['a hyphen', 'AB-123', false, 'pattern'],
    ['an accented letter', 'ÀB123', false, 'pattern'],
    ['empty', '', false, 'pattern'],
    ['none', null, false, 'pattern'],
    ['already used', 'AB123', true, 'used'],
  ])('passport number: %s', (_, value, used, expected) => {
    expect(passportNumberError(value, used, t)).toBe(expected);
  });

  const birth = CalendarDate.of(1990, 3, 2);
  // The third column is the earliest date allowed, itself included: the birth date passes and the
  // day before it fails. Without a bound even 1900 passes, and an absent release date is no error
  // here.
  it.each([
    ['the birth date itself', birth, birth, null],
    ['one day before the birth date', birth.addDays(-1), birth, 'release'],
    ['a birth date only prefilled (no bound)', CalendarDate.of(1900, 1, 1), null, null],
    ['no release date', null, birth, null],
  ])('release date: %s', (_, value, earliest, expected) => {
    expect(releaseDateError(value, earliest, t)).toBe(expected);
  });

  // Unlike the release date, an absent address is an error, the same one as for a malformed
  // address.
  it.each([
    ['a plain address', 'layla.mansour@example.com', null],
    ['empty', '', 'email'],
    ['none', null, 'email'],
    ['no at sign', 'layla.example.com', 'email'],
    ['no dot in the domain', 'layla@example', 'email'],
    ['a blank', 'lay la@example.com', 'email'],
  ])('e-mail: %s', (_, value, expected) => {
    expect(emailError(value, t)).toBe(expected);
  });
});
