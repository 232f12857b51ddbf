/*
 * Checks which builds may use the biometric fakes, and how the native authenticator turns plugin
 * answers into kinds, booleans and errors. The plugin's two calls are replaced by mocks that each
 * test programs before acting, while its enums stay real. The availability cases also run the
 * storage service on top of the authenticator, which ties the reported kinds to whether quick
 * login is offered.
 */
import {
  AuthenticationStrength,
  BiometricAuthError,
  BiometryType,
  type AvailableResult,
} from '@capgo/capacitor-native-biometric';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticatedStorageService,
  DEFAULT_PROMPT_TEXTS,
} from '../../services/authenticated-storage-service';
import { FakeSecureStorage } from '../secure-storage/fake-secure-storage';
import { BiometricUnavailableError, type BiometricPromptOptions } from './biometric-authenticator';
import { assertFakesAllowed, fakeBiometryEnabled } from './fake-switch';
import { NativeBiometricAuthenticator } from './native-biometric-authenticator';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn<() => Promise<AvailableResult>>(),
  verifyIdentity: vi.fn<(options: unknown) => Promise<void>>(),
}));

// The real module is spread first and only `NativeBiometric` is overridden: the authenticator and
// these tests must compare against the same enum values.
vi.mock('@capgo/capacitor-native-biometric', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  NativeBiometric: plugin,
}));

const OPTIONS: BiometricPromptOptions = {
  reason: 'reason',
  texts: DEFAULT_PROMPT_TEXTS,
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};

describe('fakeBiometryEnabled', () => {
  // Both conditions must hold: the setting is exactly '1' and the mode is listed. So 'true' in a
  // dev build gives false, as does '1' with an empty mode.
  it.each([
    [{ VITE_FAKE_BIOMETRY: '1' }, 'dev', true],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'test', true],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'qa', false],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'prod', false],
    // A plain `vite build` runs in "production", which starts the PROD flavour.
    [{ VITE_FAKE_BIOMETRY: '1' }, 'production', false],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'bench', false],
    [{ VITE_FAKE_BIOMETRY: '1' }, '', false],
    [{ VITE_FAKE_BIOMETRY: 'true' }, 'dev', false],
    [{}, 'dev', false],
  ])('with %j in a %j build gives %s', (env, mode, expected) => {
    expect(fakeBiometryEnabled(env, mode)).toBe(expected);
  });

  it.each(['qa', 'prod', 'production'])('refuses the fakes in a %s build', (mode) => {
    expect(() => assertFakesAllowed(mode)).toThrow(`not allowed in a ${mode} build`);
  });

  it.each(['dev', 'test'])('allows the fakes in a %s build', (mode) => {
    expect(() => assertFakesAllowed(mode)).not.toThrow();
  });
});

