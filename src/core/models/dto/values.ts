/** Value equality, hash and text form shared by transfer objects and the values they hold. */

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(v: unknown): v is ValueObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<ValueObject>).equals === 'function' &&
    typeof (v as Partial<ValueObject>).hashCode === 'function'
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality: primitives by value (null and undefined are both absent), lists element by
 * element in order, plain JSON objects by equal key sets with equal values, value objects by
 * their own `equals`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isValueObject(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]));
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

/** Combines a hash with one more value's hash (order-sensitive). */
export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  if (v == null) return 0;
  switch (typeof v) {
    case 'string':
      return textHash(v);
    case 'number':
      return textHash(Object.is(v, -0) ? '0' : String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combineHash(h, valueHash(x)), 7);
  if (isValueObject(v)) return v.hashCode();
  if (isPlainObject(v)) {
    // Key order does not count for equality, so it must not count here.
    let h = 11;
    for (const [k, x] of Object.entries(v)) h = (h + (textHash(k) ^ valueHash(x))) | 0;
    return h;
  }
  return textHash(valueText(v));
}

/**
 * The text form of a value: texts without quotes, absent values as "null", lists as
 * "[a, b]", plain JSON objects as "{key: value}", other objects by their own `toString`.
 */
export function valueText(v: unknown): string {
  if (v == null) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (isPlainObject(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return (v as { toString(): string }).toString();
}

/** A read-only view of a list: any attempt to change the list through it throws. */
export function unmodifiableView<T>(list: readonly T[]): readonly T[] {
  const refuse = (): never => {
    throw new TypeError('Cannot change an unmodifiable list');
  };
  return new Proxy(list, {
    set: refuse,
    deleteProperty: refuse,
    defineProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
}
