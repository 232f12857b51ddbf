import type { BiometricAuthenticator } from './biometric-authenticator';
import { NativeBiometricAuthenticator } from './native-biometric-authenticator';
import { testBiometricAuthenticator } from './test-fake';
import { WebBiometricAuthenticator } from './web-biometric-authenticator';

export type { BiometricAuthenticator, BiometricKind } from './biometric-authenticator';
export { fakeBiometryEnabled } from './fake-switch';

/**
 * The biometric prompt for this build: the fake (driven through localStorage) in a test build
 * that enables it, the native plugin on Android, and none in the browser. The fake is reached
 * only behind `TEST_BUILD`, so that qa and prod bundles leave it out.
 */
export function createBiometricAuthenticator(choice: {
  native: boolean;
  testFakes: boolean;
}): BiometricAuthenticator {
  return (
    testBiometricAuthenticator(choice) ??
    (choice.native ? new NativeBiometricAuthenticator() : new WebBiometricAuthenticator())
  );
}
