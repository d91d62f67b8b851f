/*
 * Checks the two ways a category of this kind is filled, from a server object and from stored
 * text, and that writing and loading agree. The two differ on missing values: server values become
 * the text 'null', stored ones stay null. The failure cases separate wrong content from broken
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, type JsonObject } from '../../functions/json';
import { KdCategory } from './kd_category';
import { RecordFormatError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

describe('KdCategory', () => {
  it('is filled from the server object, every value as text', () => {
    const c = KdCategory.fromServerJson(
      json('{"id":4,"name":"Kids","image":null,"erp_customer_id":77,"customer_details":{"name":"Shop","place":"Town","gstin":"G"}}'),
    );
    // The number 4 becomes '4', the null image becomes the text 'null', and erp_customer_id and
    // gstin land in erpId and gstIn.
    expect({ ...c }).toEqual({ id: '4', name: 'Kids', image: 'null', erpId: '77', shopName: 'Shop', place: 'Town', gstIn: 'G' });
  });

  it('reads missing customer details as "null" texts', () => {
    const c = KdCategory.fromServerJson(json('{"id":"4"}'));
    expect([c.shopName, c.place, c.gstIn, c.name]).toEqual(['null', 'null', 'null', 'null']);
  });

  it('rejects customer details that are not an object', () => {
    // Missing details are accepted, but a value of another kind is not.
    expect(() => KdCategory.fromServerJson(json('{"customer_details":"x"}'))).toThrow(RecordFormatError);
  });

  it('writes its seven keys in the stored order and loads them back', () => {
    const c = new KdCategory({ id: '4', name: 'K', image: 'i', erpId: 'e', shopName: 's', place: 'p', gstIn: 'g' });
    const text = c.toJsonString();
    // shop_name is written last, although the constructor call gives shopName before place.
    expect(text).toBe('{"id":"4","name":"K","image":"i","erp_id":"e","place":"p","gstIn":"g","shop_name":"s"}');
    expect(KdCategory.fromStored(text)).toEqual(c);
    // The already parsed object must give the same result as its text.
    expect(KdCategory.fromStored(json(text))).toEqual(c);
  });

  it('leaves a field without value when its stored key is missing or null', () => {
    // Covers both cases: place is stored as null and erp_id has no key.
    const c = KdCategory.fromStored('{"id":"4","place":null}');
    expect(c.id).toBe('4');
    expect(c.place).toBeNull();
    expect(c.erpId).toBeNull();
  });

  // The first three hold a value that is not text under a known key; the last two are valid JSON
  // but not objects.
  it.each(['{"id":4}', '{"erp_id":true}', '{"shop_name":[]}', '"text"', '[]'])('refuses the stored %s', (text) => {
    expect(() => KdCategory.fromStored(text)).toThrow(RecordFormatError);
  });

  it('refuses stored text that is not JSON', () => {
    // The parser's own error comes through unchanged, so a caller loading stored text has to
    // expect two kinds of error.
    expect(() => KdCategory.fromStored('{id')).toThrow(JsonSyntaxError);
  });
});
