/*
 * Checks the chips and total of a cart card, and its price text. Sizes are listed as pairs and put
 * in a Map, because a plain object would move an integer-like key such as 80 ahead of S.
 */
import { describe, expect, it } from 'vitest';
import { cardFigures, price } from './cart_item';

describe('cart card', () => {
  it.each([
    ['zeros are hidden, the rest keep their order', [['38', '2'], ['40', '0'], ['42', '3']], [['38', '2'], ['42', '3']], 5],
    ['integer-like sizes after letters stay in place', [['S', '1'], ['80', '2'], ['M', '0']], [['S', '1'], ['80', '2']], 3],
    ['a leading zero shows as stored and counts', [['38', '07']], [['38', '07']], 7],
    ['every size "0": no chip, total 0', [['38', '0'], ['40', '0']], [], 0],
  ] as const)('%s', (_name, sizes, shown, total) => {
    expect(cardFigures(new Map(sizes.map(([s, q]) => [s, q])))).toEqual({ shown, total });
  });

  it('a line without sizes shows nothing', () => {
    expect(cardFigures(null)).toEqual({ shown: [], total: 0 });
  });
});

describe('price line', () => {
  // The fraction is cut, not rounded: 799.5 gives 799, not 800.
  it.each([
    [799.5, '₹ 799'],
    [1299, '₹ 1299'],
    [null, '₹ '],
  ])('%s shows as %j', (mrp, shown) => {
    expect(price(mrp)).toBe(shown);
  });
});
