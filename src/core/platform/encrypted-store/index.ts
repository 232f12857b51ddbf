import type { SecureStorage } from '../secure-storage/secure-storage';
import { IdbKeySource } from './idb-key-source';
import { SecureStorageKeySource, type BoxKeySource } from './key-source';

export type { Box, ValueCodec } from './box';
export type { BoxKeySource } from './key-source';
export { openEncryptedBox } from './idb-encrypted-box';

/**
 * Where the key of the encrypted box is kept: the keystore-backed secure storage on Android,
 * a non-extractable key in IndexedDB in the browser (test builds too: the box is the real one).
 */
export function createBoxKeySource(
  choice: { native: boolean; testFakes: boolean },
  secureStorage: SecureStorage,
  entryName: string,
): BoxKeySource {
  return choice.native
    ? new SecureStorageKeySource(secureStorage, entryName)
    : new IdbKeySource(entryName);
}
