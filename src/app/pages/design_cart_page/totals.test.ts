/*
 * Checks how the cart's quantity texts become figures: the blocks and total of one design card,
 * the total of the whole cart, and the pending figure shown for a size. Carts are built through
 * the real JSON parser and model classes, so the totals run over the same structures the app uses.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../../../functions/json';
import { CartItem } from '../../models/cart';
import { Design } from '../../models/design';
import { DesignCart, DesignCartItem } from '../../models/design_cart';
import { calculateTotal, cardFigures, pendingText } from './totals';

/**
 * Each line is a QR code with its size and quantity pairs. Products are matched to quantities by
 * index, so the parsed design must keep the order of the lines.
 */
function entry(id: string, lines: [string, [string, string][]][]): DesignCartItem {
  const items = lines.map(([qr]) => `{"qr_code":"${qr}","design_name":"K","description":"Top ${qr}","sizes":["S","M"],"mrp":650.5}`);
  const d = Design.fromJson(parseJson(`{"design_id":"${id}","design_name":"K","items":[${items.join(',')}]}`) as JsonObject);
  return new DesignCartItem(d, d.items.map((p, i) => new CartItem(p, new Map(lines[i][1]))));
}

describe('card figures', () => {
  // Product b adds up to 0 and is dropped. In c, 1.9 counts as 1 and 04 as 4, so the total is 2 +
  // 1 + 4 = 7, while the block keeps both texts as entered.
  it('shows booked sizes of products that add up to more than 0, and their total', () => {
    const e = entry('1', [
      ['a', [['S', '2'], ['M', '0']]],
      ['b', [['S', '0'], ['M', '0']]],
      ['c', [['S', '1.9'], ['M', '04']]],
    ]);
    const { blocks, total } = cardFigures(e);
    expect(blocks.map((b) => [b.product.qrCode, b.sizes])).toEqual([
      ['a', [['S', '2']]],
      ['c', [['S', '1.9'], ['M', '04']]],
    ]);
    expect(total).toBe(7);
  });

  it('a design whose products are all 0 has no blocks and a total of 0', () => {
    expect(cardFigures(entry('1', [['a', [['S', '0']]]]))).toEqual({ blocks: [], total: 0 });
  });
});

// The sum is 2 + 10 + 7 + 0 + 0 = 19: 7.8 is cut to 7 and the unreadable x counts as none.
it('totals the whole cart, reading each quantity as a real cut to a whole number', () => {
  const cart = new DesignCart();
  expect(calculateTotal(cart)).toBe(0);
  cart.addItem(entry('1', [['a', [['S', '2'], ['M', '10']]]]));
  cart.addItem(entry('2', [['b', [['S', '7.8'], ['M', 'x']]], ['c', [['S', '0']]]]));
  expect(calculateTotal(cart)).toBe(19);
});

describe('pending figure', () => {
  const pending = new Map<string, Map<string, JsonValue>>([
    ['a', new Map<string, JsonValue>([['S', 12.0], ['M', 0], ['L', '3.7'], ['XL', null], ['XXL', 'many']])],
  ]);
  // XS has no entry under a known code and b is an unknown code; both give an empty text, as null
  // and unreadable text do.
  it.each([
    ['a', 'S', '12'],
    ['a', 'M', ''],
    ['a', 'L', '3'],
    ['a', 'XL', ''],
    ['a', 'XXL', ''],
    ['a', 'XS', ''],
    ['b', 'S', ''],
  ])('%s %s shows %j', (qr, size, shown) => {
    expect(pendingText(pending, qr, size)).toBe(shown);
  });
});
