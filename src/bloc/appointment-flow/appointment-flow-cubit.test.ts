/*
 * Runs `AppointmentFlowCubit` against in-memory fakes of the document store, the reservation
 * backend and the session, and checks the states it emits, the order of its requests and what it
 * logs. `make` wires the fakes: each request is first written into `calls`, then answered by a
 * `Backend` object that a test may change between two loads. `deferred` holds one answer back, so
 * that a newer load or a reset can be placed in the middle of a running one. The log records of
 * the running test are gathered through the root logger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../configs/logger';
import { ActiveAppointmentDTO } from '../../core/models/dto/active-appointment-dto';
import { StatusDTO } from '../../core/models/dto/status-dto';
import { UserDTO } from '../../core/models/dto/user-dto';
import { AppointmentFlowCubit, statusAheadKey } from './appointment-flow-cubit';
import { AppointmentFlowState } from './appointment-flow-state';

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
// The listener reads the variable `records` at the moment of each record, so replacing the array
// gives every test an empty list. It has to be removed after the test: a listener left behind
// would push into the same variable, and the test that expects one severe message would see two.
beforeEach(() => {
  records = [];
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

/**
 * The answers a test can replace. The documents request is absent because its fake answers an
 * empty list in every test, and `status` takes no language because the fake has already noted it
 * in `calls`.
 */
interface Backend {
  canCreate: () => Promise<boolean>;
  active: (lang: string | null | undefined) => Promise<ActiveAppointmentDTO | undefined>;
  saved: (email: string) => Promise<boolean>;
  status: (id: string) => Promise<StatusDTO>;
}

/**
 * The defaults describe a signed-in user who may create an application, has none active and has no
 * saved documents. A null `email` gives a session without a user.
 */
