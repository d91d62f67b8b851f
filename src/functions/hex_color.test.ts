/*
 * Pins the 32-bit ARGB number HexColor.fromHex reads from a text, and the texts it refuses with
 * HexFormatError.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexFormatError } from './hex_color';

describe('HexColor.fromHex', () => {
  // '#fff' has four characters, so no opaque alpha is put in front and it stays 0x00000fff;
  // '1ff45b529' loses its leading 1 to the 32-bit mask.
  it.each([
    ['#45B529', 0xff45b529],
    ['45b529', 0xff45b529],
    ['#80fc0f40', 0x80fc0f40],
    ['80fc0f40', 0x80fc0f40],
    ['ab#cdef', 0xffabcdef],
    ['#fff', 0x00000fff],
    ['1ff45b529', 0xff45b529],
  ])('%s gives 0x%s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it.each(['', '#', 'zzzzzz', '#12345g', '##12345', '12 345', '-12345', '0x1234'])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(HexFormatError);
  });
});
