/** The platform's keystore-backed storage of small secrets, by entry name. */
export interface SecureStorage {
  containsKey(key: string): Promise<boolean>;
  /** The stored text, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores the text, replacing any earlier value. */
  write(key: string, value: string): Promise<void>;
}

/** The build has no secure storage (the browser build). */
export class SecureStorageUnavailableError extends Error {
  constructor() {
    super('Secure storage is not available in this build');
    this.name = 'SecureStorageUnavailableError';
  }
}
