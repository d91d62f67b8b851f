import { Color } from './utilities';

/** A colour text that is not hexadecimal. */
export class HexFormatError extends SyntaxError {
  override name = 'HexFormatError';
}

export class HexColor {
  /**
   * "#rrggbb" or "rrggbb" give that opaque colour; "#aarrggbb" keeps its alpha. The first "#"
   * is dropped wherever it is; the digits are read as one number whose low 32 bits are ARGB.
   */
  static fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new HexFormatError(`Not a hex colour: ${text}`);
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }
}
