/*
 * Checks how `readKdCategories` turns an answer's text into categories, and that a malformed
 * answer throws instead of giving a partial list.
 */
import { describe, expect, it } from 'vitest';
import { readKdCategories } from './kd_get_categories_page';

const details = { name: 'Rangoli Garments', place: 'Nashik', gstin: '27AAHFR4001C1Z9' };

describe('readKdCategories', () => {
  it('reads every category in order, each value as text', () => {
    // The first category has its ids as numbers, the second as strings; both must come out as
    // text, so 87 is expected as "87".
    const body = JSON.stringify({
      categories: [
        { id: 87, name: 'Kurtis', image: 'https://x/87.svg', erp_customer_id: 400001, customer_details: details },
        { id: '88', name: null, image: 'https://x/88.svg', erp_customer_id: '400001', customer_details: { name: 'R', place: 'P' } },
      ],
    });
    const [a, b] = readKdCategories(body);
    expect(a.toJsonString()).toBe(
      '{"id":"87","name":"Kurtis","image":"https://x/87.svg","erp_id":"400001","place":"Nashik","gstIn":"27AAHFR4001C1Z9","shop_name":"Rangoli Garments"}',
    );
    // A null name and a missing `gstin` both become the four-letter text 'null', not a null value.
    expect([b.id, b.name, b.gstIn]).toEqual(['88', 'null', 'null']);
  });

  it('gives an empty list for no categories', () => {
    expect(readKdCategories('{"categories": []}')).toEqual([]);
  });

  // In the first two cases the list itself is well formed and one element breaks it; in the last
  // two there is no list to read.
  it.each([
    ['a category without customer details', '{"categories": [{"id": 1, "name": "x", "image": null, "erp_customer_id": "1"}]}'],
    ['customer details that are not an object', '{"categories": [{"id": 1, "customer_details": "none"}]}'],
    ['no categories list', '{"data": []}'],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', (_, body) => {
    // Any error will do, since the failure can come from the JSON parser as well as from the
    // reader's own checks.
    expect(() => readKdCategories(body)).toThrow();
  });
});
