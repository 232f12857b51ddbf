import {
  AuthenticationStrength,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type AvailableResult,
} from '@capgo/capacitor-native-biometric';
import {
  BiometricUnavailableError,
  type BiometricAuthenticator,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometric-authenticator';

/** Errors that mean "the prompt ran and did not succeed" rather than "no prompt possible". */
const NOT_RECOGNISED = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

function errorCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = Number(error.code);
  return Number.isFinite(code) ? code : undefined;
}

/** The most attempts the Android prompt allows before it ends with a lock-out. */
const MAX_ATTEMPTS = 5;

/** Android: the keystore-backed biometric prompt of the native-biometric plugin. */
export class NativeBiometricAuthenticator implements BiometricAuthenticator {
  /** Whether a prompt is showing; the plugin is one per process, so this is too. */
  private static showing = false;

  private availability(): Promise<AvailableResult> {
    return NativeBiometric.isAvailable({ useFallback: false });
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.availability()).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.availability();
    return result.biometryType !== BiometryType.NONE || result.deviceIsSecure;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.availability();
    if (!result.isAvailable) return [];
    const kinds = new Set<BiometricKind>();
    if (result.authenticationStrength === AuthenticationStrength.WEAK) kinds.add('weak');
    // The plugin's type tells which sensors the hardware has, not what is enrolled, and the
    // prompt accepts strong biometrics only: a sensor counts only beside strong biometrics.
    if (!result.strongBiometryIsAvailable) return [...kinds];
    kinds.add('strong');
    switch (result.biometryType) {
      case BiometryType.FINGERPRINT:
      case BiometryType.TOUCH_ID:
        kinds.add('fingerprint');
        break;
      case BiometryType.IRIS_AUTHENTICATION:
        kinds.add('iris');
        break;
      case BiometryType.FACE_ID:
      case BiometryType.FACE_AUTHENTICATION:
        kinds.add('face');
        break;
      default:
        break;
    }
    return [...kinds];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    // The plugin keeps one pending call per activity result: a second prompt would leave the
    // first caller waiting for ever, so it fails here instead.
    if (NativeBiometricAuthenticator.showing) {
      throw new BiometricUnavailableError('Another biometric prompt is already showing', 'busy');
    }
    NativeBiometricAuthenticator.showing = true;
    try {
      await NativeBiometric.verifyIdentity({
        reason: options.reason,
        title: options.texts.promptTitle,
        subtitle: options.reason,
        description: options.texts.sensorHintText,
        negativeButtonText: options.texts.cancelText,
        useFallback: !options.biometricOnly,
        // A rejected finger leaves the prompt open for another try, up to the platform's five
        // attempts; after them the plugin reports a lock-out, which is passed on.
        maxAttempts: MAX_ATTEMPTS,
      });
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code !== undefined && NOT_RECOGNISED.has(code)) return false;
      if (error instanceof Error) throw error;
      throw new BiometricUnavailableError('The biometric prompt could not be shown', String(code));
    } finally {
      NativeBiometricAuthenticator.showing = false;
    }
  }
}
