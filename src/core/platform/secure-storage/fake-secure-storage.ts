import type { SecureStorage } from './secure-storage';

/**
 * Secure storage for tests. In memory by default; an end-to-end test build hands it a Storage
 * (localStorage) so that the quick-login entry survives a reload of the page.
 */
export class FakeSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();
  /** Entry names in the order of their writes, for tests. */
  readonly writes: string[] = [];

  constructor(
    private readonly backing?: Storage,
    private readonly prefix = 'fakeSecureStorage.',
  ) {}

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.get(key) !== null);
  }

  read(key: string): Promise<string | null> {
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
