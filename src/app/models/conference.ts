// Records of the conference work: periods, venues, agents, the customers of a period and
// one customer's targets. All are read from the server's answers and never written back.

import type { JsonObject, JsonValue } from '../../functions/json';
import { asObject, readText, readTextOrNull, RecordFormatError, textOf } from './read';
import { SearchFields } from './search_text';

/** A conference period, shown by its name. */
export class Period {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Period {
    return new Period(readText(json, 'id'), readText(json, 'name'));
  }
}

/** A conference venue, shown by its name. */
export class Venue {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Venue {
    return new Venue(readText(json, 'id'), readText(json, 'name'));
  }
}

/** One of the sales agents offered by the filter. */
export class Agent {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/**
 * An ordered amount: any JSON number (JavaScript cannot tell 12 from 12.0) or null/missing.
 * Texts and other kinds are refused.
 */
function readAmount(json: JsonObject, key: string): number | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw new RecordFormatError(`"${key}" should be a number or null`);
}

/** One customer of a conference period. */
export class CustomerObject {
  private readonly search = new SearchFields();

  constructor(
    readonly customerId: string,
    readonly customerName: string,
    readonly place: string,
    /** None when the customer has not ordered. */
    readonly orderedQty: number | null,
  ) {}

  static fromJson(json: JsonObject): CustomerObject {
    const qty = readAmount(json, 'ordered_qty');
    // Checked like the quantity, though not kept.
    readAmount(json, 'ordered_value');
    return new CustomerObject(readText(json, 'customer_id'), readText(json, 'customer__name'), readText(json, 'customer__place'), qty);
  }

  /** The query, ignoring case, is part of the name or else of the place. */
  contains(query: string): boolean {
    return this.search.matches(query, [this.customerName, this.place]);
  }
}

const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text form of a quantity read as a real number and written as a whole one ("120.0" → "120", 37.9 → "37"). */
export function wholeQuantity(v: JsonValue | undefined, key: string): string {
  const text = textOf(v);
  const n = REAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new RecordFormatError(`"${key}" is not a number: ${text}`);
  // -0.4 truncates to -0, written "0".
  return String(Math.trunc(n) + 0);
}

export const BOOKED = 'Booked';
export const NO_ORDERS = 'No Orders';
export type TargetGroup = typeof BOOKED | typeof NO_ORDERS;

/** One target of a customer: whole quantities written as decimal text. */
export class TargetData {
  constructor(
    readonly name: string | null,
    readonly targetQuantity: string,
    readonly bookedQuantity: string,
  ) {}

  static fromJson(value: JsonValue | undefined): TargetData {
    const json = asObject(value, 'target');
    const name = readTextOrNull(json, 'name');
    const target = wholeQuantity(json.get('target_quantity'), 'target_quantity');
    const booked = wholeQuantity(json.get('booked_quantity'), 'booked_quantity');
    return new TargetData(name === 'Farrowdale' ? 'FD' : name, target, booked);
  }

  get group(): TargetGroup {
    return this.bookedQuantity === '0' ? NO_ORDERS : BOOKED;
  }
}
