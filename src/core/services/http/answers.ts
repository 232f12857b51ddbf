/** Readers of decoded answers: a value of the wrong JSON type fails with a TypeError. */

type JsonMap = Record<string, unknown>;

function jsonType(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a JSON array';
  if (typeof value === 'object') return 'a JSON object';
  if (typeof value === 'string') return 'a text';
  return `a JSON ${typeof value}`;
}

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer of `call` as an object read by `reader`. */
export function readObject<T>(call: string, value: unknown, reader: (json: JsonMap) => T): T {
  if (!isObject(value)) {
    throw new TypeError(`${call}: a JSON object was required, the answer is ${jsonType(value)}`);
  }
  return reader(value);
}

/**
 * Like `readObject`, but no value (JSON null, or an empty JSON body, which the client reads as
 * null) gives undefined. Any other answer, an empty one of another type among them, must be an
 * object.
 */
export function readOptionalObject<T>(
  call: string,
  value: unknown,
  reader: (json: JsonMap) => T,
): T | undefined {
  if (value === null || value === undefined) return undefined;
  return readObject(call, value, reader);
}

/** The answer of `call` as a list, every element an object read by `reader`, in order. */
export function readList<T>(call: string, value: unknown, reader: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${call}: a JSON array was required, the answer is ${jsonType(value)}`);
  }
  return value.map((element, index) => {
    if (!isObject(element)) {
      throw new TypeError(
        `${call}: element ${index} must be a JSON object, it is ${jsonType(element)}`,
      );
    }
    return reader(element);
  });
}

/** The answer of `call` as a list of texts, in order. */
export function readTextList(call: string, value: unknown): string[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${call}: a JSON array was required, the answer is ${jsonType(value)}`);
  }
  return value.map((element, index) => {
    if (typeof element !== 'string') {
      throw new TypeError(`${call}: element ${index} must be a text, it is ${jsonType(element)}`);
    }
    return element;
  });
}

export function readBoolean(call: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`${call}: true or false was required, the answer is ${jsonType(value)}`);
  }
  return value;
}

export function readNumber(call: string, value: unknown): number {
  if (typeof value !== 'number') {
    throw new TypeError(`${call}: a number was required, the answer is ${jsonType(value)}`);
  }
  return value;
}
