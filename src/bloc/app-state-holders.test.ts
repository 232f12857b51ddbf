/*
 * Checks when the process-wide state holders come into being, what each starts on creation and
 * what the user-state reset clears. The stubs record factories in `made` and requests in `calls`,
 * and nearly all their promises never settle, so a load stays frozen at the step under test. Each
 * test builds its own set through `holders()`, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { AppStateHolders } from './app-state-holders';
import { AppointmentFlowCubit } from './appointment-flow/appointment-flow-cubit';
import { DictionaryCubit, type DictionaryReader } from './dictionary/dictionary-cubit';
import { VersionCheckCubit } from './version-check/version-check-cubit';

function holders() {
  const calls: string[] = [];
  // Makes a reader that records its name when called and returns a promise that never settles,
  // which keeps the matching loading flag on.
  const never =
    <T>(name: string) =>
    () => {
      calls.push(name);
      return new Promise<T>(() => undefined);
    };
  const dictionary: DictionaryReader = {
    // The one reader that resolves: the dictionary has to get past the visas for the idle step to
    // be reached.
    getVisas: () => {
      calls.push('getVisas');
      return Promise.resolve([]);
    },
    getOffices: never('getOffices'),
    getNationalities: never('getNationalities'),
    getCountries: never('getCountries'),
    getSettings: never('getSettings'),
    getTermConditionPrivacyInfo: never('getTerms'),
    getGroupInfo: never('getGroupInfo'),
  };
  const made: string[] = [];
  const h = new AppStateHolders(undefined, undefined, {
    versionCheck: () => {
      made.push('versionCheck');
      return new VersionCheckCubit({ versionCheck: never('versionCheck') }, () =>
        Promise.resolve('1.0.0'),
      );
    },
    dictionary: () => {
      made.push('dictionary');
      return new DictionaryCubit(dictionary, {
        // Never resolves, so the background loads behind it do not start and "idle" stays the last
        // entry in `calls`.
        idle: () => {
          calls.push('idle');
          return new Promise<void>(() => undefined);
        },
      });
    },
    appointmentFlow: () => {
      made.push('appointmentFlow');
      return new AppointmentFlowCubit(
        { isAnyDocumentSavedWithEmail: never('saved') },
        {
          checkCanCreate: never('canCreate'),
          getActiveReservation: never('active'),
          getAppointmentStatus: never('status'),
          getDocumentsStatus: never('documents'),
        },
        { user: undefined },
      );
    },
  });
  return { h, calls, made };
}

describe('the process-wide holders', () => {
  it('are each made once, on first read, and kept for the process', () => {
    const { h, made } = holders();
    // Constructing the holders must not run a factory; each runs on the first read.
    expect(made).toEqual([]);
    const first = [h.dictionaryCubit('en'), h.versionCheckCubit, h.appointmentFlowCubit];
    // Asking in another language must still return the first dictionary cubit, not make one per
    // language.
    const again = [h.dictionaryCubit('it'), h.versionCheckCubit, h.appointmentFlowCubit];
    expect(again.every((holder, i) => holder === first[i])).toBe(true);
    // This cubit has no factory among the stubs and so no entry in `made`; identity is the only
    // check on it.
    expect(h.bookingFlowCubit).toBe(h.bookingFlowCubit);
    expect(made).toEqual(['dictionary', 'versionCheck', 'appointmentFlow']);
  });

  it('the reference data starts its first load, without the offices, as it is made', () => {
    const { h, calls } = holders();
    h.dictionaryCubit('ar');
    // Checked without waiting, so the request has to go out during the creating call itself.
    expect(calls).toEqual(['getVisas']);
    expect(h.dictionaryCubit('ar').state.loadingVisas).toBe(true);
  });

  it('the reference data loads the rest in the background: after the visas it waits for an idle moment', async () => {
    const { h, calls } = holders();
    h.dictionaryCubit('ar');
    // A zero timeout fires after the pending promise callbacks, so the resolved visas have been
    // handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['getVisas', 'idle']);
  });

  it('the version check starts as it is made; nothing starts the appointment flow', () => {
    const { h } = holders();
    // Reading the property is what makes the cubit, and its stubbed request stays open, so the
    // flag is still on here.
    expect(h.versionCheckCubit.state.loading).toBe(true);
    expect(h.appointmentFlowCubit.state.loading).toBe(false);
  });

  it('the user-state reset empties the booking answers and the application state, making nothing', () => {
    const { h, made } = holders();
    // A reset before first use must leave unmade holders unmade; otherwise it would start their
    // loads.
    h.resetUserState();
    expect(made).toEqual([]);
    h.bookingFlowCubit.setOtp('123456');
    h.bookingFlowCubit.setSlotData(null, null);
    h.bookingFlowCubit.setBiographicalData({
      address: 'Via Roma 1',
      birthDate: null,
      country: null,
      email: 'layla@example.com',
      gender: null,
      name: 'Layla',
      nationality: null,
      passportExpirationDate: null,
      passportIssueCountry: null,
      passportNumber: 'A12345678',
      passportReleaseDate: null,
      phoneNumber: null,
      surname: 'Mansour',
    });
    // Not awaited because its requests never settle: loading can only go back to false through the
    // reset below.
    void h.appointmentFlowCubit.initDocumentsAndAppointmentState('en');
    expect(h.appointmentFlowCubit.state.loading).toBe(true);
    h.resetUserState();
    expect(h.bookingFlowCubit.hasSavedBookingData()).toBe(false);
    expect(h.bookingFlowCubit.state.otp).toBeNull();
    expect(h.appointmentFlowCubit.state.loading).toBe(false);
  });
});
