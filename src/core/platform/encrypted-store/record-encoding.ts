/**
 * The tagged value encoding of the encrypted box store: whole numbers, texts, byte arrays,
 * truth values, lists and typed records (by record type id, through registered adapters).
 */

const Tag = {
  Null: 0,
  Int: 1,
  Text: 2,
  Bytes: 3,
  List: 4,
  Bool: 5,
  Record: 16,
} as const;

/** Writes and reads one record type; a record starts with its number of fields. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

export type StoredValue =
  null | undefined | number | string | boolean | Uint8Array | readonly StoredValue[] | object;

/** The adapters known to a box store, by record type id. */
export class RecordRegistry {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();

  register<T>(adapter: RecordAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`Record type id ${adapter.typeId} is out of range`);
    }
    const known = this.adapters.get(adapter.typeId);
    if (known && known !== adapter) {
      throw new Error(`A record adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  adapterFor(value: object): RecordAdapter<unknown> {
    for (const adapter of this.adapters.values()) if (adapter.matches(value)) return adapter;
    throw new TypeError(`No record adapter is registered for ${value.constructor.name}`);
  }

  adapterOf(typeId: number): RecordAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new TypeError(`No record adapter is registered for type id ${typeId}`);
    return adapter;
  }

  /** Encodes one value (usually a record) into a fresh byte array of exactly its size. */
  encode(value: StoredValue): Uint8Array {
    const writer = new RecordWriter(this);
    writer.writeValue(value);
    return writer.finish();
  }

  /**
   * Encodes one value as pieces that, joined, are its encoding; byte arrays of 4 kB or more are
   * views of the value's own arrays, not copies.
   */
  encodeChunks(value: StoredValue): Uint8Array[] {
    const writer = new RecordWriter(this);
    writer.writeValue(value);
    return writer.finishChunks();
  }

  /** Decodes one value; byte arrays in it are views of `bytes`, not copies. */
  decode(bytes: Uint8Array): unknown {
    const reader = new RecordReader(this, bytes);
    const value = reader.readValue();
    if (reader.remaining !== 0) throw new RangeError('Unexpected bytes after the stored value.');
    return value;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
/** Byte arrays at least this long are kept as their own chunk instead of copied twice. */
const LARGE = 4096;

export class RecordWriter {
  private readonly chunks: Uint8Array[] = [];
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private used = 0;

  constructor(private readonly registry: RecordRegistry) {}

  private ensure(n: number): void {
    if (this.used + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.used + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.used));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  private flush(): void {
    if (this.used === 0) return;
    this.chunks.push(this.buffer.slice(0, this.used));
    this.used = 0;
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.used++] = value;
  }

  private writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  private writeRaw(bytes: Uint8Array): void {
    if (bytes.length >= LARGE) {
      this.flush();
      this.chunks.push(bytes);
      return;
    }
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** Writes one field of a record: its index, then its value. */
  writeField(index: number, value: StoredValue): void {
    this.writeByte(index);
    this.writeValue(value);
  }

  writeValue(value: StoredValue): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not a whole number`);
      this.writeByte(Tag.Int);
      this.ensure(8);
      this.view.setFloat64(this.used, value, true);
      this.used += 8;
    } else if (typeof value === 'string') {
      const bytes = encoder.encode(value);
      this.writeByte(Tag.Text);
      this.writeUint32(bytes.length);
      this.writeRaw(bytes);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (value instanceof Uint8Array) {
      this.writeByte(Tag.Bytes);
      this.writeUint32(value.length);
      this.writeRaw(value);
    } else if (Array.isArray(value)) {
      this.writeByte(Tag.List);
      this.writeUint32(value.length);
      for (const item of value as readonly StoredValue[]) this.writeValue(item);
    } else {
      const adapter = this.registry.adapterFor(value);
      this.writeByte(Tag.Record);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
    }
  }

  /** The pieces written so far, in order; large byte arrays are not copied. */
  finishChunks(): Uint8Array[] {
    this.flush();
    return [...this.chunks];
  }

  finish(): Uint8Array {
    this.flush();
    const total = this.chunks.reduce((n, c) => n + c.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

export class RecordReader {
  private at = 0;
  private readonly view: DataView;

  constructor(
    private readonly registry: RecordRegistry,
    private readonly bytes: Uint8Array,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.at;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new RangeError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.at++]!;
  }

  private readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.at, true);
    this.at += 4;
    return value;
  }

  private readRaw(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }

  /** Reads a record's fields into a map from field index to value. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.readValue());
    }
    return fields;
  }

  readValue(): unknown {
    const tag: number = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int: {
        this.need(8);
        const value = this.view.getFloat64(this.at, true);
        this.at += 8;
        return value;
      }
      case Tag.Text:
        return decoder.decode(this.readRaw(this.readUint32()));
      case Tag.Bytes:
        return this.readRaw(this.readUint32());
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.List: {
        const count = this.readUint32();
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      case Tag.Record:
        return this.registry.adapterOf(this.readByte()).read(this);
      default:
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }
}

/** Field readers that fail with a type error on a value of the wrong type. */
export const field = {
  int(fields: Map<number, unknown>, index: number, record: string): number | undefined {
    const v = fields.get(index);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw new TypeError(`${record} field ${index} is not a number`);
    return v;
  },
  text(fields: Map<number, unknown>, index: number, record: string): string | undefined {
    const v = fields.get(index);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`${record} field ${index} is not a text`);
    return v;
  },
  bytes(fields: Map<number, unknown>, index: number, record: string): Uint8Array | undefined {
    const v = fields.get(index);
    if (v === undefined || v === null) return undefined;
    if (!(v instanceof Uint8Array)) {
      throw new TypeError(`${record} field ${index} is not a byte array`);
    }
    return v;
  },
  list(fields: Map<number, unknown>, index: number, record: string): unknown[] | undefined {
    const v = fields.get(index);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new TypeError(`${record} field ${index} is not a list`);
    return v as unknown[];
  },
};
