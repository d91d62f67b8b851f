/*
 * Posts a product code to the server and turns the answer into a fixed set of texts. The two field
 * lists drive the rest: the key type, the blank values and the keys read from an answer all derive
 * from them. The outcome is returned as a kind for the caller to branch on, and a thrown error is
 * logged and becomes a failure.
 */
import { postHttp } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { textOf } from '../../models/read';
import { getBuildNumber } from '../../../platform/app_info';
import { log } from '../../../platform/log';

/** The answer's keys and their labels, in the order the screen shows them. */
export const STOCK_FIELDS = [
  ['base_stock', 'Base Quantity'],
  ['booked_qty', 'Booked Quantity'],
  ['available_stock', 'Available Stock'],
] as const;

export const DETAIL_FIELDS = [
  ['design_code', 'Design Code'],
  ['shade', 'Shade'],
  ['brand', 'Brand'],
  ['category', 'Category'],
  ['type', 'Type'],
  ['group', 'Product group'],
  ['is_imported', 'is Imported'],
  ['ginesys_design_no', 'Ginesys Design No'],
] as const;

/**
 * Relies on "as const" in both lists; without it the keys would widen to plain string.
 */
export type ProductDetailKey = (typeof STOCK_FIELDS)[number][0] | (typeof DETAIL_FIELDS)[number][0];
export type ProductDetailValues = Record<ProductDetailKey, string>;

export const EMPTY_DETAILS: ProductDetailValues = Object.fromEntries(
  [...STOCK_FIELDS, ...DETAIL_FIELDS].map(([k]) => [k, '']),
) as ProductDetailValues;

export type LookupResult = { kind: 'found'; values: ProductDetailValues } | { kind: 'outdated' } | { kind: 'failed' };

/** Reads the answer's values as text; null when the answer is not a JSON object. */
export function readProductDetails(body: string): ProductDetailValues | null {
  let answer;
  try {
    answer = parseJson(body);
  } catch {
    return null;
  }
  // Arrays and bare texts are valid JSON and get past the parser, but have no fields to read.
  if (!isJsonObject(answer)) return null;
  // The copy supplies the keys to read and keeps the shared blank values from being overwritten.
  const values = { ...EMPTY_DETAILS };
  for (const key of Object.keys(values) as ProductDetailKey[]) values[key] = textOf(answer.get(key));
  return values;
}

/** Asks the server for one product's stock and attributes; never rejects. */
export async function lookUpProduct(code: string): Promise<LookupResult> {
  try {
    const build = await getBuildNumber();
    const res = await postHttp(
      'booking/get-product-details/',
      new Map<string, unknown>([
        ['qr_code', code],
        ['server_id', 1],
      ]),
      build,
    );
    // Kept apart from other failures because the page answers it with the update dialog.
    if (res.status === 403) return { kind: 'outdated' };
    if (res.status !== 200) return { kind: 'failed' };
    const values = readProductDetails(res.body);
    // A 200 whose body cannot be read still counts as failed.
    return values ? { kind: 'found', values } : { kind: 'failed' };
  } catch (e) {
    log.error('Product details failed', e);
    return { kind: 'failed' };
  }
}
