/*
 * Checks the colour helpers by their exact numbers: how channel lists are packed into ARGB, which
 * text colour a background gets, and how a colour is written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { Color, ContrastColor, rgbGet } from './utilities';

describe('rgbGet', () => {
  // Fractions are cut, not rounded, so 12.9 gives 0x0c; then the low 8 bits are kept, so 256 wraps
  // to 0 and -1 to 0xff.
  it.each([
    [[255, 255, 255], 0xffffffff],
    [[0, 0, 0], 0xff000000],
    [[12.9, 0, 0], 0xff0c0000],
    [[256, 0, 0], 0xff000000],
    [[-1, 0, 0], 0xffff0000],
    [[1, 2, 3, 99], 0xff010203],
  ])('%j gives 0x%s', (list, value) => {
    expect(rgbGet(list).value).toBe(value);
  });

  it.each([[[]], [[1, 2]], [['1', 2, 3]], [null], ['#fff']])('rejects %j', (list) => {
    expect(() => rgbGet(list)).toThrow(TypeError);
  });
});

describe('ContrastColor', () => {
  it.each([
    ['white', 0xffffffff, Color.black],
    ['black', 0xff000000, Color.white],
    ['green (luma 0.587)', 0xff00ff00, Color.black],
    ['red (luma 0.299)', 0xffff0000, Color.white],
    ['transparent white', 0x00ffffff, Color.black],
  ])('on %s gives the right text colour', (_name, value, expected) => {
    expect(ContrastColor(new Color(value))).toEqual(expected);
  });

  it('gives white at a luma of exactly 0.5 and black just above', () => {
    // 1.196 + 113.878 + 12.426 is 127.5, half of 255. Asserting it first makes sure floating-point
    // rounding does not move the boundary that the next two lines rely on.
    expect((0.299 * 4 + 0.587 * 194 + 0.114 * 109) / 255).toBe(0.5);
    expect(ContrastColor(Color.fromARGB(255, 4, 194, 109))).toEqual(Color.white);
    expect(ContrastColor(Color.fromARGB(255, 4, 194, 110))).toEqual(Color.black);
  });
});

describe('Color', () => {
  // Alpha 0x80 is 128 / 255, rounded to three decimals as 0.502; opaque colours take the short
  // form, padded to six digits.
  it.each([
    [0xff45b529, '#45b529'],
    [0xff000000, '#000000'],
    [0x80fc0f40, 'rgba(252, 15, 64, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s is drawn as %s', (value, css) => {
    expect(new Color(value).toCss()).toBe(css);
  });

  it('splits into its channels', () => {
    const c = Color.fromARGB(0x12, 0x34, 0x56, 0x78);
    expect([c.value, c.alpha, c.red, c.green, c.blue]).toEqual([0x12345678, 0x12, 0x34, 0x56, 0x78]);
  });
});
