/*
 * Checks the catalogue reader and the row packing against the records' own reader. Answers are
 * written as JSON text from plain fixture objects, read by `readCatalogueAnswer`, and compared
 * with what `parseJson` and `Product.fromJson` give for the same text. The packing tests start
 * from built products instead, send them through `rowOf`, `packRows`, a structured clone and
 * `unpackRows`, and compare the two ends. Both comparisons work on serialised products, so a
 * changed key order inside a value counts as a difference.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../functions/json';
import { Product } from './product';
import { productOf, readCatalogueAnswer, rowOf } from './catalogue_answer';
import { packRows, unpackRows } from './catalogue_rows';

/**
 * `over` is spread last, so a test names only the fields it cares about. The default price is a
 * text, so cases that leave it alone also cover reading a price from text.
 */
function product(qr: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    qr_code: qr,
    design_name: `Design ${qr}`,
    image_url: `https://pics.test/${qr}.jpg`,
    images: [`https://pics.test/${qr}/1.jpg`],
    description: 'Full Sleeve',
    shade: 'Navy',
    shade_family: 'Blue',
    group__name: 'Shirts',
    group_id: 4,
    mrp: '999.00',
    description_label: 'Sleeve',
    card_color: [255, 250, 240],
    quality: 'Giza',
    button_color: [0, 0, 0],
    sizes: ['38', '40'],
    ...over,
  };
}

/**
 * The sizes mix texts with the number 40; the reader has to turn it into '40'.
 */
const text = (products: unknown[], extra = '') => `{"legacy_view": true, "sizes": ["38", 40, "42"], "products": ${JSON.stringify(products)}${extra}}`;

/** Everything a product holds that the app reads or writes, in the app's own JSON form. */
const fields = (p: Product) => stringifyJson([p.toJSONString(), p.quality]);

/** The products as the order-keeping reader and the records' own reader give them. */
function exact(body: string): string[] {
  const answer = parseJson(body) as JsonObject;
  return (answer.get('products') as JsonValue[]).map((el) => fields(Product.fromJson(el as JsonObject)));
}

describe('readCatalogueAnswer', () => {
  it.each([
    ['plain records', text([product('A'), product('B', { mrp: 1299.5, images: null, description_label: null })])],
    // Objects with keys a plain object would move to the front: read again by the exact reader.
    ['a value with integer-like keys', text([product('A', { quality: { b: 1, '38': 'x', '10': 'y' } })])],
    ['a key spelled with escapes', text([product('A')]).replace('"quality":"Giza"', '"quality":{"z":1,"\\u0033":2}')],
    ['a repeated key', text([product('A')]).replace('"shade":"Navy"', '"shade":"Navy","shade":"Teal"')],
    ['long number-like keys', text([product('A', { quality: { '8901234500002': 1, '8901234500001': 2 } })])],
  ])('reads %s exactly as the records read them, order included', (_, body) => {
    const read = readCatalogueAnswer(body, false);
    expect(read.rows.map((r) => fields(productOf(r)))).toEqual(exact(body));
    expect(read.head.sizes).toEqual(['38', '40', '42']);
    expect(read.head.legacyView).toBe(true);
  });

  it('gives the options in order of first occurrence, the price range and where the first group lies', () => {
    const body = text([
      product('A', { group__name: 'Linen', description: 'Solid', shade_family: 'Red', mrp: 700 }),
      product('B', { group__name: 'Cotton', description: 'Solid', mrp: '450.5' }),
      product('C', { group__name: 'Linen', description: 'Striped', mrp: null }),
      product('D', { group__name: 'Linen', description: 'Solid', mrp: 1500 }),
    ]);
    const { head, rows } = readCatalogueAnswer(body, false);
    expect(head.groupNames).toEqual(['Linen', 'Cotton']);
    expect(head.descriptions).toEqual(['Solid', 'Striped']);
    expect(head.shadeFamilies).toEqual(['Red', 'Blue']);
    // The range starts at 99999 and 0; 700 sets both ends, 450.5 lowers the first, 1500 raises the
    // second, and the null price is skipped.
    expect(head.priceRange).toEqual([450.5, 1500]);
    // The first key is "Linen - Solid". Row 2 shares the group but is "Striped", so only rows 0
    // and 3 match.
    expect(head.firstGroup).toEqual([0, 3]);
    expect(head.count).toBe(4);
    expect(rows[1].search).toBe('design b\nnavy\nblue\ncotton');
  });

  it('reads no products for a classified category', () => {
    const { head, rows } = readCatalogueAnswer(text([product('A')]), true);
    expect(rows).toEqual([]);
    expect(head.withProducts).toBe(false);
  });

  it.each([
    ['a text that is not JSON', `${text([product('A')]).slice(0, -20)}`],
    ['a list', '[1, 2]'],
    ['products that are not a list', '{"products": {"a": 1}}'],
    ['no products', '{"sizes": []}'],
    ['a product that is not an object', text([product('A'), 7])],
    ['sizes that are not a list', '{"sizes": "38", "products": []}'],
    ['a legacy_view that is not a flag', '{"legacy_view": "yes", "products": []}'],
    ['a price that is not one', text([product('A'), product('B', { mrp: '12 Rs' })])],
    ['pictures that are not a list', text([product('A', { images: 'x.jpg' })])],
  ])('rejects %s as a whole', (_, body) => {
    // `classified` must be false here: with true the reader returns before it looks at the
    // products, and '{"sizes": []}' would be accepted.
    expect(() => readCatalogueAnswer(body, false)).toThrow();
  });
});

describe('packRows and unpackRows', () => {
  it('bring every product across unchanged, Maps in their order, and take products built ahead as they are', () => {
    // A plain object would list '38' before 'z', so this value shows whether the Map order
    // survives.
    const quality: JsonObject = new Map<string, JsonValue>([
      ['z', 1],
      ['38', [true, null]],
    ]);
    const made = [
      Product.fromJson(parseJson(JSON.stringify(product('A'))) as JsonObject),
      Product.fromJson(parseJson(JSON.stringify(product('B', { mrp: null, images: null, description_label: null, sizes: null }))) as JsonObject),
      Product.fromJson(parseJson(JSON.stringify(product('C', { description_label: '' }))) as JsonObject),
    ];
    made[0].quality = quality;
    // The clone copies as a message between threads does, so the unpacked rows share no objects
    // with `made`.
    const packed = structuredClone(packRows(made.map(rowOf)));
    const ahead = productOf(rowOf(made[1]));
    const out: Product[] = [];
    const searches: string[] = [];
    unpackRows(
      packed,
      (p, s) => {
        out.push(p);
        searches.push(s);
      },
      (n) => (n === 1 ? ahead : undefined),
    );
    expect(out.map(fields)).toEqual(made.map(fields));
    // Identity matters here: an equal product rebuilt from the row would pass the field comparison
    // above but not this.
    expect(out[1]).toBe(ahead);
    expect(searches).toEqual(made.map((p) => rowOf(p).search));
    expect([...(out[0].quality as JsonObject).keys()]).toEqual(['z', '38']);
  });
});
