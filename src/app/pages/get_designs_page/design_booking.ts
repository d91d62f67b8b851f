// What the design booking and update sheets work out: per-user-type rules, stock answers,
// the fields a sheet starts with and the cart line it books.

import { getHttp, pathOf } from '../../../functions/http';
import { getBuildNumber } from '../../../platform/app_info';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { CartItem } from '../../models/cart';
import type { Design } from '../../models/design';
import { DesignCartItem } from '../../models/design_cart';
import type { Product } from '../../models/product';
import { AGENT, DISTRIBUTOR } from '../../models/user_type';
import { cleanQuantity, nextWithStock, quantityValue, sizeMapOf } from '../get_products_page/booking/quantity';
import { decodeStock, DESIGN_STOCK, isDesignStock, readStock, stockOf, type StockMap } from '../../models/stock';
import { log } from '../../../platform/log';

/** Longest quantity a design sheet takes. */
export const DESIGN_QUANTITY_CHARS = 4;

/** Digits only, at most four: no "1.5" or "-5" reaches the cart. */
export const cleanDesignQuantity = (text: string): string => cleanQuantity(text, DESIGN_QUANTITY_CHARS);

/** How a sheet's size fields behave for one user type. */
export interface SizeRules {
  /** A size with stock 0 can still be filled. */
  zeroStockEnabled: boolean;
  /** The stock figure stands under each field. */
  showsStock: boolean;
  /** After a digit the focus goes to the very next size, whatever its stock. */
  focusesEverySize: boolean;
}

export function sizeRules(userType: string): SizeRules {
  if (userType === AGENT) return { zeroStockEnabled: true, showsStock: true, focusesEverySize: true };
  if (userType === DISTRIBUTOR) return { zeroStockEnabled: true, showsStock: false, focusesEverySize: false };
  return { zeroStockEnabled: false, showsStock: false, focusesEverySize: false };
}

/** A size the answer does not list counts as none. */
export const designStockOf = stockOf;

/** Anything but 0 counts as stock here, a negative figure too. */
export const hasDesignStock = (stock: StockMap, size: string): boolean => isDesignStock(designStockOf(stock, size));

/** A typed quantity above the size's stock; an empty field never is. */
export const isOverStock = (text: string, stock: number): boolean => text !== '' && quantityValue(text) > stock;

/** The size that takes the focus after a first digit in `size`; undefined: the focus just leaves. */
export function nextFocus(order: readonly string[], size: string, stock: StockMap, rules: SizeRules): string | undefined {
  if (rules.focusesEverySize) {
    const i = order.indexOf(size);
    return i >= 0 && i + 1 < order.length ? order[i + 1] : undefined;
  }
  return nextWithStock(order, size, stock, hasDesignStock);
}

/** The sheet's title and subtitle: "A:B" gives A, and B with the shade. */
export function designTitles(design: Pick<Design, 'designName' | 'shade'>): { title: string; subtitle: string } {
  const name = design.designName;
  const at = name.indexOf(':');
  if (at < 0) return { title: name, subtitle: design.shade };
  const fit = name.slice(at + 1).split(':')[0];
  return { title: name.slice(0, at), subtitle: `${fit}, ${design.shade}` };
}

export const priceText = (mrp: number | null): string => `₹ ${mrp === null ? '' : Math.trunc(mrp)} `;

const sizesOf = (product: Product): string[] => (product.sizes ?? []).map(String);

/** Quantity texts by QR code, then by size in the product's size order. */
export type DesignFields = Map<string, Map<string, string>>;

/** One empty field per size of every product, in product and size order. */
export function emptyFields(design: Design): DesignFields {
  const out: DesignFields = new Map();
  for (const p of design.items) out.set(p.qrCode, new Map(sizesOf(p).map((s) => [s, ''] as [string, string])));
  return out;
}

/**
 * The fields of a cart line: each product's sizes filled from the line's item of the same QR
 * code (a line booked on the multi-select sheet lacks some products); zeros stay empty.
 */
export function prefilledFields(line: DesignCartItem): DesignFields {
  const out = emptyFields(line.design);
  const byQr = new Map<string, CartItem>();
  for (const item of line.items) if (!byQr.has(item.product.qrCode)) byQr.set(item.product.qrCode, item);
  for (const [qr, fields] of out) {
    const sizeMap = byQr.get(qr)?.sizeMap;
    if (!sizeMap) continue;
    for (const size of fields.keys()) {
      const q = sizeMap.get(size);
      if (q !== undefined && quantityValue(q) !== 0) fields.set(size, q);
    }
  }
  return out;
}

/** The line a sheet books: every product of the design, every size with its text or "0". */
export function cartLineOf(design: Design, fields: DesignFields): { line: DesignCartItem; total: number } {
  const line = new DesignCartItem(design, []);
  let total = 0;
  for (const p of design.items) {
    const sizeMap = sizeMapOf(fields.get(p.qrCode) ?? new Map(sizesOf(p).map((s) => [s, ''] as [string, string])));
    for (const q of sizeMap.values()) total += quantityValue(q);
    line.items.push(new CartItem(p, sizeMap));
  }
  return { line, total };
}

/** Stock given to a product whose stock the server would not tell (10 for each size). */
export const fallbackStock = (product: Product): StockMap => new Map(sizesOf(product).map((s) => [s, 10] as [string, number]));

/** A 200 stock answer: size → a number (or numeric text), cut to a whole number; a flag has no figure to book against. */
export const readDesignStock = (answer: unknown): StockMap => readStock(answer, DESIGN_STOCK);

/**
 * One product's stock. 403: the update dialog, then stock 10 per size; any other status but
 * 200: stock 10 per size. Fails on no connection or an answer that is not an object of numbers.
 */
export async function fetchDesignStock(serverId: string, product: Product, opts: { print?: boolean } = {}): Promise<StockMap> {
  const build = await getBuildNumber();
  const res = await getHttp(pathOf('booking/check-stock', serverId, product.qrCode), build);
  if (opts.print) log.info(res.body);
  if (res.status === 200) return readDesignStock(decodeStock(res.body));
  askToUpdateOn(res.status);
  return fallbackStock(product);
}
