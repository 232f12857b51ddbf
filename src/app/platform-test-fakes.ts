// The test fakes a dev or test build may put in place of the device's secure storage and
// biometric prompt: loaded only when the build enables them, so that start-up carries none.
import type { BiometricAuthenticator } from '../core/platform/biometric/biometric-authenticator';
import { testBiometricAuthenticator } from '../core/platform/biometric/test-fake';
import type { SecureStorage } from '../core/platform/secure-storage/secure-storage';
import { testSecureStorage } from '../core/platform/secure-storage/test-fake';
import type { PlatformChoice } from './platform-ports';

/** The fakes in place of the device's own ports; none unless the build enables them. */
export interface TestFakePorts {
  secureStorage?: SecureStorage;
  biometric?: BiometricAuthenticator;
}

export function testFakePorts(choice: PlatformChoice): TestFakePorts {
  return {
    secureStorage: testSecureStorage(choice),
    biometric: testBiometricAuthenticator(choice),
  };
}
