/*
 * Covers the conference records where reading changes or tests a value: quantities cut to whole
 * numbers, the customer search and the one shortened target name.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../functions/json';
import { CustomerObject, TargetData, wholeQuantity } from './conference';

// Fractions are cut towards zero, not rounded: 37.9 gives '37' and -3.5 gives '-3'.
describe('wholeQuantity', () => {
  it.each([
    [120, '120'],
    [120.0, '120'],
    ['120.0', '120'],
    [37.9, '37'],
    [-3.5, '-3'],
    [-0.4, '0'],
    [0.4, '0'],
    ['0', '0'],
    [' 12 ', '12'],
    ['1e2', '100'],
  ])('%j gives %s', (v, expected) => {
    expect(wholeQuantity(v, 'q')).toBe(expected);
  });

  it.each([['ten'], [''], ['NaN'], ['Infinity'], [null], [true]])('refuses %j', (v) => {
    expect(() => wholeQuantity(v, 'q')).toThrow();
  });
});

describe('CustomerObject', () => {
  it('matches the name or the place, ignoring case', () => {
    const c = new CustomerObject('1', 'Shree Textiles', 'Mumbai', null);
    expect(['mum', 'TEXT', 'shree t'].map((q) => c.contains(q))).toEqual([true, true, true]);
    // The id '1' is not among the searched fields.
    expect(c.contains('1')).toBe(false);
  });
});

describe('TargetData', () => {
  // The name is compared strictly, so another case or a trailing space leaves it as it was.
  it('shortens only the exact name Farrowdale', () => {
    const read = (name: string) => TargetData.fromJson(parseJson(`{"name": "${name}", "target_quantity": 1, "booked_quantity": 1}`)).name;
    expect([read('Farrowdale'), read('farrowdale'), read('Farrowdale ')]).toEqual(['FD', 'farrowdale', 'Farrowdale ']);
  });
});
