/**
 * Value equality, hashing and text forms shared by every state union.
 *
 * - Lists (arrays), maps and sets are compared element by element, in order, at any depth.
 * - Any other value is compared by identity first, then by its own `equals` when it has one
 *   (transfer objects, union values, our date types). Values without an equality of their own,
 *   failure objects included, are equal only to themselves.
 */

interface WithEquals {
  equals(other: unknown): boolean;
}
interface WithHashCode {
  hashCode(): number;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

function hasHashCode(value: unknown): value is WithHashCode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<WithHashCode>).hashCode === 'function'
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    let i = 0;
    for (const [key, value] of a) {
      const other = bEntries[i++];
      if (!other || !deepEquals(key, other[0]) || !deepEquals(value, other[1])) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    const bValues = [...b.values()];
    let i = 0;
    for (const value of a) if (!deepEquals(value, bValues[i++])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (hasEquals(a)) return a.equals(b);
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A hash that agrees with `deepEquals`: equal values hash alike. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
    case 'symbol':
      return stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'function':
      return identityHash(value);
    default:
      break;
  }
  if (value === null) return 0;
  if (Array.isArray(value) || value instanceof Set) {
    let hash = 17;
    for (const item of value as Iterable<unknown>) hash = combine(hash, deepHash(item));
    return hash;
  }
  if (value instanceof Map) {
    let hash = 19;
    for (const [k, v] of value) hash = combine(combine(hash, deepHash(k)), deepHash(v));
    return hash;
  }
  if (value instanceof Date) return stringHash(String(value.getTime()));
  if (hasHashCode(value)) return value.hashCode();
  return identityHash(value as object);
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** Combines a member's type name with its field hashes in order. */
export function hashAll(typeName: string, fields: readonly unknown[]): number {
  let hash = stringHash(typeName);
  for (const field of fields) hash = combine(hash, deepHash(field));
  return hash;
}

/**
 * The text form of a value inside a union's text: absent prints "null", a list "[a, b]", a map
 * "{k: v}", a value with its own `toString` prints that, a plain object prints its entries.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return `Function ${value.name}`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === null || proto === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return (value as { toString(): string }).toString();
}
