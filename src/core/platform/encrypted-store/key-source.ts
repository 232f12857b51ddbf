import type { SecureStorage } from '../secure-storage/secure-storage';

/** The key of an encrypted box: where it is kept and how a new one is made. */
export interface BoxKeySource {
  /** The kept key; undefined when none is kept. Fails with `UnusableKeyError` for a bad one. */
  load(): Promise<CryptoKey | undefined>;
  /** Makes a new key, keeps it in place of any earlier one and gives it. */
  create(): Promise<CryptoKey>;
  /**
   * Makes and keeps a new key only when none is kept, then gives the kept key: two starts at
   * once (two browser tabs) end with the same key, never each with its own.
   */
  createIfAbsent(): Promise<CryptoKey>;
}

/** A key entry exists but cannot serve as a key. */
export class UnusableKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableKeyError';
  }
}

const KEY_BYTES = 32;
const USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

function importRaw(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, USAGES);
}

/** URL-safe Base64 with padding (44 characters for 32 bytes). */
export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Decodes Base64 in either alphabet, with or without padding; undefined when it is not. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  const standard = text.trim().replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return undefined;
  try {
    const binary = atob(standard);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/**
 * Android: 32 random bytes kept in the keystore-backed secure storage as URL-safe Base64 text
 * under one entry name, imported as a non-extractable AES-GCM key.
 */
export class SecureStorageKeySource implements BoxKeySource {
  constructor(
    private readonly storage: SecureStorage,
    private readonly entryName: string,
  ) {}

  async load(): Promise<CryptoKey | undefined> {
    if (!(await this.storage.containsKey(this.entryName))) return undefined;
    const text = await this.storage.read(this.entryName);
    if (text === null) return undefined;
    const raw = fromBase64(text);
    if (raw?.length !== KEY_BYTES) {
      throw new UnusableKeyError('The kept store key is not 32 bytes of Base64 text');
    }
    return importRaw(raw);
  }

  async create(): Promise<CryptoKey> {
    const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await this.storage.write(this.entryName, toBase64Url(raw));
    const key = await importRaw(raw);
    raw.fill(0);
    return key;
  }

  /** Android runs one start at a time: make the key when none is kept, then read it back. */
  async createIfAbsent(): Promise<CryptoKey> {
    if (!(await this.storage.containsKey(this.entryName))) await this.create();
    const key = await this.load();
    if (!key) throw new UnusableKeyError('The store key was written but cannot be read back');
    return key;
  }
}
