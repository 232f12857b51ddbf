/*
 * Exercises the visa step's cubit against a real booking flow, with the three repositories and the
 * session replaced by small fakes. Each fake writes its call into one shared list and every
 * emitted state's name goes into another, so the tests can assert the order of requests and of
 * states. The cases cover how a choice clears later ones, how answers are restored from the flow,
 * and how the document and availability check ends. For that check the recurring question is
 * whether the flow was written, since this should happen on success alone.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { DocumentDAO } from '../../../core/models/dao/document-dao';
import { DocumentDTO } from '../../../core/models/dto/document-dto';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { TooManyRequestsException } from '../../../core/services/http/http-exceptions';
import { CalendarDate } from '../../../utils/calendar-date';
import { BookingCubit } from './booking-cubit';
import { BookingState, BookingStateError, type BookingFields } from './booking-state';

/**
 * Log records of the running test. The root logger is shared by all tests, so the listener is
 * added before each one and removed after it; otherwise records would also reach listeners of
 * earlier tests.
 */
let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());
const severe = () => records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

const visa = new VisaDTO({ id: 4, title: 'Study' });
const otherVisa = new VisaDTO({ id: 5, title: 'Work' });
/**
 * `id` and `serviceLevelId` differ on purpose (70 and 1): a lookup that used the wrong one would
 * find nothing, or find a level where none is expected.
 */
const standard = new ServiceLevelDTO({
  id: 70,
  serviceLevelId: 1,
  serviceLevelTitle: 'Standard',
  serviceFee: 30,
});
const premium = new ServiceLevelDTO({
  id: 71,
  serviceLevelId: 2,
  serviceLevelTitle: 'Premium',
  serviceFee: 50,
});
const rome = new OfficeDTO({ id: 1, name: 'Rome', serviceLevels: [standard, premium] });
const milan = new OfficeDTO({ id: 2, name: 'Milan', serviceLevels: [standard] });
const day = CalendarDate.of(2027, 6, 5);

const passport = new DocumentDTO({ id: 10, title: 'Passport', requiredUpload: true });
const photo = new DocumentDTO({ id: 11, title: 'Photo', requiredUpload: false });
/**
 * Requires an upload but has no id, so there is no key under which its files could be looked up.
 */
const noId = new DocumentDTO({ title: 'Letter', requiredUpload: true });
const file = new DocumentDAO({
  visaId: 4,
  documentTypeId: 10,
  name: 'p.pdf',
  size: 3,
  bytes: new Uint8Array([1, 2, 3]),
});

/** Every choice made: the check can run. */
const chosen: BookingFields = {
  visa,
  visaWarningAccepted: true,
  visaPrivacyAccepted: true,
  office: rome,
  serviceLevel: premium,
  travelDate: day,
  travelDestination: 'Florence',
};

/**
 * What each fake answers. These are functions rather than promises, so a rejection is created when
 * the cubit asks and not while the test is being set up.
 */
interface Backend {
  documents: () => Promise<DocumentDTO[]>;
  stored: (key: string) => Promise<DocumentDAO[] | null>;
  quota: () => Promise<boolean>;
}

/**
 * Builds a cubit whose backend succeeds throughout: the required passport is stored and the quota
 * is free. A test overrides just the answers it is about. A null `email` means that nobody is
 * signed in.
 */
function make(backend: Partial<Backend> = {}, email: string | null = 'ada@example.com') {
  const calls: string[] = [];
  const b: Backend = {
    documents: () => Promise.resolve([passport, photo]),
    stored: () => Promise.resolve([file]),
    quota: () => Promise.resolve(true),
    ...backend,
  };
  const flow = new BookingFlowCubit();
  const cubit = new BookingCubit(
    flow,
    {
      getDocuments: (lang, visaId) => {
        // Recorded before the answer is produced, so a call that later fails or stays pending is
        // listed too.
        calls.push(`documents ${String(lang)} ${visaId}`);
        return b.documents();
      },
    },
    {
      getDocuments: (mail, visaId, typeId) => {
        const key = `${mail}_${visaId}_${typeId}`;
        calls.push(`stored ${key}`);
        return b.stored(key);
      },
    },
    {
      slotQuotaCheck: (officeId, serviceLevelId, visaId) => {
        calls.push(`quota office ${officeId} level ${serviceLevelId} visa ${visaId}`);
        return b.quota();
      },
    },
    { user: email === null ? undefined : new UserDTO({ email }) },
  );
  // Subscribed after construction, so the list starts empty and the initial state is not part of
  // it.
  const members: string[] = [];
  cubit.subscribe((s) => members.push(s.memberName));
  return { cubit, flow, calls, members };
}

