import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { SecureStorage } from './secure-storage';

/**
 * Android: entries kept by the native-biometric plugin in the Android keystore, one credential
 * per entry name (the name is the credential's server; the text is its password).
 *
 * The plugin seals the user name and the password with the same key and the same fixed IV, so
 * a known user name would give away the start of the password to anyone holding the sealed
 * values (a device backup, for one). The user name is therefore left empty: it uses none of
 * the key stream.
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
    await NativeBiometric.setCredentials({ server: key, username: '', password: value });
  }
}
