/**
 * Transfer objects are declared once, as an ordered table of fields (name, JSON key, kind,
 * presence); reading, writing, equality, hash and text form all derive from that table.
 *
 *   export class CountryDTO extends defineDto('CountryDTO', {
 *     id: field.int(),
 *     codeISOAlpha3: field.text(),
 *     country: field.text(),
 *   }) {}
 *
 *   CountryDTO.fromJson(json); dto.toJson(); dto.equals(other); dto.hashCode(); dto.toString();
 *
 * A subclass may add methods but no instance fields.
 */
import { DateTime } from '../../../utils/date-time';
import { FormatError } from '../../../utils/format-error';
import type { JsonConverter } from '../converters/json-converter';
import { DtoReadError, jsonTypeOf } from './dto-read-error';
import { combineHash, unmodifiableView, valueEquals, valueHash, valueText } from './values';

/** Any JSON value. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A string-keyed JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/** Where a read stands, for the error it may raise. */
interface ReadContext {
  readonly typeName: string;
  readonly key: string;
  readonly path: string;
}

/** How one kind of field is read from and written to JSON. */
export interface FieldKind<T> {
  /** What a value of this kind must be, for error texts ("a text"). */
  readonly expected: string;
  /** Reads a present (not null) JSON value; `undefined` leaves the field absent. */
  read(json: unknown, ctx: ReadContext): T | undefined;
  write(value: T): JsonValue;
  /** What the object hands out for a given value (a read-only view of a list). */
  view?(value: T): T;
  /**
   * A copy of a value that callers could change in place: the object keeps a copy of what it is
   * given and hands out a fresh copy at every read.
   */
  copy?(value: T): T;
}

type Presence = 'optional' | 'required' | 'default';

/** One declared field. */
export interface Field<T, P extends Presence = Presence> {
  readonly kind: FieldKind<T>;
  readonly presence: P;
  /** The JSON key when it differs from the field's name. */
  readonly key: string | undefined;
  readonly defaultValue: T | undefined;
  /** The text form shows this instead of the value (credentials, signed addresses). */
  mask?(value: T): string;
}

export type Fields = Record<string, Field<unknown>>;

type FieldType<D> = D extends Field<infer T, Presence> ? T : never;

/** The read-only values of a declaration. */
export type DtoValues<F> = {
  readonly [K in keyof F]: F[K] extends { presence: 'optional' }
    ? FieldType<F[K]> | undefined
    : FieldType<F[K]>;
};

type RequiredKeys<F> = {
  [K in keyof F]: F[K] extends { presence: 'required' } ? K : never;
}[keyof F];

/** What a constructor takes: every field by name, optional ones (and defaults) may be left out. */
export type DtoInit<F> = { [K in RequiredKeys<F>]: FieldType<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldType<F[K]> | null;
};

/** What the text form shows for a masked credential. */
export const MASK = '•••';

/** Masks a whole text. */
const maskAll = (): string => MASK;

