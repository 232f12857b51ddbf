import { TEST_BUILD } from '../../../configs/build-mode';
import { assertFakesAllowed } from '../biometric/fake-switch';
import { FAKE_SECURE_STORAGE_FAIL_READS_KEY, FakeSecureStorage } from './fake-secure-storage';
import { NativeSecureStorage } from './native-secure-storage';
import type { SecureStorage } from './secure-storage';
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
  if (TEST_BUILD && choice.testFakes) {
    assertFakesAllowed();
    const storage = globalThis.localStorage;
    return new FakeSecureStorage(
      storage,
      undefined,
      (key) => storage.getItem(FAKE_SECURE_STORAGE_FAIL_READS_KEY) === key,
    );
  }
  return choice.native ? new NativeSecureStorage() : new WebSecureStorage();
}
