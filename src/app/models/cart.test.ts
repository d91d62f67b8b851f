/*
 * Tests how cart items and the cart are written to JSON and read back, above all that order
 * survives and that damaged data is handled. Items are built by the product and item helpers, and
 * reload takes a cart through its stored text into a fresh one. Single items throw on bad data,
 * while a whole cart stops loading and reports how many entries it took.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../functions/json';
import { Product } from './product';
import { Cart, CartItem } from './cart';
import { Design } from './design';
import { DesignCart, DesignCartItem } from './design_cart';
import { RecordFormatError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The sizes are out of numeric order, so a step through a plain object would show up as 38, 40,
 * 42.
 */
function product(qrCode: string, mrp: number | null = 1299): Product {
  return new Product({
    description: 'Shirt',
    designName: `D${qrCode}`,
    groupId: '1',
    groupName: 'Formal',
    imageUrl: '/m/x.jpg',
    images: ['/m/x.jpg'],
    mrp,
    qrCode,
    shade: 'Navy',
    shadeFamily: 'BLUES',
    sizes: ['40', '38', '42'],
  });
}

/**
 * Leaving sizes out gives the three default ones, while null passes through as a null sizeMap.
 * Likewise a missing mrp falls back to 1299 and null stays null.
 */
const item = (qr: string, sizes: [string, string][] | null = [['40', '2'], ['38', '0'], ['42', '1']], mrp?: number | null) =>
  new CartItem(product(qr, mrp), sizes && new Map(sizes));

/** Saves a cart as its holder does and loads it into a new one. */
function reload(cart: Cart): Cart {
  // Goes through text rather than handing over the toJson value, so losses in writing or parsing
  // are caught as well.
  const text = stringifyJson(cart.toJson());
  const back = new Cart();
  back.addAllFromJson(parseJson(text));
  return back;
}

describe('CartItem', () => {
  it('writes {"product", "sizeMap"} with the sizes in their order', () => {
    expect(stringifyJson(item('9').toJSONString())).toMatch(/^\{"product":\{"qr_code":"9",.*\},"sizeMap":\{"40":"2","38":"0","42":"1"\}\}$/);
  });

  it('reads a sizeMap of null as none', () => {
    // toJSONString gives a JSON value, not text, so fromJson can take it directly.
    expect(CartItem.fromJson(item('9', null).toJSONString()).sizeMap).toBeNull();
  });

  it.each([
    ['a product that is not an object', '{"product":"9","sizeMap":null}'],
    ['no product', '{"sizeMap":{}}'],
    ['a sizeMap that is a list', `{"product":{},"sizeMap":["1"]}`],
    ['a quantity that is not a number', `{"product":{},"sizeMap":{"40":true}}`],
  ])('cannot be read with %s', (_name, text) => {
    // The error class matters: a plain TypeError from reading a missing field would fail the test.
    expect(() => CartItem.fromJson(json(text))).toThrow(RecordFormatError);
  });
});

describe('Cart', () => {
  it('keeps integer-like QR codes, sizes and whole-number prices through a save and load', () => {
    const cart = new Cart();
    // A plain object would list these codes as 2, 10, 30, A7. The undefined argument selects the
    // default sizes.
    for (const qr of ['30', '2', 'A7', '10']) cart.addItem(item(qr, undefined, qr === '2' ? 1299.5 : 1299));
    const back = reload(cart);
    expect([...back.items.keys()]).toEqual(['30', '2', 'A7', '10']);
    expect([...back.items.get('10')!.sizeMap!.entries()]).toEqual([
      ['40', '2'],
      ['38', '0'],
      ['42', '1'],
    ]);
    expect(back.items.get('30')!.product.mrp).toBe(1299);
    expect(back.items.get('2')!.product.mrp).toBe(1299.5);
    // Comparing the whole text also covers the fields not checked one by one above.
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(cart.toJson()));
  });

  it('replaces an item for a QR code already in the cart without moving it', () => {
    const cart = new Cart();
    cart.addItem(item('5'));
    cart.addItem(item('1'));
    const replacement = item('5', [['40', '9']]);
    cart.addItem(replacement);
    expect([...cart.items.keys()]).toEqual(['5', '1']);
    // toBe asks for the very object passed in, so merging the new sizes into the old item would
    // fail.
    expect(cart.items.get('5')).toBe(replacement);
  });

  it('removes an item by QR code', () => {
    const cart = new Cart();
    cart.addItem(item('5'));
    cart.addItem(item('1'));
    expect(cart.delete('5')).toBe(true);
    expect(cart.delete('5')).toBe(false);
    expect([...cart.items.keys()]).toEqual(['1']);
  });

  it('stops quietly at the first entry that cannot be read and keeps the ones before', () => {
    const stored = json(stringifyJson(new Cart().toJson()));
    stored.set('1', item('1').toJSONString());
    // The mrp "abc" makes this entry unreadable. Entry 3 is sound but comes after it, so it is not
    // loaded either, and the count is 1.
    stored.set('2', json('{"product":{"mrp":"abc"},"sizeMap":null}'));
    stored.set('3', item('3').toJSONString());
    const cart = new Cart();
    expect(cart.addAllFromJson(stored)).toBe(1);
    expect([...cart.items.keys()]).toEqual(['1']);
  });

  // The parsed values are a number, a list and a string; none is an object with entries, and the
  // load must return 0 without throwing.
  it.each([['0'], ['[]'], ['"x"']])('loads nothing from the stored text %s', (text) => {
    const cart = new Cart();
    expect(cart.addAllFromJson(parseJson(text))).toBe(0);
  });

  it('loads nothing from a saved design cart', () => {
    const designs = new DesignCart();
    // The saved entry holds a design with a list of items instead of a product and its sizes, so
    // the first one already ends the load.
    designs.addItem(new DesignCartItem(Design.fromJson(json('{"design_id":"1","items":[]}')), [item('1')]));
    const cart = new Cart();
    expect(cart.addAllFromJson(parseJson(stringifyJson(designs.toJson())))).toBe(0);
  });
});
