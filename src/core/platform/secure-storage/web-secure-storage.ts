import { SecureStorageUnavailableError, type SecureStorage } from './secure-storage';

/** The browser build: nothing is stored, so there is never a quick-login entry. */
export class WebSecureStorage implements SecureStorage {
  containsKey(): Promise<boolean> {
    return Promise.resolve(false);
  }

  read(): Promise<string | null> {
    return Promise.resolve(null);
  }

  write(): Promise<void> {
    return Promise.reject(new SecureStorageUnavailableError());
  }
}
