import type { PreferenceStore } from '../platform/preferences/preference-store';

/**
 * The storage of persisted state holders: reads are synchronous (the entries are loaded when the
 * storage is opened at start-up, so a holder restores its state as it is made), writes go to the
 * preference store in the order they were asked for.
 */
export interface PersistedStateStorage {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
}

export class PreferencePersistedStateStorage implements PersistedStateStorage {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly store: PreferenceStore,
    private readonly entries: Map<string, string>,
  ) {}

  /** Opens the storage and loads the entries of the given keys. */
  static async open(
    store: PreferenceStore,
    keys: readonly string[],
  ): Promise<PreferencePersistedStateStorage> {
    const entries = new Map<string, string>();
    for (const key of keys) {
      const value = await store.get(key);
      if (value !== null) entries.set(key, value);
    }
    return new PreferencePersistedStateStorage(store, entries);
  }

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    const done = this.queue.then(() => this.store.set(key, value));
    this.queue = done.catch(() => undefined);
    return done;
  }
}

let installed: PersistedStateStorage | null = null;

/** Installs the storage of every persisted holder (start-up); `null` removes it (tests). */
export function setPersistedStateStorage(storage: PersistedStateStorage | null): void {
  installed = storage;
}

export class StorageNotFoundError extends Error {
  constructor() {
    super(
      'Persisted-state storage was accessed before it was opened: open it at start-up ' +
        'and install it with setPersistedStateStorage before making a persisted holder',
    );
    this.name = 'StorageNotFoundError';
  }
}

/** The installed storage; fails with `StorageNotFoundError` when start-up has not opened it. */
export function persistedStateStorage(): PersistedStateStorage {
  if (!installed) throw new StorageNotFoundError();
  return installed;
}
