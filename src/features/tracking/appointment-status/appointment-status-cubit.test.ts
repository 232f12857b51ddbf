/*
 * Drives AppointmentStatusCubit through its load with answers the tests settle by hand, so the
 * calls and the state can be checked between the two requests. ScriptedRepository hands out one
 * pending promise per call; a test starts loadStatusData without awaiting it, settles the detail,
 * lets tick run what follows, and then finds a documents promise to settle. Records from the root
 * logger are collected for each test, because a failed load must log as severe while a superseded
 * one must not. The last group runs the cubit over the real ReservationRepository against the
 * StandIn server.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { statusAheadKey } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { rootLogger, Level, type LogRecord } from '../../../configs/logger';
import { ReadAhead } from '../../../core/base/read-ahead';
import { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import { StatusDTO } from '../../../core/models/dto/status-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { AuthRepository } from '../../../core/repositories/auth-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { FetchDataException } from '../../../core/services/http/http-exceptions';
import { devFlavourServer } from '../../../core/services/http/testing/fixtures';
import { StandIn } from '../../../core/services/http/testing/stand-in';
import { SessionService } from '../../../core/services/session-service';
import {
  AppointmentStatusCubit,
  type AppointmentStatusRepository,
} from './appointment-status-cubit';
import {
  AppointmentStatusState,
  type AppointmentStatusState as State,
} from './appointment-status-state';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A reservation service whose every answer the test gives, with the calls it received. */
class ScriptedRepository implements AppointmentStatusRepository {
  /**
   * One entry per request in order of arrival, such as 'detail 41 en'; comparing the whole list
   * checks order and count together.
   */
  calls: string[] = [];
  /**
   * The index counts requests of this kind, not loads: a load that stops after its detail adds
   * nothing to `documents`, so the two lists can get out of step.
   */
  details: ReturnType<typeof deferred<StatusDTO>>[] = [];
  documents: ReturnType<typeof deferred<DocumentStatusDTO[]>>[] = [];

  getAppointmentStatus(id: string, language?: string | null): Promise<StatusDTO> {
    // Recorded before the promise is handed out, so a test sees the call as soon as loadStatusData
    // reaches its first await.
    this.calls.push(`detail ${id} ${language ?? ''}`);
    const d = deferred<StatusDTO>();
    this.details.push(d);
    return d.promise;
  }

  getDocumentsStatus(id: string, language?: string | null): Promise<DocumentStatusDTO[]> {
    this.calls.push(`documents ${id} ${language ?? ''}`);
    const d = deferred<DocumentStatusDTO[]>();
    this.documents.push(d);
    return d.promise;
  }
}

/**
 * A timer fires after the pending promise continuations have run, so one tick carries a load from
 * a settled detail to its documents request.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const detail = StatusDTO.fromJson({ number: 'PLK-2026-000041' });
const passport = DocumentStatusDTO.fromJson({ documentTypeId: 1, documentTypeTitle: 'Passport' });

/**
 * Gathers the states emitted from now on. The expectations rely on the current state not being
 * delivered on subscribing: the first entry is the loading state of the next load.
 */
