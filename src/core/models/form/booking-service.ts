/*
 * Holds one service and its quantity as a value whose fields are set once, in the constructor. An
 * absent optional field is undefined on the object and null in `toMap()`. Equality, hash, JSON and
 * text form are all built on that map, so a field left out of it would vanish from all four.
 */
import { combineHash, valueHash } from '../dto/values';

/** One line of the additional-services counter: a bookable service and the chosen quantity. */
export class BookingService {
  readonly id: number;
  readonly price: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly refundable: boolean | undefined;
  readonly required: boolean | undefined;
  readonly cash: boolean | undefined;
  readonly quantity: number;

  constructor(init: {
    id: number;
    price: number;
    title: string;
    description?: string | null;
    refundable?: boolean | null;
    required?: boolean | null;
    cash?: boolean | null;
    quantity: number;
  }) {
    this.id = init.id;
    this.price = init.price;
    this.title = init.title;
    // `??` replaces only null, so an empty text or a false flag is kept.
    this.description = init.description ?? undefined;
    this.refundable = init.refundable ?? undefined;
    this.required = init.required ?? undefined;
    this.cash = init.cash ?? undefined;
    this.quantity = init.quantity;
  }

  /** A new service with every field of this one and the given quantity. */
  copyWith(quantity: number): BookingService {
    // `quantity` must follow the spread to replace the old one; it is not range-checked.
    return new BookingService({ ...this, quantity });
  }

  /** The eight entries in declaration order, absent values as null. */
  toMap(): {
    id: number;
    price: number;
    title: string;
    description: string | null;
    refundable: boolean | null;
    required: boolean | null;
    cash: boolean | null;
    quantity: number;
  } {
    // Null rather than undefined, because `JSON.stringify` would drop an undefined key.
    return {
      id: this.id,
      price: this.price,
      title: this.title,
      description: this.description ?? null,
      refundable: this.refundable ?? null,
      required: this.required ?? null,
      cash: this.cash ?? null,
      quantity: this.quantity,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BookingService)) return false;
    const a = this.toMap();
    const b = other.toMap();
    // Every entry is a primitive, so `===` is enough; false and absent differ.
    return (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]);
  }

  hashCode(): number {
    // Order counts: the first step gives 17 * 31 = 527 plus the hash of `id`.
    return Object.values(this.toMap()).reduce<number>((h, v) => combineHash(h, valueHash(v)), 17);
  }

  toString(): string {
    const fields = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${String(v)}`);
    return `BookingService(${fields.join(', ')})`;
  }
}
