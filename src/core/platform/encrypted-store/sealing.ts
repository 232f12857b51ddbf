/**
 * One encrypted value as kept in IndexedDB: its bytes in parts of at most 512 KiB, each sealed
 * with AES-GCM under a fresh 12-byte IV. Parts follow the pieces the codec hands over, so a
 * large byte array in the value is sealed straight from the caller's memory, not copied first,
 * and each file's bytes start a part of their own. The additional data binds every part to the
 * entry's key, its index and the number of parts, so a part moved, dropped or reordered fails
 * to open.
 *
 * The sealed parts are kept back to back in one Blob, with each part's IV and sealed length
 * beside it. IndexedDB stores and hands back a Blob much faster than a large ArrayBuffer (that
 * goes through the value serialiser), and one Blob much faster than many.
 */
export interface SealedPart {
  iv: Uint8Array<ArrayBuffer>;
  /** The sealed part's length in `data`: its plain length plus the 16-byte tag. */
  length: number;
}

export interface Sealed {
  parts: SealedPart[];
  data: Blob;
}

/** The layout written before the parts shared one Blob: each part in a Blob of its own. */
interface SealedSeparately {
  parts: { iv: Uint8Array<ArrayBuffer>; data: Blob }[];
}

const PART_BYTES = 1 << 19;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const encoder = new TextEncoder();

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { parts, data } = value as Sealed;
  if (!(data instanceof Blob) || !Array.isArray(parts) || parts.length === 0) return false;
  let total = 0;
  for (const p of parts as unknown[]) {
    if (typeof p !== 'object' || p === null) return false;
    const { iv, length } = p as SealedPart;
    if (!(iv instanceof Uint8Array) || iv.length !== IV_BYTES) return false;
    if (!Number.isSafeInteger(length) || length < TAG_BYTES) return false;
    total += length;
  }
  return total === data.size;
}

function isSealedSeparately(value: unknown): value is SealedSeparately {
  if (typeof value !== 'object' || value === null || 'data' in value) return false;
  const parts = (value as SealedSeparately).parts;
  return (
    Array.isArray(parts) &&
    parts.length > 0 &&
    parts.every((p) => p.iv instanceof Uint8Array && p.data instanceof Blob)
  );
}

function partData(entryKey: string, index: number, count: number): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${entryKey}\u0000${index}\u0000${count}`);
}

/** The plain bytes cut into parts of at most `PART_BYTES`, without copying them. */
function cut(chunks: readonly Uint8Array[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (const chunk of chunks) {
    for (let at = 0; at < chunk.length; at += PART_BYTES) {
      parts.push(chunk.subarray(at, at + PART_BYTES));
    }
  }
  return parts.length > 0 ? parts : [new Uint8Array(0)];
}

export async function seal(
  key: CryptoKey,
  chunks: readonly Uint8Array[],
  entryKey: string,
): Promise<Sealed> {
  const plains = cut(chunks);
  const count = plains.length;
  const ivs = plains.map(() => crypto.getRandomValues(new Uint8Array(IV_BYTES)));
  const sealed = await Promise.all(
    plains.map((plain, i) =>
      crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: ivs[i]!, additionalData: partData(entryKey, i, count) },
        key,
        plain as Uint8Array<ArrayBuffer>,
      ),
    ),
  );
  return {
    parts: ivs.map((iv, i) => ({ iv, length: sealed[i]!.byteLength })),
    data: new Blob(sealed),
  };
}

function openPart(
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer> | ArrayBuffer,
  entryKey: string,
  index: number,
  count: number,
): Promise<ArrayBuffer> {
  return crypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData: partData(entryKey, index, count) },
    key,
    data,
  );
}

/**
 * The plain bytes of a sealed value, in one buffer of their own; fails on a value that is not
 * sealed, or does not open under the key and the entry's key.
 */
export async function openSealed(
  key: CryptoKey,
  sealed: unknown,
  entryKey: string,
): Promise<ArrayBuffer> {
  let plains: ArrayBuffer[];
  if (isSealed(sealed)) {
    const count = sealed.parts.length;
    const data = await sealed.data.arrayBuffer();
    let at = 0;
    plains = await Promise.all(
      sealed.parts.map((part, i) => {
        const view = new Uint8Array(data, at, part.length);
        at += part.length;
        return openPart(key, part.iv, view, entryKey, i, count);
      }),
    );
  } else if (isSealedSeparately(sealed)) {
    const count = sealed.parts.length;
    plains = await Promise.all(
      sealed.parts.map(async (part, i) =>
        openPart(key, part.iv, await part.data.arrayBuffer(), entryKey, i, count),
      ),
    );
  } else {
    throw new TypeError('The stored value is not an encrypted value');
  }
  if (plains.length === 1) return plains[0]!;
  const out = new Uint8Array(plains.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const plain of plains) {
    out.set(new Uint8Array(plain), at);
    at += plain.byteLength;
  }
  return out.buffer;
}