/** Fails the first call (a 503), then answers as `then`. */
function failingOnce<T>(then: () => Promise<T>): () => Promise<T> {
  // Kept in the closure, so each call of the helper yields a function with its own first failure.
  let failed = false;
  return () => {
    if (failed) return then();
    failed = true;
    return Promise.reject(new Error('503'));
  };
}

/**
 * Emits the complete choices directly instead of going through the select methods, which would
 * clear one another. The emission is recorded as well, which is why tests empty `members` before
 * they start the check.
 */
function withChoices(cubit: BookingCubit): void {
  cubit.emit(BookingState.setValues(chosen));
}

describe('BookingCubit choices', () => {
  const filled = BookingState.setValues(chosen);
  // Every row starts from the complete choices, performs one action and names the whole state
  // expected afterwards. Fields left out of a row are expected to be empty, so a later choice that
  // survived by mistake fails the comparison.
  it.each<[string, (c: BookingCubit) => void, Partial<BookingFields>]>([
    [
      'a visa clears every later choice and sets both confirmations to false',
      (c) => c.selectVisa(otherVisa),
      { visa: otherVisa, visaWarningAccepted: false, visaPrivacyAccepted: false },
    ],
    [
      'the same visa again clears them too',
      (c) => c.selectVisa(visa),
      { visa, visaWarningAccepted: false, visaPrivacyAccepted: false },
    ],
    [
      'unticking the terms clears centre, level, date and destination',
      (c) => c.switchVisaWarningCheckbox(),
      { visa, visaWarningAccepted: false, visaPrivacyAccepted: true },
    ],
    [
      'unticking the privacy policy clears them as well',
      (c) => c.switchVisaPrivacyCheckbox(),
      { visa, visaWarningAccepted: true, visaPrivacyAccepted: false },
    ],
    [
      'another centre keeps date and destination and clears the level',
      (c) => c.selectOffice(milan),
      { ...chosen, office: milan, serviceLevel: null },
    ],
    [
      'the same centre (an equal copy) keeps the level',
      (c) => c.selectOffice(new OfficeDTO({ id: 1, name: 'Rome again' })),
      { ...chosen, office: new OfficeDTO({ id: 1, name: 'Rome again' }) },
    ],
    [
      'a service level is looked up by its serviceLevelId',
      (c) => c.selectServiceLevel(1),
      { ...chosen, serviceLevel: standard },
    ],
    ['an unknown service level changes nothing', (c) => c.selectServiceLevel(70), chosen],
    [
      'a travel date',
      (c) => c.selectTravelDate(day.addDays(3)),
      { ...chosen, travelDate: day.addDays(3) },
    ],
    [
      'a destination',
      (c) => c.selectTravelDestination('  '),
      { ...chosen, travelDestination: '  ' },
    ],
  ])('%s', (_, act, expected) => {
    const { cubit } = make();
    cubit.emit(filled);
    act(cubit);
    expect(cubit.state).toEqual(BookingState.setValues(expected));
  });

  // Clearing is not undone: the first switch drops centre, level, date and destination, and the
  // second one just sets the confirmation back to true.
  it('ticking a confirmation again after unticking leaves the centre part empty', () => {
    const { cubit } = make();
    cubit.emit(filled);
    cubit.switchVisaWarningCheckbox();
    cubit.switchVisaWarningCheckbox();
    expect(cubit.state).toEqual(
      BookingState.setValues({ visa, visaWarningAccepted: true, visaPrivacyAccepted: true }),
    );
  });

  // The availability answer belongs to the choices it was asked for, so a new choice has to leave
  // the `success` state while keeping the other answers, here the centre.
  it('a choice after a check returns to setValues', () => {
    const { cubit } = make();
    cubit.emit(BookingState.checksSuccess(filled, true));
    cubit.selectTravelDestination('Pisa');
    expect(cubit.state.memberName).toBe('setValues');
    expect(cubit.state.office).toBe(rome);
  });
});

