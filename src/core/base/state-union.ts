import { unmodifiableView } from '../models/dto/values';
import { deepEquals, hashAll, textOf } from './equality';

const listViews = new WeakSet<object>();

/** A list field as readers get it: a read-only view of the list given (made once per list). */
function listField(value: unknown): unknown {
  if (!Array.isArray(value) || listViews.has(value)) return value;
  const view = unmodifiableView(value);
  listViews.add(view);
  return view;
}

/**
 * The copy-with argument of a union member: every field may be named. A field left out (or
 * given as `undefined`) keeps its value; a nullable field given as `null` is cleared.
 */
export type CopyWith<F> = { readonly [K in keyof F]?: F[K] };

/**
 * One value of a state union: a named member of a named union with its fields in declaration
 * order. Equality, hash and the text form "Union.member(field: value, ...)" derive from them.
 */
export abstract class UnionValue {
  /** The union's name, with its type argument for generic unions ("BaseWsState<List<X>>"). */
  abstract get unionName(): string;
  abstract get memberName(): string;
  /** The fields as [name, value] pairs in declaration order. */
  abstract fieldEntries(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UnionValue)) return false;
    if (other.constructor !== this.constructor) return false;
    if (other.unionName !== this.unionName || other.memberName !== this.memberName) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    if (mine.length !== theirs.length) return false;
    return mine.every(([, value], i) => deepEquals(value, theirs[i]?.[1]));
  }

  hashCode(): number {
    return hashAll(
      `${this.unionName}.${this.memberName}`,
      this.fieldEntries().map(([, value]) => value),
    );
  }

  toString(): string {
    const fields = this.fieldEntries()
      .map(([name, value]) => `${name}: ${textOf(value)}`)
      .join(', ');
    return `${this.unionName}.${this.memberName}(${fields})`;
  }
}

export interface CopyWithMethod<F> {
  /** A new value of the same member; see `CopyWith`. No argument gives an equal value. */
  copyWith(changes?: CopyWith<F>): this;
}

/** What every union value offers (the public side of `UnionValue`). */
export interface UnionValueShape {
  readonly unionName: string;
  readonly memberName: string;
  fieldEntries(): ReadonlyArray<readonly [string, unknown]>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** The instance side of a member class made by `unionMember`. */
export type UnionMemberOf<F extends object> = UnionValueShape & Readonly<F> & CopyWithMethod<F>;

/**
 * Makes the base class of one union member with the given fields, in the given order. Extend it
 * to name the member's class; the subclass must not declare fields of its own:
 *
 *   class ConfigValuesSet extends unionMember<ConfigFields>('ConfigState', 'valuesSet',
 *     ['biometryActivated', 'lastNotificationViewed']) {}
 *
 * Values are frozen: a state never changes after it is made. A list field hands out a read-only
 * view of the list given: changing the list through it throws.
 */
export function unionMember<F extends object>(
  unionName: string,
  memberName: string,
  fieldOrder: ReadonlyArray<keyof F & string>,
): new (fields: F) => UnionMemberOf<F> {
  class Member extends UnionValue {
    constructor(fields: F) {
      super();
      for (const name of fieldOrder) {
        Object.defineProperty(this, name, {
          value: listField(fields[name] ?? null),
          enumerable: true,
          writable: false,
        });
      }
      Object.freeze(this);
    }

    get unionName(): string {
      return unionName;
    }

    get memberName(): string {
      return memberName;
    }

    fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
      return fieldOrder.map((name) => [name, (this as unknown as F)[name]] as const);
    }

    copyWith(changes: CopyWith<F> = {}): this {
      const next = {} as F;
      for (const name of fieldOrder) {
        const given = changes[name];
        next[name] = given === undefined ? (this as unknown as F)[name] : given;
      }
      const ctor = this.constructor as new (fields: F) => this;
      return new ctor(next);
    }
  }
  return Member as unknown as new (fields: F) => UnionMemberOf<F>;
}
