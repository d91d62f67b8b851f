/*
 * Pins down the rules for quantity text and stock answers that the booking and update pages share.
 * The first group follows a quantity from typing through focus moves to the booked size map, the
 * second compares typed quantities with stock, and the third checks how a server answer becomes a
 * stock map and how its figures are shown. Everything runs on plain maps and strings, without
 * rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../functions/json';
import {
  cleanQuantity,
  formatStock,
  movesFocus,
  nextWithStock,
  overStock,
  overStockMessage,
  prefillOf,
  quantityValue,
  readStock,
  readStockAnswer,
  sizeMapOf,
  StockAnswerError,
  totalOf,
} from './quantity';

/**
 * Object.entries lists integer-like keys in ascending order however they were written, so tests
 * that depend on another order must build their Map directly.
 */
const stockOf = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('quantity fields', () => {
  // Non-digits go first and the cut to two comes after, so "1a2" keeps both digits. A sign or a
  // decimal point simply vanishes: "4.5" becomes "45", not 4.
  it.each([
    ['7', '7'],
    ['07', '07'],
    ['123', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    ['4.5', '45'],
    [' 9 ', '9'],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(cleanQuantity(typed)).toBe(kept);
  });

  // The value is more lenient than the field: it also accepts stored text such as "2.9", cut to 2,
  // and turns unreadable text into 0 instead of NaN, which would spoil a sum.
  it.each([
    ['', 0],
    ['0', 0],
    ['07', 7],
    ['12', 12],
    ['2.9', 2],
    ['x', 0],
  ])('%j counts as %i', (text, n) => {
    expect(quantityValue(text)).toBe(n);
  });

  // Only the lengths matter: the new text must have one character and the old one must not have
  // had two. Replacing "7" by "5" therefore moves on, while deleting back from "12" to "1" stays.
  it.each([
    // text after the change, text before it, focus moves on
    ['1', '', true],
    ['12', '1', false],
    ['1', '12', false],
    ['', '1', false],
    ['5', '7', true],
  ])('change to %j from %j moves focus: %s', (text, last, moves) => {
    expect(movesFocus(text, last)).toBe(moves);
  });

  it('focus goes to the next size with stock, or nowhere', () => {
    const order = ['38', '40', '42', '44'];
    // Both 0 and a negative figure count as no stock, so the search from 38 skips 40, and after 42
    // nothing is left.
    const stock = stockOf({ '38': 3, '40': 0, '42': 5, '44': -1 });
    expect(nextWithStock(order, '38', stock)).toBe('42');
    expect(nextWithStock(order, '42', stock)).toBeUndefined();
  });

  it('books every field, "0" for the empty ones, in field order', () => {
    const booked = sizeMapOf(new Map([['38', '2'], ['40', ''], ['42', '07']]));
    // "07" is booked as typed; only the total reads it as a number: 2 + 0 + 7 = 9.
    expect([...booked]).toEqual([['38', '2'], ['40', '0'], ['42', '07']]);
    expect(totalOf(booked)).toBe(9);
  });

  // Zero is judged by value, so "00" is blanked too, while any other text comes back unchanged,
  // leading zero included.
  it.each([
    ['3', '3'],
    ['0', ''],
    ['00', ''],
    ['07', '07'],
  ])('stored %j prefills %j', (stored, shown) => {
    expect(prefillOf(stored)).toBe(shown);
  });
});

describe('stock limits', () => {
  const stock = stockOf({ '38': 2, '40': 0, '42': 10 });

  // The limit is inclusive: 2 of 2 passes and 3 of 2 is refused. A size missing from the stock map
  // is compared with 0, so a single piece of 46 is already too many.
  it.each([
    ['equal to the stock passes', { '38': '2', '40': '', '42': '10' }, []],
    ['one above', { '38': '3', '40': '', '42': '1' }, ['38']],
    ['two above, in field order', { '38': '9', '40': '', '42': '11' }, ['38', '42']],
    ['empty fields are skipped', { '38': '', '40': '', '42': '' }, []],
    ['a size without stock refuses any quantity', { '38': '', '40': '1', '42': '' }, ['40']],
    ['a size the answer left out counts as none', { '46': '1' }, ['46']],
  ])('%s', (_name, fields, refused) => {
    expect(overStock(new Map(Object.entries(fields)), stock)).toEqual(refused);
  });

  it('names the size in the message', () => {
    expect(overStockMessage('40')).toBe('You have entered quantity more than 40 stock');
  });

  it('true is available without a limit, false is none', () => {
    const read = readStock(parseJson('{"38": true, "40": false, "42": 4}'));
    // Size 40 is empty here and skipped, so only the 99 pieces of size 38 are tested against the
    // unlimited stock.
    expect(overStock(new Map([['38', '99'], ['40', ''], ['42', '']]), read)).toEqual([]);
    expect(overStock(new Map([['40', '1']]), read)).toEqual(['40']);
  });
});

describe('stock answer', () => {
  it('keeps the answer order with integer-like sizes', () => {
    // A plain object would list 38 before 40. Spreading the keys shows that decoding and reading
    // both keep the order of the text.
    const read = readStock(parseJson('{"40": 5, "38": 1200, "XL": 0}'));
    expect([...read.keys()]).toEqual(['40', '38', 'XL']);
    expect(formatStock(read, '38')).toBe('1,200');
    expect(formatStock(read, 'XL')).toBe('0');
    // A dash means the answer did not name the size, which differs from a known stock of 0.
    expect(formatStock(read, '44')).toBe('–');
  });

  it('rounds stock figures', () => {
    expect(formatStock(readStock(parseJson('{"38": 2.6}')), '38')).toBe('3');
  });

  it.each([['[1, 2]'], ['"none"'], ['{"38": null}'], ['{"38": {"n": 1}}'], ['{"38": "lots"}']])(
    'refuses %s',
    (text) => {
      // The call is wrapped in a function so that expect can catch the throw. Malformed shapes
      // must raise this error type, not pass as an empty stock.
      expect(() => readStock(parseJson(text))).toThrow(StockAnswerError);
    },
  );

  it('reads the status before the body: only a 200 holds stock', () => {
    expect([...readStockAnswer({ status: 200, body: '{"38": 2}' })]).toEqual([['38', 2]]);
    // The body is valid on purpose: the status alone must cause the refusal.
    for (const status of [404, 500]) expect(() => readStockAnswer({ status, body: '{"38": 2}' })).toThrow(StockAnswerError);
  });
});
