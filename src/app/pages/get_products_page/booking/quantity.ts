// Quantity and stock rules shared by the booking and update pages.
import {
  isInStock,
  PAGE_STOCK,
  readStock as readStockWith,
  readStockAnswer as readStockAnswerWith,
  stockOf,
  type StockMap,
} from '../../../models/stock';

export { StockAnswerError, stockOf, type Stock, type StockMap } from '../../../models/stock';

/** Longest quantity a product page takes. */
export const MAX_QUANTITY_DIGITS = 2;

/** What a quantity field keeps of typed text: digits only, at most `max` (two on the product pages). */
export function cleanQuantity(text: string, max = MAX_QUANTITY_DIGITS): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** A quantity text as a whole number; empty or unreadable text counts as none. */
export function quantityValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The sum of a size map's quantities, each cut to a whole number. */
export function totalOf(sizeMap: Iterable<readonly [string, string]> | null | undefined): number {
  let sum = 0;
  for (const [, q] of sizeMap ?? []) sum += quantityValue(q);
  return sum;
}

/** The size map a page books: every field's text, "0" for an empty one, in field order. */
export function sizeMapOf(fields: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [size, text] of fields) out.set(size, text === '' ? '0' : text);
  return out;
}

/** A stored quantity as the update page shows it: nothing for a zero. */
export function prefillOf(stored: string): string {
  return quantityValue(stored) === 0 ? '' : stored;
}

export const hasStock = (stock: StockMap, size: string): boolean => isInStock(stockOf(stock, size));

/** Sizes whose typed quantity is above their stock, in field order. */
export function overStock(fields: ReadonlyMap<string, string>, stock: StockMap): string[] {
  const refused: string[] = [];
  for (const [size, text] of fields) {
    if (text === '') continue;
    if (quantityValue(text) > stockOf(stock, size)) refused.push(size);
  }
  return refused;
}

export const overStockMessage = (size: string): string => `You have entered quantity more than ${size} stock`;

/** Typing a first digit moves on; deleting the second one does not. */
export function movesFocus(text: string, lastText: string): boolean {
  return text.length === 1 && lastText.length !== 2;
}

/** The next size after `size`, in order, that has stock (by `available`); undefined when none. */
export function nextWithStock(
  order: readonly string[],
  size: string,
  stock: StockMap,
  available: (stock: StockMap, size: string) => boolean = hasStock,
): string | undefined {
  const from = order.indexOf(size);
  for (let i = from + 1; i < order.length; i++) if (available(stock, order[i])) return order[i];
  return undefined;
}

/** A stock answer as these pages read it: only a 200 holds stock; numbers, numeric text or flags. */
export const readStockAnswer = (res: { status: number; body: string }): StockMap => readStockAnswerWith(res, PAGE_STOCK);

/** A decoded stock answer as these pages read it. */
export const readStock = (answer: unknown): StockMap => readStockWith(answer, PAGE_STOCK);

const stockFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** A stock figure as shown under its field: rounded, digits grouped in threes. */
export function formatStock(stock: StockMap, size: string): string {
  const s = stock.get(size);
  if (s === undefined) return '–';
  if (s === Infinity) return 'In stock';
  return stockFormat.format(s);
}
