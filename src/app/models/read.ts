// How every record reads the values of a parsed JSON object (see functions/json: objects are Maps).
// Text fields never fail; the strict readers throw a RecordFormatError, which fails the caller's load.

import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../../functions/json';

/** A value of the wrong kind in a record; whoever reads the record treats it as unreadable. */
export class RecordFormatError extends TypeError {
  override name = 'RecordFormatError';
}

function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isJsonObject(v)) return 'an object';
  return `a ${typeof v}`;
}

function wrongKind(key: string, wanted: string, v: JsonValue | undefined): never {
  throw new RecordFormatError(`"${key}" should be ${wanted}, found ${kindOf(v)}`);
}

/**
 * The text form of one value: text unchanged, a number as JavaScript writes it (1 → "1",
 * 2.5 → "2.5"), true/false as "true"/"false", missing or null as "null". A list or an
 * object gives its JSON text, or what `nested` makes of it (a reader that wants plain values
 * throws there).
 */
export function textOf(v: JsonValue | undefined, nested: (v: JsonValue[] | JsonObject) => string = stringifyJson): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return nested(v);
}

/** The value under `key` as text (never fails). */
export function readText(obj: JsonObject, key: string): string {
  return textOf(obj.get(key));
}

/** The value under `key` unchanged; missing gives null. */
export function readRaw(obj: JsonObject, key: string): JsonValue {
  return obj.get(key) ?? null;
}

export function readTextOrNull(obj: JsonObject, key: string): string | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return wrongKind(key, 'a text or null', v);
}

export function readBoolOrNull(obj: JsonObject, key: string): boolean | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  return wrongKind(key, 'true, false or null', v);
}

export function readListOrNull(obj: JsonObject, key: string): JsonValue[] | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  return wrongKind(key, 'a list or null', v);
}

/** A list or null whose elements are taken in their text form (picture addresses, size names). */
export function readTextListOrNull(obj: JsonObject, key: string): string[] | null {
  const list = readListOrNull(obj, key);
  return list === null ? null : list.map((x) => textOf(x));
}

/** A list that must be there. */
export function readList(obj: JsonObject, key: string): JsonValue[] {
  const v = obj.get(key);
  if (Array.isArray(v)) return v;
  return wrongKind(key, 'a list', v);
}

/** An object that must be there. */
export function readObject(obj: JsonObject, key: string): JsonObject {
  const v = obj.get(key);
  if (isJsonObject(v)) return v;
  return wrongKind(key, 'an object', v);
}

export function readObjectOrNull(obj: JsonObject, key: string): JsonObject | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  return wrongKind(key, 'an object or null', v);
}

/** An element of a list of records. */
export function asObject(v: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(v)) return v;
  return wrongKind(what, 'an object', v);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A price written as text: a decimal number, surrounding white space allowed. Anything else
 * (empty, "NaN", "Infinity", "12 Rs") throws: such a price could not be saved with a cart.
 */
export function parsePrice(text: string): number {
  const t = text.trim();
  const n = DECIMAL.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new RecordFormatError(`"${text}" is not a price`);
  return n;
}

/**
 * A price: text is parsed as a real number, a JSON number is taken as it is (whole numbers
 * too, as the app's own writer writes 1299.0 as 1299), null or missing gives none.
 */
export function readPrice(obj: JsonObject, key: string): number | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parsePrice(v);
  return wrongKind(key, 'a number, a text or null', v);
}
