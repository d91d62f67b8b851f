// The one reader of the stock answer ("booking/check-stock/..."): a JSON object from size to a
// value. The booking pages, the design sheets and both multi-selections read the same answer,
// each with its own reading of the values (below).

import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../functions/json';

/** Stock of one size: a number, Infinity when the answer only says "available". */
export type Stock = number;
export type StockMap = Map<string, Stock>;

export class StockAnswerError extends Error {
  override name = 'StockAnswerError';
}

/** How the values of a stock answer are read; a value the reading does not take fails the answer. */
export interface StockReading {
  /** true is available without a known limit (Infinity), false is none. */
  readonly flags: boolean;
  /** Decimal text ("7", "-2.5") counts as its number. */
  readonly text: boolean;
  /** Figures are cut toward zero to whole numbers. */
  readonly whole: boolean;
}

/** The product booking and update pages: numbers as they are, numeric text, and flags. */
export const PAGE_STOCK: StockReading = { flags: true, text: true, whole: false };

/** The design sheets and the design selection: whole numbers, from numbers or numeric text. */
export const DESIGN_STOCK: StockReading = { flags: false, text: true, whole: true };

/** The main brand's multi-selection: flags, or numbers (available above 0). */
export const SELECTION_STOCK: StockReading = { flags: true, text: false, whole: false };

// The record readers' real-number text: no hex, no blanks inside, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function valueOf(size: string, value: JsonValue, reading: StockReading): Stock {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean' && reading.flags) return value ? Infinity : 0;
  else if (typeof value === 'string' && reading.text && DECIMAL.test(value.trim())) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n)) throw new StockAnswerError(`Stock of size ${size} is not a number`);
  // `|| 0`: no -0 from cutting a small negative figure.
  return reading.whole ? Math.trunc(n) || 0 : n;
}

function objectOf(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new StockAnswerError('Stock answer is not an object');
  return answer;
}

/**
 * Reads a decoded stock answer in answer order. With `only`, the other sizes are skipped
 * without looking at their values. Fails as a whole: nothing of an unreadable answer is used.
 */
export function readStock(answer: unknown, reading: StockReading, only?: readonly string[]): StockMap {
  const out: StockMap = new Map();
  for (const [size, value] of objectOf(answer)) {
    if (only && !only.includes(size)) continue;
    out.set(size, valueOf(size, value, reading));
  }
  return out;
}

/** The answer's body decoded; text that is not JSON fails like any other unreadable answer. */
export function decodeStock(body: string): unknown {
  try {
    return parseJson(body);
  } catch (e) {
    throw new StockAnswerError('Stock answer is not JSON', { cause: e });
  }
}

/** A whole stock answer: only a 200 holds stock, whatever the body of another. */
export function readStockAnswer(res: { status: number; body: string }, reading: StockReading, only?: readonly string[]): StockMap {
  if (res.status !== 200) throw new StockAnswerError(`Stock answer with status ${res.status}`);
  return readStock(decodeStock(res.body), reading, only);
}

/** The sizes an answer lists, in answer order, their values not looked at. */
export function stockSizes(answer: unknown): string[] {
  return [...objectOf(answer).keys()];
}

/** A size the answer does not list counts as none. */
export const stockOf = (stock: ReadonlyMap<string, Stock>, size: string): Stock => stock.get(size) ?? 0;

/** The main brand's rule: a size is in stock above 0 ("available" too). */
export const isInStock = (stock: Stock): boolean => stock > 0;

/** The other brands' rule: anything but 0 counts as stock, a negative figure too. */
export const isDesignStock = (stock: Stock): boolean => stock !== 0;
