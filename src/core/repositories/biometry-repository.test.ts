/*
 * Checks the biometric login storage from the authenticated storage service up to the repository,
 * with fakes in place of the device's prompt, secure storage and preferences. The tests act
 * through the service or the repository, then look at what the fakes recorded: prompts shown,
 * questions asked and keys written. Log records are gathered in one shared list that is renewed
 * before each test, which lets the tests show that stored values stay out of the log. The last
 * group covers how the fake's settings are read from browser storage text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../configs/logger';
import { BiometricUnavailableError } from '../platform/biometric/biometric-authenticator';
import {
  FakeBiometricAuthenticator,
  storageBackedFakeBiometry,
  type FakeBiometrySettings,
} from '../platform/biometric/fake-biometric-authenticator';
import { FakePreferenceStore } from '../platform/preferences/fake-preference-store';
import { FakeSecureStorage } from '../platform/secure-storage/fake-secure-storage';
import {
  AUTHENTICATOR_DEFAULT_TEXTS,
  AuthenticatedStorageService,
  DEFAULT_PROMPT_TEXTS,
} from '../services/authenticated-storage-service';
import { SharedPreferencesService } from '../services/shared-preferences-service';
import { BiometryRepository, UserAuthDataFormatError } from './biometry-repository';

const REASON = 'Log in faster with biometric recognition configured on your mobile phone';
/**
 * Tests store this text and then search log lines and error texts for it, so it has to stay
 * distinctive enough not to turn up there by chance.
 */
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret-4711';

/**
 * Wires one set of fakes into a service and a repository, so that a test can act on the repository
 * and inspect the same fakes underneath. Passing null as the reason leaves the service without its
 * prompt reason; the preferences are returned before their init, which a test that needs them must
 * call itself.
 */
function setUp(settings: Partial<FakeBiometrySettings> = {}, reason: string | null = REASON) {
  const authenticator = new FakeBiometricAuthenticator(settings);
  const storage = new FakeSecureStorage();
  const service = new AuthenticatedStorageService(authenticator, storage);
  if (reason !== null) service.permissionLocalizedString = reason;
  const prefs = new SharedPreferencesService();
  const repository = new BiometryRepository(service, prefs);
  const setMode = (mode: FakeBiometrySettings['mode']) => {
    // The change is made on the authenticator already wired into the service, so one test can save
    // under "accept" and go on under "refuse" with the same stored entry.
    authenticator.settings!.mode = mode;
  };
  return { authenticator, storage, service, prefs, repository, setMode };
}

let records: LogRecord[] = [];
let detach: () => void = () => undefined;
// The listener reads the variable when a record arrives, so giving it a new array here is enough
// to separate the tests. The level must be lowered because the lines under test are logged at
// FINE, below INFO.
beforeEach(() => {
  records = [];
  rootLogger.level = Level.ALL;
  detach = rootLogger.onRecord((r) => records.push(r));
});
// The root logger is shared by the tests: without the detach, old listeners would pile up and push
// each record several times.
afterEach(() => {
  detach();
  rootLogger.level = Level.INFO;
});

