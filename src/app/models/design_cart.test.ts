/*
 * Checks the cart that groups booked products by design, mainly that nothing changes order or kind
 * on the way through stored text. Small builders make designs and entries from ids and QR codes,
 * and reload sends a cart through text and back into a new one. Ids, sizes and rates are digits in
 * a non-ascending order on purpose, because plain JavaScript objects would sort such keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../functions/json';
import { Cart, CartItem } from './cart';
import { Design } from './design';
import { DesignCart, DesignCartItem } from './design_cart';
import { RecordFormatError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

const productText = (qr: string) =>
  `{"qr_code":"${qr}","design_name":"Kurta","description":"Top ${qr}","sizes":["2","10","4"],"mrp":650}`;

/**
 * The rates hold "10" before "2"; a plain object would list 2 first, so this order survives only
 * if maps are used throughout.
 */
function design(id: string, qrs: string[]): Design {
  return Design.fromJson(
    json(`{"design_id":"${id}","design_name":"Kurta ${id}","mrp":650,"items":[${qrs.map(productText).join(',')}],"rates":{"10":650,"2":900}}`),
  );
}

/**
 * Books every product of the design, each with its own size map. The map's order 10, 2, 4 differs
 * from the product's sizes 2, 10, 4, so the two cannot be mixed up unnoticed.
 */
function entry(id: string, qrs: string[]): DesignCartItem {
  const d = design(id, qrs);
  return new DesignCartItem(
    d,
    d.items.map((p) => new CartItem(p, new Map([['10', '3'], ['2', '0'], ['4', '12']]))),
  );
}

/**
 * Goes through real text, not just objects, so number forms and key order are tested too. The
 * count of added entries is ignored; an entry that could not be read shows up as missing in the
 * result.
 */
function reload(cart: DesignCart): DesignCart {
  const back = new DesignCart();
  back.addAllFromJson(parseJson(stringifyJson(cart.toJson())));
  return back;
}

describe('DesignCartItem', () => {
  it('writes {"design", "items"}', () => {
    expect([...entry('1', ['5']).toJSONString().keys()]).toEqual(['design', 'items']);
  });

  it('chCart reads cart item objects in order', () => {
    // The first element is the second item of its entry, code 3, so the expected order 3, 7 is
    // that of the list passed in.
    const list = [entry('1', ['7', '3']).items[1].toJSONString(), entry('1', ['7']).items[0].toJSONString()];
    expect(DesignCartItem.chCart(list).map((i) => i.product.qrCode)).toEqual(['3', '7']);
  });

  // In the third row the design has its own items list, so it is the missing outer list that is at
  // fault.
  it.each([
    ['no design', '{"items":[]}'],
    ['a design that is text', '{"design":"1","items":[]}'],
    ['no items', '{"design":{"items":[]}}'],
    ['items that are not objects', '{"design":{"items":[]},"items":[1]}'],
  ])('cannot be read with %s', (_name, text) => {
    expect(() => DesignCartItem.fromJson(json(text))).toThrow(RecordFormatError);
  });
});

describe('DesignCart', () => {
  it('keeps designs, products, sizes and whole-number prices in order through a save and load', () => {
    const cart = new DesignCart();
    cart.addItem(entry('40', ['12', '3']));
    cart.addItem(entry('7', ['100']));
    const back = reload(cart);
    // A plain object would give 7 before 40.
    expect([...back.items.keys()]).toEqual(['40', '7']);
    const first = back.items.get('40')!;
    expect(first.design.items.map((p) => p.qrCode)).toEqual(['12', '3']);
    expect(first.items.map((i) => i.product.qrCode)).toEqual(['12', '3']);
    expect([...first.items[0].sizeMap!.keys()]).toEqual(['10', '2', '4']);
    expect([...first.design.rates!.keys()]).toEqual(['10', '2']);
    // toBe also checks the kind: the price must still be the number 650, not a text.
    expect(first.design.mrp).toBe(650);
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(cart.toJson()));
  });

  it('replaces a design already in the cart in its place', () => {
    const cart = new DesignCart();
    cart.addItem(entry('2', ['1']));
    cart.addItem(entry('1', ['1']));
    // Same id as the first entry but with one more product; setting an existing map key keeps its
    // position, so 2 stays ahead of 1.
    const again = entry('2', ['1', '9']);
    cart.addItem(again);
    expect([...cart.items.keys()]).toEqual(['2', '1']);
    // Compares identity: the new entry takes the place of the old one, and their items are not
    // merged.
    expect(cart.items.get('2')).toBe(again);
  });

  it('deletes by design id and ignores an id that is not there', () => {
    const cart = new DesignCart();
    cart.addItem(entry('2', ['1']));
    // Removing an unknown id must neither throw nor touch the entry with id 2.
    cart.deleteItem('3');
    cart.deleteItem('2');
    expect(cart.size).toBe(0);
  });

  it('loads nothing from a saved product cart, nor from "0"', () => {
    const products = new Cart();
    // An entry of a product cart has "product" but no "design", so reading it throws and loading
    // stops at a count of 0.
    products.addItem(entry('1', ['5']).items[0]);
    const cart = new DesignCart();
    expect(cart.addAllFromJson(parseJson(stringifyJson(products.toJson())))).toBe(0);
    // '0' parses to a number, which is turned down before any entry is looked at.
    expect(cart.addAllFromJson(parseJson('0'))).toBe(0);
  });
});
