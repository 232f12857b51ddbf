import { TEST_BUILD } from '../../../configs/build-mode';
import { assertFakesAllowed } from '../biometric/fake-switch';
import { FAKE_SECURE_STORAGE_FAIL_READS_KEY, FakeSecureStorage } from './fake-secure-storage';
import type { SecureStorage } from './secure-storage';

/**
 * The fake secure storage (kept in localStorage) of a test build that enables it; undefined
 * otherwise. Reached only behind `TEST_BUILD`, so that qa and prod bundles leave it out.
 */
export function testSecureStorage(choice: { testFakes: boolean }): SecureStorage | undefined {
  if (!(TEST_BUILD && choice.testFakes)) return undefined;
  assertFakesAllowed();
  const storage = globalThis.localStorage;
  return new FakeSecureStorage(
    storage,
    undefined,
    (key) => storage.getItem(FAKE_SECURE_STORAGE_FAIL_READS_KEY) === key,
  );
}