function record(cubit: AppointmentStatusCubit): State[] {
  const seen: State[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The listener pushes into whatever array this variable holds, so giving it a new array in
 * beforeEach is enough to start each test empty.
 */
let logs: LogRecord[] = [];
let stopLogs: () => void = () => undefined;
beforeEach(() => {
  logs = [];
  stopLogs = rootLogger.onRecord((r) => logs.push(r));
});
// Without this, listeners of earlier tests would go on pushing into the same variable, and one
// severe record would be counted several times.
afterEach(() => stopLogs());

describe('AppointmentStatusCubit.loadStatusData', () => {
  // One instance serves both as the rejection and in the expected state and log text, so the cases
  // show that the cubit passes on the error it received, unwrapped.
  const failure = new FetchDataException(new AxiosError('Request failed with status code 500'));
  // A case without `documents` is one in which they must not be requested; `calls` is the full
  // list once the load has ended.
  const cases: {
    name: string;
    detail: StatusDTO | Error;
    documents?: DocumentStatusDTO[] | Error;
    calls: string[];
    end: State;
  }[] = [
    {
      name: 'both answers: loaded',
      detail,
      documents: [passport],
      calls: ['detail 41 en', 'documents 41 en'],
      end: AppointmentStatusState.valuesSet({ statusData: detail, documentsData: [passport] }),
    },
    {
      name: 'an empty document list is a success',
      detail,
      documents: [],
      calls: ['detail 41 en', 'documents 41 en'],
      end: AppointmentStatusState.valuesSet({ statusData: detail, documentsData: [] }),
    },
    {
      name: 'the detail fails: the documents are never asked',
      detail: failure,
      calls: ['detail 41 en'],
      end: AppointmentStatusState.valuesSet({ error: failure }),
    },
    {
      name: 'the documents fail: the detail received is not kept',
      detail,
      documents: failure,
      calls: ['detail 41 en', 'documents 41 en'],
      end: AppointmentStatusState.valuesSet({ error: failure }),
    },
  ];

  it.each(cases)('$name', async (c) => {
    const repo = new ScriptedRepository();
    const cubit = new AppointmentStatusCubit(repo);
    const seen = record(cubit);
    // Not awaited here: the load cannot end before the test settles the promises below.
    const done = cubit.loadStatusData('en', 41);
    // Just the detail has been asked at this point, which shows that the documents wait for its
    // answer.
    expect(repo.calls).toEqual(['detail 41 en']);
    if (c.detail instanceof Error) repo.details[0]?.reject(c.detail);
    else repo.details[0]?.resolve(c.detail);
    // Needed before touching repo.documents: until the load has resumed that list is empty, the
    // optional chaining would skip the settling without a word, and `await done` would hang until
    // the timeout.
    await tick();
    if (c.documents instanceof Error) repo.documents[0]?.reject(c.documents);
    else if (c.documents) repo.documents[0]?.resolve(c.documents);
    await done;
    expect(repo.calls).toEqual(c.calls);
    // Comparing the whole list as text gives a readable difference and also fixes the number of
    // emissions: one loading state, then one outcome.
    expect(seen.map(String)).toEqual([
      String(AppointmentStatusState.valuesSet({ loading: true })),
      String(c.end),
    ]);
    // The state's own equality is checked as well, since two different values may print the same
    // text.
    expect(seen[1]?.equals(c.end)).toBe(true);
    const severe = logs.filter((l) => l.level === Level.SEVERE);
    // A failed load leaves exactly one severe record, holding the text of the error; a successful
    // one leaves none.
    if (c.end.error) {
      expect(severe.map((l) => [l.loggerName, l.message])).toEqual([
        ['AppointmentStatusCubit', `Error occurred loading status data: ${String(failure)}`],
      ]);
    } else {
      expect(severe).toEqual([]);
    }
  });

  /** What a press asks for ahead: the detail, then the documents once the detail has come. */
  function askedAhead(
    id: number,
    lang: string,
    readDetail: () => Promise<StatusDTO>,
    readDocuments: () => Promise<DocumentStatusDTO[]>,
  ) {
    // The same pair of fields the cubit picks from the appointment flow, built here without that
    // cubit.
    const ahead = {
      statusAhead: new ReadAhead<StatusDTO>(),
      documentsAhead: new ReadAhead<DocumentStatusDTO[]>(),
    };
    // Read once and shared by both entries, so a rejected detail also makes the documents read
    // fail at its await and readDocuments is not called.
    const detailAnswer = readDetail();
    // The key joins application and language; the cubit builds its own with the same function, and
    // an answer is used when the two match.
    ahead.statusAhead.start(statusAheadKey(id, lang), () => detailAnswer);
    ahead.documentsAhead.start(statusAheadKey(id, lang), async () => {
      await detailAnswer;
      return readDocuments();
    });
    return ahead;
  }

  it('takes the detail and the documents the press asked for ahead, asking nothing itself', async () => {
    const repo = new ScriptedRepository();
    const early = deferred<StatusDTO>();
    const earlyDocuments = deferred<DocumentStatusDTO[]>();
    const ahead = askedAhead(
      41,
      'en',
      () => early.promise,
      () => earlyDocuments.promise,
    );
    // The reads are already started but unanswered when the cubit takes them, so the load has to
    // wait for a pending read instead of starting its own.
    const cubit = new AppointmentStatusCubit(repo, ahead);
    const done = cubit.loadStatusData('en', 41);
    early.resolve(detail);
    earlyDocuments.resolve([passport]);
    await done;
    // An empty list means neither request went through the repository, although the state below is
    // complete.
    expect(repo.calls).toEqual([]);
    expect(
      cubit.state.equals(
        AppointmentStatusState.valuesSet({ statusData: detail, documentsData: [passport] }),
      ),
    ).toBe(true);
  });

  // Load is always for 41 in 'en'. The first two rows miss by key, 40 against 41 and 'ar' against
  // 'en'; the third has the right key but a rejected read. All three must fall back to the
  // repository.
  it.each([
    ['for another application', 40, 'en', () => Promise.resolve(detail)],
    ['in another language', 41, 'ar', () => Promise.resolve(detail)],
    ['and it failed', 41, 'en', () => Promise.reject(new Error('down'))],
  ] as const)(
    'asks for the detail, then the documents, itself when the detail asked for ahead was %s',
    async (_, id, lang, read) => {
      const repo = new ScriptedRepository();
      // The passport answered here must not reach the state: its key does not match, or its read
      // fails along with the detail.
      const ahead = askedAhead(id, lang, read, () => Promise.resolve([passport]));
      const cubit = new AppointmentStatusCubit(repo, ahead);
      const done = cubit.loadStatusData('en', 41);
      await tick();
      // the two requests never overlap
      expect(repo.calls).toEqual(['detail 41 en']);
      repo.details[0]?.resolve(detail);
      await tick();
      expect(repo.calls).toEqual(['detail 41 en', 'documents 41 en']);
      // An empty list differs from the passport asked for ahead, so the state checked below tells
      // which of the two answers was used.
      repo.documents[0]?.resolve([]);
      await done;
      expect(cubit.state.documentsData).toEqual([]);
      // A failed read ahead is replaced by a fresh request and does not count as a failed load, so
      // nothing severe is logged.
      expect(logs.filter((l) => l.level === Level.SEVERE)).toEqual([]);
    },
  );

  it('asks for the documents itself when only those asked for ahead failed', async () => {
    const repo = new ScriptedRepository();
    const ahead = askedAhead(
      41,
      'en',
      () => Promise.resolve(detail),
      () => Promise.reject(new Error('down')),
    );
    const cubit = new AppointmentStatusCubit(repo, ahead);
    const done = cubit.loadStatusData('en', 41);
    await tick();
    // No detail entry: the detail came from the read ahead, and the fallback applies to each of
    // the two reads separately.
    expect(repo.calls).toEqual(['documents 41 en']);
    repo.documents[0]?.resolve([passport]);
    await done;
    expect(
      cubit.state.equals(
        AppointmentStatusState.valuesSet({ statusData: detail, documentsData: [passport] }),
      ),
    ).toBe(true);
  });

  it('a reload drops the shown content first, then shows the new one', async () => {
    const repo = new ScriptedRepository();
    const cubit = new AppointmentStatusCubit(repo);
    const first = cubit.loadStatusData('en', 41);
    repo.details[0]?.resolve(detail);
    await tick();
    repo.documents[0]?.resolve([passport]);
    await first;
    // Recording starts after the first load has ended, so the list holds the two states of the
    // reload alone.
    const seen = record(cubit);
    const second = cubit.loadStatusData('en', 41);
    // The loading state is emitted before the first await, so it is visible without a tick. It is
    // built from `loading` alone, which resets the detail and documents to null.
    expect(cubit.state.equals(AppointmentStatusState.valuesSet({ loading: true }))).toBe(true);
    // Index 1 is the second load's detail; index 0 was settled for the first load.
    repo.details[1]?.resolve(detail);
    await tick();
    repo.documents[1]?.resolve([]);
    await second;
    expect(seen.map((s) => [s.loading, s.statusData !== null, s.documentsData?.length])).toEqual([
      [true, false, undefined],
      [false, true, 0],
    ]);
  });

  it('of two overlapping loads only the newer one writes, whichever ends last', async () => {
    const repo = new ScriptedRepository();
    const cubit = new AppointmentStatusCubit(repo);
    const older = cubit.loadStatusData('en', 41);
    const newer = cubit.loadStatusData('en', 41);
    const fresh = StatusDTO.fromJson({ number: 'fresh' });
    // The newer load made the second detail request, so it is answered first while the older one
    // stays pending.
    repo.details[1]?.resolve(fresh);
    await tick();
    // Index 0 here belongs to the newer load, because the older one has not got past its detail
    // and has asked for no documents.
    repo.documents[0]?.resolve([passport]);
    await newer;
    expect(cubit.state.statusData?.number).toBe('fresh');
    // the older load's answers come in afterwards: one success, then a failure
    repo.details[0]?.resolve(StatusDTO.fromJson({ number: 'stale' }));
    await tick();
    // Still one documents request: the superseded load returns after its detail instead of asking
    // further.
    expect(repo.documents).toHaveLength(1);
    await older;
    expect(cubit.state.statusData?.number).toBe('fresh');
    expect(cubit.state.documentsData).toEqual([passport]);

    // Same overlap again, now with the late answer failing. Details 2 and 3 belong to the third
    // and fourth load; documents 1 belongs to the fourth.
    const third = cubit.loadStatusData('en', 41);
    const fourth = cubit.loadStatusData('en', 41);
    repo.details[3]?.resolve(fresh);
    await tick();
    repo.documents[1]?.resolve([]);
    await fourth;
    repo.details[2]?.reject(new Error('late failure'));
    await third;
    expect(cubit.state.error).toBeNull();
    // The catch block checks the generation before it emits or logs, so the late failure leaves no
    // trace in the state or in the log.
    expect(logs.filter((l) => l.level === Level.SEVERE)).toEqual([]);
  });

  it('without an application id ends in the error state and asks nothing', async () => {
    const repo = new ScriptedRepository();
    const cubit = new AppointmentStatusCubit(repo);
    // Can be awaited directly: the missing id throws inside the load's own try block before any
    // request, and the promise still resolves.
    await cubit.loadStatusData('en', null);
    expect(repo.calls).toEqual([]);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.error).toBeInstanceOf(Error);
  });

  it('writes nothing once closed', async () => {
    const repo = new ScriptedRepository();
    const cubit = new AppointmentStatusCubit(repo);
    const load = cubit.loadStatusData('en', 41);
    // Closing does not cancel the load, which runs on to its end; the answers below are given to
    // show that its final emit has no effect.
    cubit.close();
    repo.details[0]?.resolve(detail);
    await tick();
    repo.documents[0]?.resolve([]);
    await load;
    // The loading state was the last one written before closing, so it stays.
    expect(cubit.state.loading).toBe(true);
  });
});

describe('AppointmentStatusCubit against the stand-in', () => {
  const standIn = devFlavourServer(new StandIn(), 90_000);
  // The server is shared by the group, so what one test seeds or calls is cleared before the next.
  beforeEach(() => standIn.reset());

  it('loads the seeded application with both requests in Arabic', async () => {
    const email = 'layla.mansour@example.com';
    const { code, verifier } = await standIn.signInCode(email, 'Pelko-Valid-2026');
    // The repository below works with this session, so the sign-in is completed before it is
    // created.
    const session = new SessionService();
    session.signIn(
      await new AuthRepository().getAccessToken(code, verifier),
      UserDTO.fromJson({ email }),
    );
    await standIn.seed('active-application');
    const reservations = ReservationRepository.create(session);
    const active = await reservations.getActiveReservation('ar');
    const cubit = new AppointmentStatusCubit(reservations);
    // A null id would end in the error state, so the error check that follows also shows that an
    // active application was found.
    await cubit.loadStatusData('ar', active?.id ?? null);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.statusData?.number).toEqual(expect.any(String));
    expect(cubit.state.documentsData?.length).toBeGreaterThan(0);
    // Keeps the two requests of the load and drops the others, such as the one for the active
    // reservation.
    const calls = (await standIn.calls()).filter((c) => /\/(detail|documents)$/.test(c.path));
    // Each entry pairs the last path segment with the language header, so order, count and
    // language are checked at once.
    expect(calls.map((c) => [c.path.split('/').pop(), c.headers?.['accept-language']])).toEqual([
      ['detail', 'ar'],
      ['documents', 'ar'],
    ]);
  }, 30_000);
});