function make(backend: Partial<Backend> = {}, email: string | null = 'ada@example.com') {
  const calls: string[] = [];
  const b: Backend = {
    canCreate: () => Promise.resolve(true),
    active: () => Promise.resolve(undefined),
    saved: () => Promise.resolve(false),
    status: (id) => Promise.resolve(StatusDTO.fromJson({ number: `N-${id}` })),
    ...backend,
  };
  // Handed to the cubit and returned to the test as the same object. The cubit reads `user` anew
  // on each use, so assigning another user takes effect in the middle of a load.
  const session = { user: email === null ? undefined : new UserDTO({ email }) };
  const cubit = new AppointmentFlowCubit(
    {
      isAnyDocumentSavedWithEmail: (e) => {
        calls.push(`saved ${e}`);
        // Looked up on `b` at call time, here and in the fakes below; that is why assigning to
        // `backend` after `make` changes the next answer.
        return b.saved(e);
      },
    },
    {
      checkCanCreate: () => {
        calls.push('canCreate');
        return b.canCreate();
      },
      getActiveReservation: (lang) => {
        calls.push(`active ${String(lang)}`);
        return b.active(lang);
      },
      getAppointmentStatus: (id, lang) => {
        calls.push(`status ${id} ${String(lang)}`);
        return b.status(id);
      },
      getDocumentsStatus: (id, lang) => {
        calls.push(`documents ${id} ${String(lang)}`);
        return Promise.resolve([]);
      },
    },
    session,
  );
  return { cubit, calls, session, backend: b };
}

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `resolve` is already set when the function returns, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const appointment = new ActiveAppointmentDTO({ id: 42, officeName: 'Rome' });
const severe = () => records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('AppointmentFlowCubit', () => {
  it('asks the three questions in order and stores the answers', async () => {
    const { cubit, calls } = make({
      active: () => Promise.resolve(appointment),
      saved: () => Promise.resolve(true),
      canCreate: () => Promise.resolve(false),
    });
    const states: AppointmentFlowState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.initDocumentsAndAppointmentState('it');
    expect(calls).toEqual(['canCreate', 'active it', 'saved ada@example.com']);
    // Two emissions for three requests: the answers are held back until the last has come.
    // `canCreate: false` is the default in the first state and the backend's answer in the second.
    expect(states.map(String)).toEqual([
      'AppointmentFlowState.valuesSet(isAnyDocumentSaved: false, loading: true, error: null, appointment: null, canCreate: false)',
      `AppointmentFlowState.valuesSet(isAnyDocumentSaved: true, loading: false, error: null, appointment: ${String(appointment)}, canCreate: false)`,
    ]);
  });

  it('no active application and creation allowed', async () => {
    const { cubit } = make();
    await cubit.initDocumentsAndAppointmentState('en');
    expect(cubit.state).toEqual(AppointmentFlowState.valuesSet({ canCreate: true }));
  });

  it('keeps the earlier flags when a later request fails, and logs once', async () => {
    const { cubit, backend } = make({ saved: () => Promise.resolve(true) });
    await cubit.initDocumentsAndAppointmentState('en');
    backend.canCreate = () => Promise.resolve(false);
    backend.active = () => Promise.reject(new Error('502'));
    await cubit.initDocumentsAndAppointmentState('en');
    // The second load was answered false, but the failure of the next request came before anything
    // was emitted, so the flag of the first load stands.
    expect(cubit.state.canCreate).toBe(true);
    expect(cubit.state.isAnyDocumentSaved).toBe(true);
    expect(cubit.state.appointment).toBeNull();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.error).toBeInstanceOf(Error);
    expect(severe()).toEqual([
      'An error occurred while loading appointment status data: Error: 502',
    ]);
  });

  it('without a signed-in user: an error, and the store is never asked', async () => {
    const { cubit, calls } = make({}, null);
    await cubit.initDocumentsAndAppointmentState('en');
    expect(cubit.state.error).toBeInstanceOf(Error);
    // The e-mail is read only after the two reservation requests, so those are made and the
    // missing user then stops the load just before the store.
    expect(calls.some((c) => c.startsWith('saved'))).toBe(false);

    const before = cubit.state;
    // Unlike the initialisation, the refresh catches nothing: the caller gets the rejection and
    // the state stays the very same object.
    await expect(cubit.updateDocumentsLoadStatus()).rejects.toThrow();
    expect(cubit.state).toBe(before);
  });

  it('the refresh changes only the saved-document flag', async () => {
    let saved = true;
    const { cubit } = make({
      active: () => Promise.resolve(appointment),
      saved: () => Promise.resolve(saved),
    });
    await cubit.initDocumentsAndAppointmentState('en');
    saved = false;
    await cubit.updateDocumentsLoadStatus();
    expect(cubit.state).toEqual(
      AppointmentFlowState.valuesSet({ appointment, canCreate: true, isAnyDocumentSaved: false }),
    );
  });

  it('drops the result of an initialisation that a newer one replaced', async () => {
    const slow = deferred<ActiveAppointmentDTO | undefined>();
    const { cubit, backend, session } = make({ active: () => slow.promise });
    const first = cubit.initDocumentsAndAppointmentState('en');
    // A timer runs after the pending promise callbacks, so by then the first load has passed
    // `checkCanCreate` and waits on `slow`. Without this pause it would call the replaced `active`
    // below and never depend on the late answer.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // A new user signs in while the previous user's answer is still on its way.
    session.user = new UserDTO({ email: 'bob@example.com' });
    backend.active = () => Promise.resolve(undefined);
    await cubit.initDocumentsAndAppointmentState('en');
    // The first load resumes as generation 1 while the cubit is at 2, so it returns without
    // emitting the appointment.
    slow.resolve(appointment);
    await first;
    expect(cubit.state.appointment).toBeNull();
    expect(cubit.state.loading).toBe(false);
  });

  it('a reset empties the state, and a load under way for the previous user writes nothing', async () => {
    const slow = deferred<ActiveAppointmentDTO | undefined>();
    const { cubit } = make({ active: () => slow.promise, saved: () => Promise.resolve(true) });
    const load = cubit.initDocumentsAndAppointmentState('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    cubit.reset();
    slow.resolve(appointment);
    await load;
    // The reset raised the generation from 1 to 2. Had the load still counted as the latest, the
    // appointment and both flags would be set here.
    expect(cubit.state).toEqual(AppointmentFlowState.valuesSet());
  });

  it("asks for the active application's status detail ahead, then its documents once it has come; nothing without one; a reset forgets both", async () => {
    const detail = deferred<StatusDTO>();
    const { cubit, calls } = make({
      active: () => Promise.resolve(appointment),
      status: () => detail.promise,
    });
    // No application is loaded yet, so there is no id to ask for and the call returns before any
    // request.
    cubit.askStatusAhead('ar');
    expect(calls).toEqual([]);

    await cubit.initDocumentsAndAppointmentState('ar');
    // Empties the array in place, because the fakes keep pushing into this same one.
    calls.length = 0;
    cubit.askStatusAhead('ar');
    // the two requests never overlap
    expect(calls).toEqual(['status 42 ar']);
    detail.resolve(StatusDTO.fromJson({ number: 'N-42' }));
    // The fallback given to `take`. It rejects, so a result can only come from the request made
    // ahead.
    const again = () => Promise.reject(new Error('asked twice'));
    const taken = await cubit.statusAhead.take(statusAheadKey(42, 'ar'), again);
    expect(taken.number).toBe('N-42');
    await expect(cubit.documentsAhead.take(statusAheadKey(42, 'ar'), again)).resolves.toEqual([]);
    expect(calls).toEqual(['status 42 ar', 'documents 42 ar']);

    // Starts both reads again, so that the reset has something to forget; the fallback's error
    // then proves that neither is handed out.
    cubit.askStatusAhead('ar');
    cubit.reset();
    for (const ahead of [cubit.statusAhead, cubit.documentsAhead]) {
      await expect(ahead.take(statusAheadKey(42, 'ar'), again)).rejects.toThrow('asked twice');
    }
  });

  it('asks for no documents ahead when the detail asked for ahead fails', async () => {
    const { cubit, calls } = make({
      active: () => Promise.resolve(appointment),
      status: () => Promise.reject(new Error('down')),
    });
    await cubit.initDocumentsAndAppointmentState('en');
    calls.length = 0;
    cubit.askStatusAhead('en');
    const fresh = () => Promise.resolve([]);
    await expect(cubit.documentsAhead.take(statusAheadKey(42, 'en'), fresh)).resolves.toEqual([]);
    // The recorded calls decide this test: the fake documents request would also answer an empty
    // list, so the value taken above cannot tell the two apart.
    expect(calls).toEqual(['status 42 en']);
  });
});
