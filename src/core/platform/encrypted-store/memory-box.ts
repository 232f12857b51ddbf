import type { Box, ValueCodec } from './box';

/**
 * A box in memory for tests. Values go through the codec, so that a reader gets its own copy
 * and the record encoding is exercised as in the real store.
 */
export class MemoryBox<V> implements Box<V> {
  readonly entries = new Map<string, Uint8Array>();

  constructor(private readonly codec: ValueCodec<V>) {}

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()].sort());
  }

  get(key: string): Promise<V | null> {
    const bytes = this.entries.get(key);
    return Promise.resolve(bytes === undefined ? null : this.codec.decode(bytes.slice()));
  }

  put(key: string, value: V): Promise<void> {
    this.entries.set(key, this.codec.encode(value).slice());
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
