/*
 * Keeps the records that oidc-provider persists in one Map. The factory gives the provider an
 * adapter per model name; these share the store and prefix their name to each id, so equal ids of
 * different kinds do not clash. Expiry is checked when get reads a record, not by a timer or while
 * walking the map. Payloads are handed out as the stored objects, so changing one changes the
 * store.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  /** Epoch milliseconds, or undefined for no expiry. */
  expiresAt: number | undefined;
}

/**
 * The identity provider's storage: one in-memory store per provider, with every model kind in
 * it, so that reset can wipe it and tests can expire one user's tokens.
 */
export class MemoryStore {
  private readonly entries = new Map<string, Entry>();

  /**
   * The kind must hold no colon, because readers of a key cut it at the first one; an id may.
   */
  private key(kind: string, id: string): string {
    return `${kind}:${id}`;
  }

  get(kind: string, id: string): AdapterPayload | undefined {
    const key = this.key(kind, id);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(kind: string, id: string, payload: AdapterPayload, expiresIn: number | undefined): void {
    // expiresIn is in seconds, expiresAt in milliseconds: 60 set at 1,000,000 gives 1,060,000, the
    // first instant at which get answers undefined.
    const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : undefined;
    this.entries.set(this.key(kind, id), { payload, expiresAt });
  }

  delete(kind: string, id: string): void {
    this.entries.delete(this.key(kind, id));
  }

  *all(kind?: string): Generator<[string, AdapterPayload]> {
    for (const [key, entry] of this.entries) {
      // The capture group keeps later colons in the id: "Session:a:b" gives "Session" and "a:b".
      const [entryKind = '', id = ''] = key.split(/:(.*)/s);
      if (kind === undefined || entryKind === kind) yield [id, entry.payload];
    }
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * Marks every access and refresh token of an account as expired now. Answers how many there
   * were.
   */
  expireTokensOf(
    accountId: string,
    kinds: readonly string[] = ['AccessToken', 'RefreshToken'],
  ): number {
    const now = Math.floor(Date.now() / 1000);
    let count = 0;
    for (const [key, entry] of this.entries) {
      const kind = key.slice(0, key.indexOf(':'));
      if (!kinds.includes(kind)) continue;
      if (entry.payload.accountId !== accountId) continue;
      // Moves the payload's exp to a second ago but keeps the entry's expiresAt, so get can still
      // find the token and its exp tells that it is over.
      entry.payload = { ...entry.payload, exp: now - 1 };
      count += 1;
    }
    return count;
  }

  adapterFactory(): (name: string) => Adapter {
    return (name: string) => new StoreAdapter(this, name);
  }
}

class StoreAdapter implements Adapter {
  constructor(
    private readonly store: MemoryStore,
    private readonly name: string,
  ) {}

  upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
    this.store.set(this.name, id, payload, expiresIn);
    return Promise.resolve();
  }

  find(id: string): Promise<AdapterPayload | undefined> {
    return Promise.resolve(this.store.get(this.name, id));
  }

  findByUid(uid: string): Promise<AdapterPayload | undefined> {
    for (const [, payload] of this.store.all(this.name)) {
      if (payload.uid === uid) return Promise.resolve(payload);
    }
    return Promise.resolve(undefined);
  }

  findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
    for (const [, payload] of this.store.all(this.name)) {
      if (payload.userCode === userCode) return Promise.resolve(payload);
    }
    return Promise.resolve(undefined);
  }

  consume(id: string): Promise<void> {
    const payload = this.store.get(this.name, id);
    // Changes the stored object in place, which leaves its expiresAt as it was; an unknown or
    // expired id is ignored.
    if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    return Promise.resolve();
  }

  destroy(id: string): Promise<void> {
    this.store.delete(this.name, id);
    return Promise.resolve();
  }

  revokeByGrantId(grantId: string): Promise<void> {
    // Reaches records of this adapter's own kind; other kinds under the same grant stay.
    for (const [id, payload] of [...this.store.all(this.name)]) {
      if (payload.grantId === grantId) this.store.delete(this.name, id);
    }
    return Promise.resolve();
  }
}
