import { NativeSecureStorage } from './native-secure-storage';
import type { SecureStorage } from './secure-storage';
import { testSecureStorage } from './test-fake';
import { WebSecureStorage } from './web-secure-storage';

export type { SecureStorage } from './secure-storage';

/**
 * The secure storage for this build: the fake (kept in localStorage) in a test build that
 * enables it, the Android keystore natively, and none in the browser. The fake is reached only
 * behind `TEST_BUILD`, so that qa and prod bundles leave it out.
 */
export function createSecureStorage(choice: {
  native: boolean;
  testFakes: boolean;
}): SecureStorage {
  return (
    testSecureStorage(choice) ??
    (choice.native ? new NativeSecureStorage() : new WebSecureStorage())
  );
}
