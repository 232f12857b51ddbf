/**
 * A JSON value of the wrong type met while reading a transfer object. It names the type and the
 * key that failed (and the path from the object first read); it never carries the value itself.
 */
export class DtoReadError extends TypeError {
  constructor(
    /** The transfer object being read when the value was met, e.g. "TokenDTO". */
    readonly typeName: string,
    /** The JSON key whose value was wrong; null when the value itself had the wrong type. */
    readonly key: string | null,
    /** What the key should hold, e.g. "a text". */
    readonly expected: string,
    /** The JSON type met instead, e.g. "number". */
    readonly found: string,
    /** The path from the object first read, e.g. "applicant.services[0].id"; "" for the root. */
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    const where = path && path !== key ? ` at ${path}` : '';
    super(
      key === null
        ? `${typeName}: expected ${expected}, found ${found}${where}`
        : `${typeName}: key "${key}" must hold ${expected}, found ${found}${where}`,
      options,
    );
    this.name = 'DtoReadError';
  }
}

/** The JSON type of a value, as the read errors name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}
