/*
 * Checks Product against JSON text passed through the real parser, field readers and writer, with
 * nothing mocked. One sample record feeds the reading and saving groups: it is read, compared,
 * written out and read back, so a key handled on one side alone shows up. The last group covers
 * the search, including the lower-cased fields a product keeps between searches.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../functions/json';
import { RecordFormatError } from './read';
import { Product } from './product';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The code and group id are numbers, the price is text and the sizes mix both, so the expected
 * values show each conversion: 10001 becomes "10001", "1299.50" becomes 1299.5.
 */
const serverText =
  '{"qr_code":10001,"design_name":"Oxford:Slim","image_url":"/m/1.jpg","images":["/m/1.jpg","/m/2.jpg"],' +
  '"description":"Shirt","shade":"Navy","shade_family":"BLUES","group__name":"Formal","group_id":3,"mrp":"1299.50",' +
  '"description_label":"Fabric","card_color":[1,2,3],"quality":"Premium","button_color":[4,5,6],"sizes":[38,"40","42"],' +
  '"extra":"ignored"}';

describe('Product.fromJson', () => {
  it('reads every field of the table and starts without stock or flags', () => {
    const p = Product.fromJson(json(serverText));
    expect(p).toMatchObject({
      qrCode: '10001',
      designName: 'Oxford:Slim',
      images: ['/m/1.jpg', '/m/2.jpg'],
      description: 'Shirt',
      shadeFamily: 'BLUES',
      groupName: 'Formal',
      groupId: '3',
      mrp: 1299.5,
      descriptionLabel: 'Fabric',
      cardColor: [1, 2, 3],
      quality: 'Premium',
      buttonColor: [4, 5, 6],
      sizes: ['38', '40', '42'],
      availableSizeText: null,
      availableSizes: [],
      inCart: false,
      selected: false,
    });
  });

  it('reads missing texts as "null" and missing lists, label, colours and price as none', () => {
    const p = Product.fromJson(json('{}'));
    expect([p.qrCode, p.designName, p.shade, p.groupName]).toEqual(['null', 'null', 'null', 'null']);
    expect([p.images, p.sizes, p.descriptionLabel, p.cardColor, p.mrp]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['"1299.50"', 1299.5],
    ['1299.75', 1299.75],
    ['1299', 1299],
    ['null', null],
  ])('reads the price %s as %j', (mrp, expected) => {
    expect(Product.fromJson(json(`{"mrp":${mrp}}`)).mrp).toBe(expected);
  });

  it.each([
    ['mrp', '"twelve"'],
    ['mrp', 'true'],
    ['images', '"/m/1.jpg"'],
    ['sizes', '"38,40"'],
    ['sizes', '{"38":1}'],
    ['description_label', '5'],
  ])('cannot be read with %s = %s', (key, value) => {
    // A number is refused for the description label because readTextOrNull converts nothing,
    // whereas readText would turn 5 into "5".
    expect(() => Product.fromJson(json(`{"${key}":${value}}`))).toThrow(RecordFormatError);
  });
});

describe('Product.toJSONString', () => {
  it('writes the stored keys in order, without quality, stock or flags', () => {
    const p = Product.fromJson(json(serverText));
    // Fields that are not stored get values other than their defaults, so a leak would appear in
    // the written text.
    p.availableSizes = ['40'];
    p.availableSizeText = '40';
    p.inCart = true;
    p.selected = true;
    // Compared as text because Map equality ignores key order, and the order is part of what is
    // checked.
    expect(stringifyJson(p.toJSONString())).toBe(
      '{"qr_code":"10001","design_name":"Oxford:Slim","image_url":"/m/1.jpg","images":["/m/1.jpg","/m/2.jpg"],' +
        '"description":"Shirt","shade":"Navy","shade_family":"BLUES","sizes":["38","40","42"],"description_label":"Fabric",' +
        '"group__name":"Formal","group_id":"3","card_color":[1,2,3],"button_color":[4,5,6],"mrp":1299.5}',
    );
  });

  it.each([['1299'], ['"1299.00"'], ['0'], ['null']])('keeps every stored field through a save and load (mrp %s)', (mrp) => {
    // The replacement needs this exact price text in the sample; if the two drift apart, replace
    // changes nothing and all four rows test the same price.
    const p = Product.fromJson(json(serverText.replace('"mrp":"1299.50"', `"mrp":${mrp}`)));
    const back = Product.fromJson(json(stringifyJson(p.toJSONString())));
    expect(back.toJSONString()).toEqual(p.toJSONString());
    expect(back.quality).toBeNull();
  });
});

describe('Product made from named values', () => {
  it('starts with no available sizes and both flags off', () => {
    const p = new Product({
      description: 'Tee',
      designName: 'Polo:Regular',
      groupId: '5',
      groupName: 'Casual',
      imageUrl: '/m/p.jpg',
      images: null,
      mrp: 499,
      qrCode: '77',
      shade: 'Red',
      shadeFamily: 'REDS',
      sizes: ['S', 'M'],
    });
    expect(p).toMatchObject({ availableSizes: [], availableSizeText: null, inCart: false, selected: false, quality: null });
    // The written Map can be read directly, without a trip through text.
    expect(Product.fromJson(p.toJSONString()).toJSONString()).toEqual(p.toJSONString());
  });
});

describe('Product.contains', () => {
  const p = Product.fromJson(json('{"design_name":"Oxford","shade":"Navy","shade_family":"DEEP BLUES","group__name":"Formal"}'));

  // An empty query is part of any text. "navy blue" fails because each field is tested alone, so a
  // match cannot run from "Navy" into "DEEP BLUES".
  it.each([
    ['', true],
    ['oxf', true],
    ['NAVY', true],
    ['blue', true],
    ['form', true],
    ['shirt', false],
    ['navy blue', false],
  ])('%j matches: %s', (query, expected) => {
    expect(p.contains(query)).toBe(expected);
  });

  it('sees a field changed after an earlier search', () => {
    const q = Product.fromJson(json('{"design_name":"Oxford","shade":"Navy"}'));
    expect(q.contains('olive')).toBe(false);
    // The query stays the same, so only the comparison of old and new fields can turn the result
    // to true.
    q.shade = 'Olive';
    expect(q.contains('olive')).toBe(true);
  });
});
