import type { SecureStorage } from './secure-storage';

/** The key under which an end-to-end test build reads the name of the entry whose reads fail. */
export const FAKE_SECURE_STORAGE_FAIL_READS_KEY = 'fakeSecureStorageFailReads';

/** What a read fails with when the fake is told to fail (as when the keystore key is gone). */
export class FakeSecureStorageReadError extends Error {
  constructor() {
    super('The keystore key of the secure storage is gone');
    this.name = 'FakeSecureStorageReadError';
  }
}

/**
 * Secure storage for tests. In memory by default; an end-to-end test build hands it a Storage
 * (localStorage) so that the quick-login entry survives a reload of the page. `failReads` tells
 * it, at each read, whether that entry's read fails.
 */
export class FakeSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();
  /** Entry names in the order of their writes, for tests. */
  readonly writes: string[] = [];

  constructor(
    private readonly backing?: Storage,
    private readonly prefix = 'fakeSecureStorage.',
    readonly failReads: (key: string) => boolean = () => false,
  ) {}

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.get(key) !== null);
  }

  read(key: string): Promise<string | null> {
    if (this.failReads(key)) return Promise.reject(new FakeSecureStorageReadError());
    return Promise.resolve(this.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    if (this.backing) this.backing.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
    return Promise.resolve();
  }

  private get(key: string): string | null {
    if (this.backing) return this.backing.getItem(this.prefix + key);
    return this.memory.get(key) ?? null;
  }
}
