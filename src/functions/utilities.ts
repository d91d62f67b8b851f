// Colours of the server's catalogue (lists of [red, green, blue]) and the text colour on them.

/**
 * A colour held as one unsigned 32-bit ARGB number (alpha in the high byte, then red, green,
 * blue), the way the server's hex colours are written: `new Color(0xff45b529)`.
 */
export class Color {
  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);

  /** 0 to 0xffffffff. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** Each channel keeps its low 8 bits. */
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** A CSS colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * The opaque colour of [red, green, blue]: each number loses its fraction and keeps its low
 * 8 bits; further elements are ignored. Throws a TypeError for anything else (a category's
 * colour is held as the server sent it).
 */
export function rgbGet(list: unknown): Color {
  if (!Array.isArray(list) || list.length < 3) throw new TypeError('A colour needs [red, green, blue]');
  const [r, g, b] = (list as unknown[]).slice(0, 3).map((c) => {
    if (typeof c !== 'number' || !Number.isFinite(c)) throw new TypeError('A colour channel must be a number');
    return Math.trunc(c);
  });
  return Color.fromARGB(255, r, g, b);
}

/** Black text on light colours, white on dark ones (luma above 0.5 is light); alpha is not looked at. */
export function ContrastColor(colour: Color): Color {
  const luma = (0.299 * colour.red + 0.587 * colour.green + 0.114 * colour.blue) / 255;
  return luma > 0.5 ? Color.black : Color.white;
}
