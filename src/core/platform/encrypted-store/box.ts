/** A key-value box of typed records, read and written one key at a time. */
export interface Box<V> {
  keys(): Promise<string[]>;
  /** The value stored under the key, or null. */
  get(key: string): Promise<V | null>;
  /** Stores the value, replacing any earlier one. */
  put(key: string, value: V): Promise<void>;
  /** Removes the key; nothing happens for a key that is not stored. */
  delete(key: string): Promise<void>;
}

/** Turns a box's values into bytes and back. */
export interface ValueCodec<V> {
  encode(value: V): Uint8Array;
  /**
   * The same bytes as `encode`, as pieces in order that may be views of the value's own byte
   * arrays; lets a large value be stored without first being copied into one array.
   */
  encodeChunks?(value: V): Uint8Array[];
  decode(bytes: Uint8Array): V;
}

/**
 * A stored record that cannot be opened: damaged, or sealed under another key. The error names
 * the record's key, never its content; putting or deleting that key still works.
 */
export class DamagedEntryError extends Error {
  constructor(readonly key: string) {
    super(`The stored record "${key}" is damaged and cannot be read`);
    this.name = 'DamagedEntryError';
  }
}
