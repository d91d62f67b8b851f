/*
 * Checks the pure helpers behind the customer card and the date range dialog, including blank
 * names, missing quantities and the range's limits.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf, quantityLine } from './customer_card';
import { pickerDays } from './date_range_picker';

describe('initialsOf', () => {
  it.each([
    ['Shree Textiles', 'ST'],
    ['Zara  House', 'ZH'],
    ['  apex Garments Pune', 'aG'],
    ['Kiran', 'K'],
    ['   ', ''],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('quantityLine', () => {
  it.each([
    [12.9, 'Qty : 12'],
    [120, 'Qty : 120'],
    [0, 'Qty : 0'],
    [-0.5, 'Qty : 0'],
    [null, 'Qty :  -- '],
  ])('%j gives %j', (qty, expected) => {
    expect(quantityLine(qty)).toBe(expected);
  });
});

describe('pickerDays', () => {
  it('offers the last 365 days and starts on the last 30', () => {
    // Thirty days back from 5 March 2021 crosses a 28-day February and lands on 3 February.
    expect(pickerDays(new Date(2021, 2, 5, 10))).toEqual({ min: '2020-03-05', max: '2021-03-05', from: '2021-02-03', to: '2021-03-05' });
  });
});
