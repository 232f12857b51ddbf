import { TEST_BUILD } from '../../../configs/build-mode';
import type { BiometricAuthenticator } from './biometric-authenticator';
import {
  FakeBiometricAuthenticator,
  storageBackedFakeBiometry,
} from './fake-biometric-authenticator';
import { assertFakesAllowed } from './fake-switch';

/**
 * The fake biometric prompt (driven through localStorage) of a test build that enables it;
 * undefined otherwise. Reached only behind `TEST_BUILD`, so that qa and prod bundles leave it out.
 */
export function testBiometricAuthenticator(choice: {
  testFakes: boolean;
}): BiometricAuthenticator | undefined {
  if (!(TEST_BUILD && choice.testFakes)) return undefined;
  assertFakesAllowed();
  return new FakeBiometricAuthenticator(storageBackedFakeBiometry(globalThis.localStorage));
}