describe('BookingCubit.initFlowData', () => {
  it('restores the seven answers of the visa step', () => {
    const { cubit, flow } = make();
    // The flow also holds a document list, which is not one of the step's choices and must not
    // show up in the restored state.
    flow.setVisaData({ ...chosen, documents: [passport] });
    cubit.initFlowData();
    expect(cubit.state).toEqual(BookingState.setValues(chosen));
  });

  it('a flow holding only personal data leaves the visa step empty', () => {
    const { cubit, flow } = make();
    flow.setBiographicalData({
      address: null,
      birthDate: null,
      country: null,
      email: 'ada@example.com',
      gender: null,
      name: 'Ada',
      nationality: null,
      passportExpirationDate: null,
      passportIssueCountry: null,
      passportNumber: null,
      passportReleaseDate: null,
      phoneNumber: null,
      surname: null,
    });
    cubit.initFlowData();
    expect(cubit.state).toEqual(BookingState.setValues());
  });

  // An empty service list, a service level and the two confirmations do not count as a started
  // booking, so the method returns before it emits. Emitting would show up in `members` even if
  // the state looked the same.
  it('a flow holding only services emits nothing', () => {
    const { cubit, flow, members } = make();
    flow.setServicesData([]);
    flow.setVisaData({
      ...chosen,
      visa: null,
      office: null,
      travelDate: null,
      travelDestination: null,
    });
    cubit.initFlowData();
    expect(members).toEqual([]);
  });
});

/**
 * Holds just enough of a response to carry a status; the cast covers the request configuration,
 * which is left empty.
 */
const answer = (status: number): AxiosResponse =>
  ({ status, statusText: '', headers: {}, config: {}, data: null }) as unknown as AxiosResponse;