describe('AuthenticatedStorageService', () => {
  // setUp has already set the reason, so the assignment here is the second one and must have no
  // effect.
  it('keeps the first reason when it is set twice', () => {
    const { service } = setUp();
    service.permissionLocalizedString = 'another reason';
    expect(service.permissionLocalizedString).toBe(REASON);
  });

  it.each([
    ['setItem', (s: AuthenticatedStorageService) => s.setItem('x', true)],
    ['getItem', (s: AuthenticatedStorageService) => s.getItem()],
    ['isStorageAvailable', (s: AuthenticatedStorageService) => s.isStorageAvailable()],
  ])('%s fails without a reason, showing and writing nothing', async (_name, call) => {
    const { service, authenticator, storage } = setUp({}, null);
    // The failure must arrive as a rejected promise: a synchronous throw from the call would
    // escape this expectation and fail the test.
    await expect(call(service)).rejects.toThrow('Permission request string not initialized');
    expect(authenticator.prompts).toEqual([]);
    expect(authenticator.questions).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  // Strong, fingerprint and iris count as enough; face and weak do not. Besides the kind, one of
  // the two device answers must be true: a fingerprint with check false and support true gives
  // true, with both false it gives false.
  it.each<[string, Partial<FakeBiometrySettings>, boolean]>([
    ['strong biometrics', { kinds: ['strong'] }, true],
    ['a fingerprint', { kinds: ['fingerprint'] }, true],
    ['an iris', { kinds: ['iris'] }, true],
    ['face recognition alone', { kinds: ['face'] }, false],
    ['face and weak', { kinds: ['face', 'weak'] }, false],
    ['nothing enrolled', { kinds: [] }, false],
    [
      'a fingerprint, but neither check nor support',
      { kinds: ['fingerprint'], canCheckBiometrics: false, deviceSupported: false },
      false,
    ],
    [
      'a fingerprint on a supported device that cannot check',
      { kinds: ['fingerprint'], canCheckBiometrics: false, deviceSupported: true },
      true,
    ],
  ])('isStorageAvailable with %s gives $2', async (_name, settings, expected) => {
    const { service, authenticator } = setUp(settings);
    expect(await service.isStorageAvailable()).toBe(expected);
    // All three questions are expected in this order in every row, even where the first two
    // answers already settle the result.
    expect(authenticator.questions).toEqual([
      'canCheckBiometrics',
      'isDeviceSupported',
      'getAvailableBiometrics',
    ]);
  });

  // Texts set with setPromptTexts reach the write prompt only; the read prompt keeps the
  // authenticator's defaults, though both show the same reason.
  it('prompts with the reason and the set texts on write, the defaults on read', async () => {
    const { service, authenticator } = setUp();
    service.setPromptTexts({ ...DEFAULT_PROMPT_TEXTS, promptTitle: 'Autenticazione biometrica' });
    await service.setItem('v', true);
    await service.getItem();
    const [write, read] = authenticator.prompts;
    expect(write).toMatchObject({ reason: REASON, biometricOnly: true, stickyAuth: false });
    expect(write?.texts.promptTitle).toBe('Autenticazione biometrica');
    expect(read?.reason).toBe(REASON);
    expect(read?.texts).toEqual(AUTHENTICATOR_DEFAULT_TEXTS);
  });

  const ENTRY = `{"email":"a@example.org","refreshToken":"${REFRESH}"}`;
  it.each<[string, (s: AuthenticatedStorageService) => Promise<unknown>, string[]]>([
    [
      'a write behind the prompt and one without',
      async (s) => {
        await s.setItem(ENTRY, true);
        await s.setItem(ENTRY, false);
      },
      [
        'Stored data: {key: authdata, value: ******}',
        'Stored data: {key: authdata, value: ******}',
      ],
    ],
    [
      'a read of no entry',
      (s) => s.getItem({ authNeeded: false }),
      ['Retrieved stored data on key authdata: null}'],
    ],
    [
      'a read of the entry',
      async (s) => {
        await s.setItem(ENTRY, false);
        // Empties the same array the listener pushes to, dropping the line of the write so that
        // only the read's line is compared.
        records.length = 0;
        await s.getItem();
      },
      ['Retrieved stored data on key authdata: ******}'],
    ],
  ])('logs %s at FINE with the value masked', async (_name, act, lines) => {
    const { service } = setUp();
    await act(service);
    // The whole list is compared, so an additional record from any logger fails the test as well.
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual(
      lines.map((line) => ['AuthenticatedStorageService', Level.FINE, line]),
    );
  });

  // A platform failure differs from a refusal: it rejects with its own error type, while a refused
  // prompt makes the repository answer false or undefined.
  it('passes a platform failure of the prompt to the caller unchanged', async () => {
    const { service, storage } = setUp({ mode: 'fail' });
    await expect(service.setItem('v', true)).rejects.toBeInstanceOf(BiometricUnavailableError);
    await expect(service.getItem()).rejects.toBeInstanceOf(BiometricUnavailableError);
    expect(storage.writes).toEqual([]);
  });
});

describe('BiometryRepository', () => {
  it('reads back exactly what saveUserAuthData wrote, as compact JSON', async () => {
    const { repository, storage } = setUp();
    expect(await repository.saveUserAuthData('Ann.Lee@example.org', REFRESH)).toBe(true);
    // The raw text is compared, which fixes the key order, the absence of spaces and the letter
    // case of the e-mail.
    expect(await storage.read('authdata')).toBe(
      `{"email":"Ann.Lee@example.org","refreshToken":"${REFRESH}"}`,
    );
    expect(await repository.getUserAuthData()).toEqual({
      email: 'Ann.Lee@example.org',
      refreshToken: REFRESH,
    });
  });

  // Only the first save reaches storage, hence the single "authdata" write. The refused save gives
  // false, the refused read gives undefined, and after switching back to "accept" the read still
  // finds "old-refresh".
  it('leaves the earlier entry in place when the prompt is refused', async () => {
    const { repository, storage, setMode } = setUp();
    await repository.saveUserAuthData('a@example.org', 'old-refresh');
    setMode('refuse');
    expect(await repository.saveUserAuthData('a@example.org', 'new-refresh')).toBe(false);
    expect(await repository.getUserAuthData()).toBeUndefined();
    setMode('accept');
    expect((await repository.getUserAuthData())?.refreshToken).toBe('old-refresh');
    expect(storage.writes).toEqual(['authdata']);
  });

  it('writes without a prompt on update and on a save with the prompt off', async () => {
    const { repository, authenticator, setMode } = setUp();
    // With every prompt refused, a true result can only come from a write that did not ask.
    setMode('refuse');
    expect(await repository.updateUserAuthData('a@example.org', 'r1')).toBe(true);
    expect(await repository.saveUserAuthData('a@example.org', 'r2', false)).toBe(true);
    expect(authenticator.prompts).toEqual([]);
  });

  it.each([
    ['the same e-mail', 'ann@example.org', true],
    ['another letter case', 'ANN@Example.ORG', true],
    ['another e-mail', 'bob@example.org', false],
    ['a longer e-mail', 'xann@example.org', false],
  ])('userAuthDataExists with %s gives %s, without a prompt', async (_n, email, expected) => {
    const { repository, authenticator } = setUp();
    // The entry is stored by an update, which does not prompt, so the empty prompt list below
    // speaks for the whole test.
    await repository.updateUserAuthData('ann@example.org', REFRESH);
    expect(await repository.userAuthDataExists(email)).toBe(expected);
    expect(authenticator.prompts).toEqual([]);
  });

  it('userAuthDataExists gives false without an entry or without its e-mail', async () => {
    const { repository, storage } = setUp();
    expect(await repository.userAuthDataExists('a@example.org')).toBe(false);
    await storage.write('authdata', '{"refreshToken":"r"}');
    expect(await repository.userAuthDataExists('a@example.org')).toBe(false);
  });

  // An object whose e-mail is not a string simply matches nobody and gives false; text that is not
  // a JSON object is a format error.
  it.each([
    ['a null e-mail', `{"email":null,"refreshToken":"${REFRESH}"}`, false],
    ['a number e-mail', `{"email":7,"refreshToken":"${REFRESH}"}`, false],
    ['not JSON', `not json ${REFRESH}`, UserAuthDataFormatError],
    ['not an object', `["a@example.org","${REFRESH}"]`, UserAuthDataFormatError],
  ])('userAuthDataExists on an entry with %s gives %o', async (_n, text, expected) => {
    const { repository, authenticator, storage } = setUp();
    await storage.write('authdata', text);
    // Turning a rejection into a value lets rows that expect false and rows that expect an error
    // share one path.
    const result: unknown = await repository
      .userAuthDataExists('a@example.org')
      .catch((e: unknown) => e);
    if (expected === false) expect(result).toBe(false);
    else {
      expect(result).toBeInstanceOf(expected);
      // JSON parse errors may quote their input, so passing such a message on could reveal the
      // token.
      expect(String(result)).not.toContain(REFRESH);
    }
    expect(authenticator.prompts).toEqual([]);
  });

  // Reading the entry is stricter than asking whether it exists: a number as e-mail gives false
  // there but a format error here.
  it.each([
    ['not JSON', `not json ${REFRESH}`],
    ['not an object', `["${REFRESH}"]`],
    ['a number e-mail', `{"email":7,"refreshToken":"${REFRESH}"}`],
    ['no refresh token', '{"email":"a@example.org"}'],
  ])(
    'getUserAuthData fails clearly on an entry that is %s, quoting none of it',
    async (_n, text) => {
      const { repository, storage } = setUp();
      await storage.write('authdata', text);
      const error: unknown = await repository.getUserAuthData().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UserAuthDataFormatError);
      expect(String(error)).not.toContain(REFRESH);
      // A failed read must neither delete nor rewrite the entry.
      expect(await storage.read('authdata')).toBe(text);
    },
  );

  it('reads the availability and the preference flag, and enables the flag', async () => {
    const { repository, prefs } = setUp({ kinds: ['face'] });
    const store = new FakePreferenceStore();
    await prefs.init(store);
    expect(await repository.canDataBeSecurelyStored).toBe(false);
    expect(repository.isBiometryEnabled).toBeUndefined();
    repository.enableDisableBiometry();
    expect(repository.isBiometryEnabled).toBe(true);
    // The flag reads true at once, while the store is looked at only after pending promise
    // callbacks have had a turn.
    await Promise.resolve();
    expect(store.values.get('isBiometryEnabled')).toBe('true');
  });

  it('writes no log line or error text that shows the stored refresh token', async () => {
    const { repository, setMode } = setUp();
    await repository.saveUserAuthData('a@example.org', REFRESH);
    await repository.getUserAuthData();
    await repository.userAuthDataExists('a@example.org');
    await repository.updateUserAuthData('a@example.org', REFRESH);
    // The failing prompt brings the error path into the records checked below.
    setMode('fail');
    await repository.getUserAuthData().catch(() => undefined);
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      expect(r.message).not.toContain(REFRESH);
      expect(r.error instanceof Error ? r.error.message : '').not.toContain(REFRESH);
    }
  });
});

describe('storageBackedFakeBiometry', () => {
  // Answers every key with the same text; the double cast is needed because the other Storage
  // members are left out.
  function storage(text: string | null): Storage {
    return { getItem: () => text } as unknown as Storage;
  }

  // A missing text, text that is not JSON and an unknown mode such as "explode" all fall back to
  // "accept".
  it.each([
    [null, 'accept'],
    ['{"mode":"refuse"}', 'refuse'],
    ['{"mode":"fail","kinds":["face"]}', 'fail'],
    ['{"mode":"explode"}', 'accept'],
    ['not json', 'accept'],
  ])('reads %j as the mode %s', (text, mode) => {
    expect(storageBackedFakeBiometry(storage(text))().mode).toBe(mode);
  });
});
