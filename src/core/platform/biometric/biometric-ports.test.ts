import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticationStrength,
  BiometricAuthError,
  BiometryType,
  type AvailableResult,
} from '@capgo/capacitor-native-biometric';
import { BiometricUnavailableError, type BiometricPromptOptions } from './biometric-authenticator';
import { assertFakesAllowed, fakeBiometryEnabled } from './fake-switch';
import { NativeBiometricAuthenticator } from './native-biometric-authenticator';
import { DEFAULT_PROMPT_TEXTS } from '../../services/authenticated-storage-service';

const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn<() => Promise<AvailableResult>>(),
  verifyIdentity: vi.fn<(options: unknown) => Promise<void>>(),
}));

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
  it.each([
    [{ VITE_FAKE_BIOMETRY: '1' }, 'dev', true],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'test', true],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'qa', false],
    [{ VITE_FAKE_BIOMETRY: '1' }, 'prod', false],
    [{ VITE_FAKE_BIOMETRY: 'true' }, 'dev', false],
    [{}, 'dev', false],
  ])('with %j in a %s build gives %s', (env, mode, expected) => {
    expect(fakeBiometryEnabled(env, mode)).toBe(expected);
  });

  it.each(['qa', 'prod'])('refuses the fakes in a %s build', (mode) => {
    expect(() => assertFakesAllowed(mode)).toThrow(`not allowed in a ${mode} build`);
  });
});

describe('NativeBiometricAuthenticator', () => {
  const native = new NativeBiometricAuthenticator();
  beforeEach(() => {
    plugin.isAvailable.mockReset();
    plugin.verifyIdentity.mockReset();
  });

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

  it.each<[string, Partial<AvailableResult>, string[]]>([
    ['a strong fingerprint', {}, ['strong', 'fingerprint']],
    [
      'weak face recognition',
      {
        biometryType: BiometryType.FACE_AUTHENTICATION,
        authenticationStrength: AuthenticationStrength.WEAK,
        strongBiometryIsAvailable: false,
      },
      ['weak', 'face'],
    ],
    ['an iris', { biometryType: BiometryType.IRIS_AUTHENTICATION }, ['strong', 'iris']],
    ['nothing usable', { isAvailable: false, strongBiometryIsAvailable: false }, []],
  ])('reports %s as %j', async (_name, result, kinds) => {
    available(result);
    expect(await native.getAvailableBiometrics()).toEqual(kinds);
  });

  it('asks for biometrics only and gives true on success', async () => {
    plugin.verifyIdentity.mockResolvedValue();
    expect(await native.authenticate(OPTIONS)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ useFallback: false, title: DEFAULT_PROMPT_TEXTS.promptTitle }),
    );
  });

  it.each([BiometricAuthError.USER_CANCEL, BiometricAuthError.AUTHENTICATION_FAILED, '16'])(
    'gives false when the prompt ends with code %s',
    async (code) => {
      plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('no'), { code }));
      expect(await native.authenticate(OPTIONS)).toBe(false);
    },
  );

  it('passes the failure on when no prompt can be shown', async () => {
    const lockout = Object.assign(new Error('locked out'), {
      code: BiometricAuthError.USER_LOCKOUT,
    });
    plugin.verifyIdentity.mockRejectedValue(lockout);
    await expect(native.authenticate(OPTIONS)).rejects.toBe(lockout);
    plugin.verifyIdentity.mockRejectedValue({ code: BiometricAuthError.BIOMETRICS_NOT_ENROLLED });
    await expect(native.authenticate(OPTIONS)).rejects.toBeInstanceOf(BiometricUnavailableError);
  });
});
