import { combineHash, valueHash } from '../dto/values';

/** Identity hashes of byte arrays: two files are equal only when they share one array. */
const arrayIds = new WeakMap<Uint8Array, number>();
let nextArrayId = 1;

function identityHash(bytes: Uint8Array): number {
  let id = arrayIds.get(bytes);
  if (id === undefined) {
    id = nextArrayId++;
    arrayIds.set(bytes, id);
  }
  return id;
}

/** One picked file with its content. */
export class DocumentFile {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number | undefined;
  readonly extension: string | undefined;
  readonly bytes: Uint8Array;

  constructor(init: {
    name: string;
    size?: number | null;
    extension?: string | null;
    bytes: Uint8Array;
  }) {
    this.name = init.name;
    this.size = init.size ?? undefined;
    this.extension = init.extension ?? undefined;
    this.bytes = init.bytes;
  }

  /** Equal name, size and extension, and one and the same byte array. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof DocumentFile &&
      other.name === this.name &&
      other.size === this.size &&
      other.extension === this.extension &&
      other.bytes === this.bytes
    );
  }

  hashCode(): number {
    return [valueHash(this.name), valueHash(this.size), valueHash(this.extension)].reduce(
      combineHash,
      identityHash(this.bytes),
    );
  }

  /** The bytes print as the first 100 byte values. */
  toString(): string {
    const shown = Array.from(this.bytes.subarray(0, 100)).join(', ');
    return (
      `DocumentFile(name: ${this.name}, size: ${this.size ?? 'null'}, ` +
      `extension: ${this.extension ?? 'null'}, bytes: [${shown}])`
    );
  }
}
