/*
 * Answers every availability question with no, without touching a browser API, and fails any
 * prompt requested regardless.
 */
import {
  BiometricUnavailableError,
  type BiometricAuthenticator,
  type BiometricKind,
} from './biometric-authenticator';

/** The browser build: no biometrics, so the quick login is never offered. */
export class WebBiometricAuthenticator implements BiometricAuthenticator {
  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return Promise.resolve([]);
  }

  authenticate(): Promise<boolean> {
    // Rejects rather than giving false, because false would mean that a prompt was shown and the
    // user cancelled or was not recognised.
    return Promise.reject(
      new BiometricUnavailableError(
        'Biometric authentication is not available in the browser',
        'unavailable',
      ),
    );
  }
}
