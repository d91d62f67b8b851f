/*
 * Checks how the raw body of an answer becomes the texts shown, so parsing and the choice of keys
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetails } from './product_lookup';

describe('readProductDetails', () => {
  it('turns every value to text; a missing key or null reads "null"; other keys are ignored', () => {
    const v = readProductDetails('{"base_stock":12,"booked_qty":"3","available_stock":9.5,"is_imported":true,"shade":null,"extra":1}');
    // The brand is absent from the body and the shade is null, yet both read as "null".
    expect(v).toMatchObject({ base_stock: '12', booked_qty: '3', available_stock: '9.5', is_imported: 'true', shade: 'null', brand: 'null' });
    expect(v && 'extra' in v).toBe(false);
  });

  it.each(['not json', '[1,2]', '"text"', ''])('gives null for an answer that is not a JSON object: %j', (body) => {
    expect(readProductDetails(body)).toBeNull();
  });
});