describe('NativeBiometricAuthenticator', () => {
  const native = new NativeBiometricAuthenticator();
  beforeEach(() => {
    // Resetting also clears the call counts and programmed answers, so `toHaveBeenCalledTimes`
    // below counts one test's prompts only.
    plugin.isAvailable.mockReset();
    plugin.verifyIdentity.mockReset();
  });

  // Programs a device with a strong fingerprint; a case passes only the members in which it
  // differs.
  function available(partial: Partial<AvailableResult>): void {
    plugin.isAvailable.mockResolvedValue({
      isAvailable: true,
      authenticationStrength: AuthenticationStrength.STRONG,
      biometryType: BiometryType.FINGERPRINT,
      deviceIsSecure: true,
      strongBiometryIsAvailable: true,
      ...partial,
    });
  }

  const WEAK_ONLY: Partial<AvailableResult> = {
    authenticationStrength: AuthenticationStrength.WEAK,
    strongBiometryIsAvailable: false,
  };

  // The order of the kinds matters to `toEqual`: 'strong' is added before the sensor. A weak
  // fingerprint gets 'weak' from its strength, then the method returns before looking at the
  // sensor, giving ['weak']. Several sensors match no single kind, so only 'strong' remains.
  it.each<[string, Partial<AvailableResult>, string[], boolean]>([
    ['a strong fingerprint', {}, ['strong', 'fingerprint'], true],
    [
      'weak face recognition',
      { ...WEAK_ONLY, biometryType: BiometryType.FACE_AUTHENTICATION },
      ['weak'],
      false,
    ],
    // The type names the sensor hardware; a weak fingerprint cannot open the strong-only prompt.
    [
      'a weak fingerprint',
      { ...WEAK_ONLY, biometryType: BiometryType.FINGERPRINT },
      ['weak'],
      false,
    ],
    [
      'a weak iris',
      { ...WEAK_ONLY, biometryType: BiometryType.IRIS_AUTHENTICATION },
      ['weak'],
      false,
    ],
    ['an iris', { biometryType: BiometryType.IRIS_AUTHENTICATION }, ['strong', 'iris'], true],
    [
      'strong face recognition',
      { biometryType: BiometryType.FACE_AUTHENTICATION },
      ['strong', 'face'],
      true,
    ],
    ['several sensors', { biometryType: BiometryType.MULTIPLE }, ['strong'], true],
    [
      'nothing usable on a secured device',
      { isAvailable: false, strongBiometryIsAvailable: false },
      [],
      false,
    ],
  ])('reports %s (%o) as %j; quick login offered: %s', async (_name, result, kinds, offered) => {
    available(result);
    expect(await native.getAvailableBiometrics()).toEqual(kinds);
    const service = new AuthenticatedStorageService(native, new FakeSecureStorage());
    service.permissionLocalizedString = 'reason';
    expect(await service.isStorageAvailable()).toBe(offered);
  });

  it('asks for biometrics only, lets a rejected finger try again, and gives true on success', async () => {
    plugin.verifyIdentity.mockResolvedValue();
    expect(await native.authenticate(OPTIONS)).toBe(true);
    // `useFallback` is the negation of `biometricOnly`, so true in the options arrives as false
    // here.
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: 'reason',
      title: DEFAULT_PROMPT_TEXTS.promptTitle,
      subtitle: 'reason',
      description: DEFAULT_PROMPT_TEXTS.sensorHintText,
      negativeButtonText: DEFAULT_PROMPT_TEXTS.cancelText,
      useFallback: false,
      maxAttempts: 5,
    });
  });

  it('fails a second prompt while one shows, and prompts again once it has closed', async () => {
    let close: () => void = () => undefined;
    plugin.verifyIdentity.mockReturnValueOnce(
      new Promise<void>((resolve) => {
        // Keeps the prompt open until the test calls `close`.
        close = resolve;
      }),
    );
    // Not awaited on purpose: the call runs synchronously as far as the plugin's pending promise,
    // so the showing flag is already set when the second call starts.
    const first = native.authenticate(OPTIONS);
    const second: unknown = await native.authenticate(OPTIONS).catch((e: unknown) => e);
    expect(second).toBeInstanceOf(BiometricUnavailableError);
    expect((second as BiometricUnavailableError).code).toBe('busy');
    // Settling the first prompt clears the flag, which is static and so shared by all instances; a
    // prompt left pending would make later tests fail as busy.
    close();
    expect(await first).toBe(true);
    // The code comes as text in a plain object; it is converted to a number before the lookup, so
    // a cancel still gives false.
    plugin.verifyIdentity.mockRejectedValueOnce({ code: String(BiometricAuthError.USER_CANCEL) });
    expect(await native.authenticate(OPTIONS)).toBe(false);
    // Two calls for three attempts: the refused one never reached the plugin.
    expect(plugin.verifyIdentity).toHaveBeenCalledTimes(2);
  });

  it.each([BiometricAuthError.USER_CANCEL, BiometricAuthError.AUTHENTICATION_FAILED, '16'])(
    'gives false when the prompt ends with code %s',
    async (code) => {
      plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('no'), { code }));
      expect(await native.authenticate(OPTIONS)).toBe(false);
    },
  );

  it('passes the lock-out after too many rejected fingers on', async () => {
    // What the plugin's prompt reports once the attempts are used up.
    const tooMany = Object.assign(new Error('Too many failed attempts'), { code: '4' });
    // An Error whose code is not among the "not recognised" ones is rethrown as the same object,
    // hence `toBe`.
    plugin.verifyIdentity.mockRejectedValue(tooMany);
    await expect(native.authenticate(OPTIONS)).rejects.toBe(tooMany);
  });

  it('passes the failure on when no prompt can be shown', async () => {
    const lockout = Object.assign(new Error('locked out'), {
      code: BiometricAuthError.USER_LOCKOUT,
    });
    plugin.verifyIdentity.mockRejectedValue(lockout);
    await expect(native.authenticate(OPTIONS)).rejects.toBe(lockout);
    // A rejection that is not an Error is wrapped instead, so callers always catch an Error.
    plugin.verifyIdentity.mockRejectedValue({ code: BiometricAuthError.BIOMETRICS_NOT_ENROLLED });
    await expect(native.authenticate(OPTIONS)).rejects.toBeInstanceOf(BiometricUnavailableError);
  });
});
