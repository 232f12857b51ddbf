import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { SecureStorage } from './secure-storage';

/**
 * Android: entries kept by the native-biometric plugin in the Android keystore, one credential
 * per entry name (the name serves as the credential's server and user name; the text is its
 * password).
 */
export class NativeSecureStorage implements SecureStorage {
  async containsKey(key: string): Promise<boolean> {
    return (await NativeBiometric.isCredentialsSaved({ server: key })).isSaved;
  }

  async read(key: string): Promise<string | null> {
    if (!(await this.containsKey(key))) return null;
    return (await NativeBiometric.getCredentials({ server: key })).password;
  }

  async write(key: string, value: string): Promise<void> {
    await NativeBiometric.setCredentials({ server: key, username: key, password: value });
  }
}
