// Products packed for the way from the worker to the page. Taking in a message costs the page
// in proportion to the objects in it: named fields per product would make a long answer's
// messages slow to take in, so each product travels as numbers pointing into tables of texts
// and values that its slice shares.
import { stringifyJson, type JsonValue } from '../../functions/json';
import { Product } from './product';
import type { ProductRow } from './catalogue_answer';

const FIELDS = 15;

export interface PackedRows {
  count: number;
  texts: string[];
  /** Lists and other JSON values (Maps cross as Maps, their order kept). */
  values: JsonValue[];
  /** `FIELDS` numbers per product; -1 for none. */
  refs: Int32Array;
  /** One price per product; `hasPrice` 0 for none. */
  prices: Float64Array;
  hasPrice: Uint8Array;
}

export function packRows(rows: readonly ProductRow[]): PackedRows {
  const texts: string[] = [];
  const textAt = new Map<string, number>();
  const values: JsonValue[] = [];
  const valueAt = new Map<string, number>();
  const text = (s: string | null): number => {
    if (s === null) return -1;
    let i = textAt.get(s);
    if (i === undefined) textAt.set(s, (i = texts.push(s) - 1));
    return i;
  };
  // Equal values are shared: nothing changes a product's lists or colours in place.
  const value = (v: JsonValue): number => {
    if (v === null) return -1;
    const key = stringifyJson(v);
    let i = valueAt.get(key);
    if (i === undefined) valueAt.set(key, (i = values.push(v) - 1));
    return i;
  };
  const refs = new Int32Array(rows.length * FIELDS);
  const prices = new Float64Array(rows.length);
  const hasPrice = new Uint8Array(rows.length);
  rows.forEach((r, n) => {
    const o = n * FIELDS;
    refs[o] = text(r.qrCode);
    refs[o + 1] = text(r.designName);
    refs[o + 2] = text(r.imageUrl);
    refs[o + 3] = value(r.images);
    refs[o + 4] = text(r.description);
    refs[o + 5] = text(r.shade);
    refs[o + 6] = text(r.shadeFamily);
    refs[o + 7] = text(r.groupName);
    refs[o + 8] = text(r.groupId);
    refs[o + 9] = value(r.sizes);
    refs[o + 10] = text(r.descriptionLabel);
    refs[o + 11] = value(r.cardColor);
    refs[o + 12] = value(r.quality);
    refs[o + 13] = value(r.buttonColor);
    refs[o + 14] = text(r.search);
    if (r.mrp !== null) {
      prices[n] = r.mrp;
      hasPrice[n] = 1;
    }
  });
  return { count: rows.length, texts, values, refs, prices, hasPrice };
}

/** The buffers a packed slice can hand over instead of copying. */
export function transferablesOf(p: PackedRows): ArrayBuffer[] {
  return [p.refs.buffer as ArrayBuffer, p.prices.buffer as ArrayBuffer, p.hasPrice.buffer as ArrayBuffer];
}

/**
 * Builds the slice's products, in order, calling `each` with every product and its search text;
 * `built` gives a product already built for the slice's n-th row, which is then taken as it is.
 */
export function unpackRows(
  p: PackedRows,
  each: (product: Product, search: string) => void,
  built?: (n: number) => Product | undefined,
): void {
  const { texts, values, refs, prices, hasPrice } = p;
  const val = (i: number): JsonValue => (i < 0 ? null : values[i]);
  for (let n = 0; n < p.count; n++) {
    const o = n * FIELDS;
    const known = built?.(n);
    if (known) {
      each(known, texts[refs[o + 14]]);
      continue;
    }
    const product = new Product({
      qrCode: texts[refs[o]],
      designName: texts[refs[o + 1]],
      imageUrl: texts[refs[o + 2]],
      images: val(refs[o + 3]) as string[] | null,
      description: texts[refs[o + 4]],
      shade: texts[refs[o + 5]],
      shadeFamily: texts[refs[o + 6]],
      groupName: texts[refs[o + 7]],
      groupId: texts[refs[o + 8]],
      mrp: hasPrice[n] ? prices[n] : null,
      sizes: val(refs[o + 9]) as string[] | null,
    });
    product.descriptionLabel = refs[o + 10] < 0 ? null : texts[refs[o + 10]];
    product.cardColor = val(refs[o + 11]);
    product.quality = val(refs[o + 12]);
    product.buttonColor = val(refs[o + 13]);
    each(product, texts[refs[o + 14]]);
  }
}