/** Masks the query of an address (signed parameters), keeping the rest. */
export function maskQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?${MASK}`;
}

function fail(ctx: ReadContext, expected: string, json: unknown): never {
  throw new DtoReadError(ctx.typeName, ctx.key, expected, jsonTypeOf(json), ctx.path);
}

function makeField<T, P extends Presence>(
  kind: FieldKind<T>,
  presence: P,
  options: { key?: string; mask?: (value: T) => string; defaultValue?: T } = {},
): Field<T, P> {
  return {
    kind,
    presence,
    key: options.key,
    defaultValue: options.defaultValue,
    ...(options.mask ? { mask: options.mask } : {}),
  };
}

const textKind: FieldKind<string> = {
  expected: 'a text',
  read: (json, ctx) => (typeof json === 'string' ? json : fail(ctx, 'a text', json)),
  write: (value) => value,
};

const intKind: FieldKind<number> = {
  expected: 'a number',
  read: (json, ctx) =>
    typeof json === 'number' ? Math.trunc(json) + 0 : fail(ctx, 'a number', json),
  write: (value) => value,
};

const doubleKind: FieldKind<number> = {
  expected: 'a number',
  read: (json, ctx) => (typeof json === 'number' ? json : fail(ctx, 'a number', json)),
  write: (value) => value,
};

const boolKind: FieldKind<boolean> = {
  expected: 'true or false',
  read: (json, ctx) => (typeof json === 'boolean' ? json : fail(ctx, 'true or false', json)),
  write: (value) => value,
};

const dateTimeKind: FieldKind<DateTime> = {
  expected: 'an ISO-8601 date text',
  read: (json, ctx) => {
    if (typeof json !== 'string') fail(ctx, 'an ISO-8601 date text', json);
    return DateTime.parse(json);
  },
  write: (value) => value.toIsoString(),
};

const untypedKind: FieldKind<unknown> = {
  expected: 'any JSON value',
  read: (json) => json,
  write: (value) => value as JsonValue,
  copy: (value) => structuredClone(value),
};

function converterKind<T, J extends string | number>(converter: JsonConverter<T, J>): FieldKind<T> {
  const expected = converter.jsonType === 'text' ? 'a text' : 'a number';
  return {
    expected,
    read: (json, ctx) => {
      if (converter.jsonType === 'text') {
        return typeof json === 'string' ? converter.fromJson(json as J) : fail(ctx, expected, json);
      }
      return typeof json === 'number'
        ? converter.fromJson((Math.trunc(json) + 0) as J)
        : fail(ctx, expected, json);
    },
    write: (value) => converter.toJson(value),
  };
}

/** A transfer-object class as the field kinds see it. */
interface ReadableClass {
  readAt(json: unknown, path: string): unknown;
}

/** A transfer-object class, as a nested field names it. */
type DtoConstructor = abstract new (init: never) => Dto;

function dtoKind<C extends DtoConstructor>(cls: () => C): FieldKind<InstanceType<C>> {
  return {
    expected: 'a JSON object',
    read: (json, ctx) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        fail(ctx, 'a JSON object', json);
      }
      // A nested type is always a readable one (request bodies are never nested in answers).
      const readable = cls() as unknown as ReadableClass;
      return readable.readAt(json, ctx.path) as InstanceType<C>;
    },
    write: (value: Dto) => value.toJson(),
  };
}

function listKind<T>(element: FieldKind<T>): FieldKind<readonly T[]> {
  const expected = `a list of ${element.expected.replace(/^an? /, '')} values`;
  return {
    expected,
    read: (json, ctx) => {
      if (!Array.isArray(json)) fail(ctx, expected, json);
      return json.map((item: unknown, i) => {
        const at = { ...ctx, path: `${ctx.path}[${i}]` };
        if (item === null || item === undefined) fail(at, element.expected, item);
        const value = element.read(item, at);
        return value === undefined ? fail(at, element.expected, item) : value;
      });
    },
    write: (value) => value.map((v) => element.write(v)),
    view: (value) => unmodifiableView(value),
  };
}

/** The field declarations of transfer objects, one per kind. */
export const field = {
  /**
   * A text: a JSON string. `masked: 'all'` hides it in the text form (a credential), `'query'`
   * hides the query of an address (signed parameters).
   */
  text: (options?: { key?: string; masked?: 'all' | 'query' }) =>
    makeField(textKind, 'optional', {
      key: options?.key,
      mask:
        options?.masked === 'all' ? maskAll : options?.masked === 'query' ? maskQuery : undefined,
    }),
  /** A whole number: any JSON number, truncated toward zero. */
  int: (options?: { key?: string }) => makeField(intKind, 'optional', options),
  /** A real number: any JSON number. */
  double: (options?: { key?: string }) => makeField(doubleKind, 'optional', options),
  /** A truth value: JSON true or false. */
  bool: (options?: { key?: string }) => makeField(boolKind, 'optional', options),
  /** A truth value that is never absent: null or nothing gives the default. */
  boolWithDefault: (defaultValue: boolean, options?: { key?: string }) =>
    makeField(boolKind, 'default', { ...options, defaultValue }),
  /** A date-time read from an ISO-8601 text; a text that cannot be read fails the whole read. */
  dateTime: (options?: { key?: string }) => makeField(dateTimeKind, 'optional', options),
  /** A value read and written by a converter. */
  converted: <T, J extends string | number>(
    converter: JsonConverter<T, J>,
    options?: { key?: string },
  ) => makeField(converterKind(converter), 'optional', options),
  /** A nested transfer object (given lazily, so declarations may come in any order). */
  dto: <C extends DtoConstructor>(cls: () => C, options?: { key?: string }) =>
    makeField(dtoKind(cls), 'optional', options),
  /** A list of texts. */
  textList: (options?: { key?: string }) => makeField(listKind(textKind), 'optional', options),
  /** A list of transfer objects. */
  dtoList: <C extends DtoConstructor>(cls: () => C, options?: { key?: string }) =>
    makeField(listKind(dtoKind(cls)), 'optional', options),
  /** A list of transfer objects that is always present. */
  requiredDtoList: <C extends DtoConstructor>(cls: () => C, options?: { key?: string }) =>
    makeField(listKind(dtoKind(cls)), 'required', options),
  /** An untyped JSON value, kept exactly as it arrived (a copy of it: see `FieldKind.copy`). */
  untyped: (options?: { key?: string }) => makeField(untypedKind, 'optional', options),
};

/** What every transfer object offers. */
export interface Dto {
  /** The string-keyed JSON object of this object. */
  toJson(): JsonObject;
  /** The same as `toJson`, so that `JSON.stringify` writes the JSON form. */
  toJSON(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface DtoOptions {
  /** Leave absent fields out of the JSON object instead of writing them as null. */
  readonly omitAbsentInJson?: boolean;
}

/** The class made by `defineDto`: constructor from named fields and the reader. */
export interface DtoClass<F extends Fields> {
  new (init: DtoInit<F>): Dto & DtoValues<F>;
  readonly typeName: string;
  readonly fields: F;
  /**
   * Reads a string-keyed JSON object; a value of the wrong JSON type fails the whole read with a
   * `DtoReadError`.
   */
  fromJson<T>(this: new (init: DtoInit<F>) => T, json: unknown): T;
  /** Reads at a position of a larger answer (the path shows in errors). */
  readAt<T>(this: new (init: DtoInit<F>) => T, json: unknown, path: string): T;
}

/** The class made by `defineWriteOnlyDto`: a request body, built and written but never read. */
export interface WriteOnlyDtoClass<F extends Fields> {
  new (init: DtoInit<F>): Dto & DtoValues<F>;
  readonly typeName: string;
  readonly fields: F;
}

/** Names that a field may not take: the transfer object's own operations. */
const RESERVED_NAMES = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'constructor',
]);

function valueOf(dto: object, name: string): unknown {
  return (dto as Record<string, unknown>)[name];
}

function makeDtoClass<F extends Fields>(
  typeName: string,
  fields: F,
  options: DtoOptions,
  readable: boolean,
) {
  const entries = Object.entries(fields);
  for (const [name] of entries) {
    if (RESERVED_NAMES.has(name)) throw new TypeError(`${typeName}: ${name} cannot be a field`);
  }

  class TransferObject implements Dto {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init: DtoInit<F>) {
      const given = init as Record<string, unknown>;
      for (const [name, f] of entries) {
        let value: unknown = given[name] ?? undefined;
        if (value === undefined) {
          if (f.presence === 'required') {
            throw new TypeError(`${typeName}: the field ${name} is required`);
          }
          value = f.defaultValue;
        }
        if (value !== undefined && f.kind.view) value = f.kind.view(value);
        const copy = f.kind.copy?.bind(f.kind);
        if (value !== undefined && copy) {
          const kept = copy(value);
          Object.defineProperty(this, name, { get: () => copy(kept), enumerable: true });
        } else {
          Object.defineProperty(this, name, { value, enumerable: true, writable: false });
        }
      }
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      for (const [name, f] of entries) {
        const value = valueOf(this, name);
        const key = f.key ?? name;
        if (value === undefined) {
          if (!options.omitAbsentInJson) out[key] = null;
        } else {
          out[key] = f.kind.write(value);
        }
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof TransferObject) || other.constructor !== this.constructor) {
        return false;
      }
      return entries.every(([name]) => valueEquals(valueOf(this, name), valueOf(other, name)));
    }

    hashCode(): number {
      return entries.reduce(
        (h, [name]) => combineHash(h, valueHash(valueOf(this, name))),
        valueHash(typeName),
      );
    }

    toString(): string {
      const parts = entries.map(([name, f]) => {
        const value = valueOf(this, name);
        const shown = f.mask && value !== undefined ? f.mask(value) : valueText(value);
        return `${name}: ${shown}`;
      });
      return `${typeName}(${parts.join(', ')})`;
    }
  }

  function readDto<T>(cls: new (init: DtoInit<F>) => T, json: unknown, path: string): T {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DtoReadError(typeName, null, 'a JSON object', jsonTypeOf(json), path);
    }
    const source = json as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const [name, f] of entries) {
      const key = f.key ?? name;
      const raw = Object.hasOwn(source, key) ? source[key] : undefined;
      if (raw === undefined || raw === null) continue;
      const ctx = { typeName, key, path: path ? `${path}.${key}` : key };
      try {
        init[name] = f.kind.read(raw, ctx);
      } catch (error) {
        if (error instanceof FormatError) {
          throw new DtoReadError(typeName, key, f.kind.expected, 'an unreadable text', ctx.path, {
            cause: error,
          });
        }
        throw error;
      }
    }
    const missing = entries.find(([n, f]) => f.presence === 'required' && init[n] === undefined);
    if (missing) {
      const [name, f] = missing;
      throw new DtoReadError(typeName, f.key ?? name, f.kind.expected, 'nothing', path);
    }
    return new cls(init as DtoInit<F>);
  }

  if (readable) {
    Object.assign(TransferObject, {
      fromJson<T>(this: new (init: DtoInit<F>) => T, json: unknown): T {
        return readDto(this, json, '');
      },
      readAt<T>(this: new (init: DtoInit<F>) => T, json: unknown, path: string): T {
        return readDto(this, json, path);
      },
    });
  }
  return TransferObject;
}

/** A transfer object that is read from JSON and written to it. */
export function defineDto<F extends Fields>(
  typeName: string,
  fields: F,
  options: DtoOptions = {},
): DtoClass<F> {
  return makeDtoClass(typeName, fields, options, true) as unknown as DtoClass<F>;
}

/** A transfer object that is only written (a request body): it has no reader. */
export function defineWriteOnlyDto<F extends Fields>(
  typeName: string,
  fields: F,
  options: DtoOptions = {},
): WriteOnlyDtoClass<F> {
  return makeDtoClass(typeName, fields, options, false) as unknown as WriteOnlyDtoClass<F>;
}

/**
 * Reads a list answer: the value must be a JSON array whose elements are JSON objects, each read
 * by the element type's reader, in order. One wrong element fails the whole list.
 */
export function listFromJson<C extends DtoConstructor & { readonly typeName: string }>(
  type: C,
  json: unknown,
): InstanceType<C>[] {
  if (!Array.isArray(json)) {
    throw new DtoReadError(type.typeName, null, 'a JSON array', jsonTypeOf(json), '');
  }
  const readable = type as unknown as ReadableClass;
  return json.map((element: unknown, i) => readable.readAt(element, `[${i}]`) as InstanceType<C>);
}