describe('BookingCubit.checkDocumentsAndAvailability', () => {
  it('every required upload stored and availability: success, the flow holds the step and every document type', async () => {
    const { cubit, flow, calls, members } = make();
    withChoices(cubit);
    members.length = 0;
    await cubit.checkDocumentsAndAvailability('it');
    expect(members).toEqual(['loading', 'success']);
    expect(cubit.state).toEqual(BookingState.checksSuccess(BookingState.setValues(chosen), true));
    // The quota comes first because the check sends it before it waits for the document list. The
    // photo needs no upload, so the passport (type 10) is the single device lookup.
    expect(calls).toEqual([
      'quota office 1 level 2 visa 4',
      'documents it 4',
      'stored ada@example.com_4_10',
    ]);
    // The flow receives the optional photo too: `requiredUpload` decides what is looked up on the
    // device, not what is stored in the flow.
    expect(flow.state.documents).toEqual([passport, photo]);
    expect(BookingState.choices(cubit.state)).toEqual({
      visa: flow.state.visa,
      visaWarningAccepted: flow.state.visaWarningAccepted,
      visaPrivacyAccepted: flow.state.visaPrivacyAccepted,
      office: flow.state.office,
      serviceLevel: flow.state.serviceLevel,
      travelDate: flow.state.travelDate,
      travelDestination: flow.state.travelDestination,
    });
  });

  // A false answer is a valid result and not a failure, so the check still ends in `success` and
  // carries the answer as its last field.
  it('no availability: success(false), and the step is written into the flow all the same', async () => {
    const { cubit, flow, members } = make({ quota: () => Promise.resolve(false) });
    withChoices(cubit);
    members.length = 0;
    await cubit.checkDocumentsAndAvailability('en');
    expect(members).toEqual(['loading', 'success']);
    expect(cubit.state.fieldEntries().at(-1)).toEqual(['availabilityCheck', false]);
    expect(flow.state.visa).toBe(visa);
  });

  it('types that need no upload and types without an id are not looked up on the device', async () => {
    const { cubit, calls } = make({ documents: () => Promise.resolve([photo, noId]) });
    withChoices(cubit);
    await cubit.checkDocumentsAndAvailability('en');
    expect(calls.filter((c) => c.startsWith('stored'))).toEqual([]);
    expect(cubit.state.memberName).toBe('success');
  });

  it.each<[string, DocumentDAO[] | null]>([
    ['no entry', null],
    ['an entry without files', []],
  ])(
    'a required upload with %s: documentsNotLoaded, the availability unused, flow untouched',
    async (_, stored) => {
      // Runs once with a quota that answers and once with one that fails. Both must end alike,
      // because the missing upload ends the check before the availability answer is read.
      for (const quota of [() => Promise.resolve(true), () => Promise.reject(new Error('429'))]) {
        const { cubit, flow, members } = make({ stored: () => Promise.resolve(stored), quota });
        withChoices(cubit);
        members.length = 0;
        await cubit.checkDocumentsAndAvailability('en');
        // Gives the quota rejection that nobody awaits a turn to surface. The cubit attaches an
        // empty handler to it; without one it would be reported as an unhandled rejection.
        await new Promise((r) => setTimeout(r, 0));
        expect(members).toEqual(['loading', 'documentsNotLoaded']);
        expect(flow.state).toEqual(new BookingFlowCubit().state);
        // A missing upload is an ordinary outcome for the user to act on, so nothing is logged as
        // severe.
        expect(severe()).toEqual([]);
      }
    },
  );

  it.each<[string, Partial<Backend>, string | null]>([
    [
      'the document types cannot be fetched',
      { documents: () => Promise.reject(new Error('502')) },
      'ada@example.com',
    ],
    ['no user is signed in', {}, null],
    [
      'the device store fails',
      { stored: () => Promise.reject(new Error('locked')) },
      'ada@example.com',
    ],
  ])(
    '%s: error, logged once, the availability unused, flow untouched',
    async (_, backend, email) => {
      // The quota fails in every row as well, under its own error object, so the test can tell
      // which of the two failures reached the state.
      const quotaFailure = new Error('quota down');
      const { cubit, flow, members } = make(
        { ...backend, quota: () => Promise.reject(quotaFailure) },
        email,
      );
      withChoices(cubit);
      members.length = 0;
      await cubit.checkDocumentsAndAvailability('en');
      await new Promise((r) => setTimeout(r, 0));
      expect(members).toEqual(['loading', 'error']);
      // The document check is settled first, so its failure is the one reported and the quota's is
      // dropped.
      expect((cubit.state as BookingStateError).error).not.toBe(quotaFailure);
      expect(flow.state).toEqual(new BookingFlowCubit().state);
      expect(severe()).toHaveLength(1);
      expect(severe()[0]).toMatch(/^Error checking documents and availability: /);
      // The error state keeps the choices, so the user does not have to enter them again.
      expect(cubit.state.office).toBe(rome);
    },
  );

  it('asks for the availability while the document check is still under way', async () => {
    // The executor hands its resolve function out, so the test decides when the document list
    // arrives.
    let answerDocuments: (v: DocumentDTO[]) => void = () => undefined;
    const { cubit, calls, members } = make({
      documents: () => new Promise((r) => (answerDocuments = r)),
    });
    withChoices(cubit);
    members.length = 0;
    const check = cubit.checkDocumentsAndAvailability('en');
    await new Promise((r) => setTimeout(r, 0));
    // Both requests are out although neither the list nor the check has finished, which shows that
    // they run side by side.
    expect(calls).toEqual(['quota office 1 level 2 visa 4', 'documents en 4']);
    expect(members).toEqual(['loading']);
    answerDocuments([passport, photo]);
    await check;
    expect(members).toEqual(['loading', 'success']);
    // The early answer is reused when centre, level and visa are still the same, so the quota is
    // not asked a second time.
    expect(calls.filter((c) => c.startsWith('quota'))).toHaveLength(1);
  });

  it('choosing the visa asks for its document list ahead, once; the check takes it and asks the availability itself', async () => {
    const { cubit, calls, members } = make();
    cubit.selectVisa(visa);
    cubit.askDocumentsAhead('en');
    // Sets the remaining choices while the visa keeps id 4. The second request ahead therefore has
    // the same language and visa as the first and causes no new call.
    withChoices(cubit);
    cubit.askDocumentsAhead('en');
    expect(calls).toEqual(['documents en 4']);
    members.length = 0;
    await cubit.checkDocumentsAndAvailability('en');
    expect(members).toEqual(['loading', 'success']);
    expect(calls.filter((c) => !c.startsWith('stored'))).toEqual([
      'documents en 4',
      'quota office 1 level 2 visa 4',
    ]);
  });

  it.each<[string, string, Partial<Backend>]>([
    ['failed', 'en', { documents: failingOnce(() => Promise.resolve([passport, photo])) }],
    ['was in another language', 'it', {}],
  ])(
    'the check asks for the document list itself when the one asked for ahead %s',
    async (_, lang, backend) => {
      const { cubit, calls, members } = make(backend);
      withChoices(cubit);
      cubit.askDocumentsAhead(lang);
      // Lets the request made ahead settle, so in the first row its failure is already known when
      // the check starts.
      await new Promise((r) => setTimeout(r, 0));
      members.length = 0;
      await cubit.checkDocumentsAndAvailability('en');
      expect(members).toEqual(['loading', 'success']);
      // In the first row the failed request and the repeated one are both in English, which makes
      // two. In the second row the request ahead was recorded as 'documents it 4', so the check's
      // own is the only English one.
      expect(calls.filter((c) => c === 'documents en 4')).toHaveLength(lang === 'en' ? 2 : 1);
      expect(severe()).toEqual([]);
    },
  );

  it('without a service level: the same error as ever, after the document check, no availability call', async () => {
    const { cubit, calls, members } = make();
    // Without a level the availability query is incomplete, so no early request is sent. The
    // document check still runs in full, and the missing level is found after it.
    cubit.emit(BookingState.setValues({ ...chosen, serviceLevel: null }));
    members.length = 0;
    await cubit.checkDocumentsAndAvailability('en');
    expect(members).toEqual(['loading', 'error']);
    expect(String((cubit.state as BookingStateError).error)).toMatch(/service level/);
    expect(calls.some((c) => c.startsWith('quota'))).toBe(false);
    expect(calls.some((c) => c.startsWith('stored'))).toBe(true);
  });

  it('too many requests on the availability check: error with the failure, flow untouched', async () => {
    const failure = new TooManyRequestsException(
      new AxiosError('429', undefined, undefined, undefined, answer(429)),
    );
    const { cubit, flow, members } = make({ quota: () => Promise.reject(failure) });
    withChoices(cubit);
    members.length = 0;
    await cubit.checkDocumentsAndAvailability('en');
    expect(members).toEqual(['loading', 'error']);
    expect(cubit.state).toBeInstanceOf(BookingStateError);
    // The same object must arrive, not a wrapper or a text: the step's failure reaction picks the
    // blocking notice by the class of the error.
    expect((cubit.state as BookingStateError).error).toBe(failure);
    expect(flow.state.visa).toBeNull();
    expect(severe()).toHaveLength(1);
  });

  it('a check still running when the holder closes writes nothing into the flow', async () => {
    let answerQuota: (v: boolean) => void = () => undefined;
    const { cubit, flow } = make({ quota: () => new Promise((r) => (answerQuota = r)) });
    withChoices(cubit);
    const check = cubit.checkDocumentsAndAvailability('en');
    // Lets the document part finish, so the check is waiting for the quota alone when the cubit
    // closes. The answer then arrives after closing, and the check must stop before it writes to
    // the flow.
    await new Promise((r) => setTimeout(r, 0));
    void cubit.close();
    answerQuota(true);
    await check;
    expect(flow.state.visa).toBeNull();
  });

  it('an older check that ends after a newer one writes nothing', async () => {
    // One resolver per check in the order of asking, which lets the test answer the second check
    // before the first.
    const answers: ((v: boolean) => void)[] = [];
    const { cubit, flow } = make({ quota: () => new Promise((r) => answers.push(r)) });
    withChoices(cubit);
    const first = cubit.checkDocumentsAndAvailability('en');
    await new Promise((r) => setTimeout(r, 0));
    // Changes an answer that is not part of the availability query, so the flow shows which check
    // wrote it while both ask for the same centre, level and visa.
    cubit.selectTravelDestination('Pisa');
    const second = cubit.checkDocumentsAndAvailability('en');
    await new Promise((r) => setTimeout(r, 0));
    answers[1]?.(true);
    await second;
    // The late answer is false on purpose. If the older check still wrote, the last field would
    // turn from true to false.
    answers[0]?.(false);
    await first;
    expect(flow.state.travelDestination).toBe('Pisa');
    expect(cubit.state.fieldEntries().at(-1)).toEqual(['availabilityCheck', true]);
  });
});
