// The other brands' catalogue: categories, sections, groups and designs with their products,
// built once from fixed seeds. The seeds cover what the app must cope with: every combination
// of view flags, names of the form "name:fit:more", a design without products, a group without
// a name, a design listed in two groups, missing colours, and one section of 1,000 designs.
import { seeded, pick, intBetween, type Random } from './random';
import type { Rgb } from './brands';

export interface DesignProduct {
  /**
   * The design's code, a dash and the product's place in the design counted from 1, such as
   * KD0009-1. pendingOf reads both numbers back out of this text, so the form has to stay.
   */
  qrCode: string;
  description: string;
  sizes: string[];
  /** As the answer sends it: a number or a numeric text. */
  mrp: number | string;
  /** Stock per size in the product's size order: numbers, some as text, some fractional or negative. */
  stock: (number | string)[];
  /** The stock answer lists the sizes in reverse order. */
  stockReversed: boolean;
}

export interface DesignRecord {
  code: string;
  /** "Name", "Name:Fit" or "Name:Fit:More". */
  name: string;
  shade: string;
  shadeFamily: string;
  shadeRgb: Rgb;
  /**
   * Sum of the products' prices: a number when the design's running number is even, a text ending
   * in .9 when it is odd.
   */
  mrp: number | string;
  cardColor: Rgb | null;
  buttonColor: Rgb | null;
  quality: string | null;
  descriptionLabel: string | null;
  /**
   * Descriptions joined by a comma and a space; null, not an empty text, when the design has no
   * products. mrpList follows the same rule.
   */
  descList: string | null;
  mrpList: string | null;
  imageCount: number;
  products: DesignProduct[];
}

export interface DesignGroup {
  id: number;
  /** "group_name"; null for the nameless group. */
  name: string | null;
  /** "name", given to the group's products. */
  productsName: string | null;
  designs: DesignRecord[];
}

export interface SectionColors {
  accent: string | null;
  bg: string | null;
  card: string | null;
  secondary: string | null;
}

/**
 * null is a value of its own beside true and false: section 506 has all four flags null.
 */
export interface SectionViews {
  classified: boolean | null;
  combo: boolean | null;
  detailed: boolean | null;
  legacy: boolean | null;
}

export interface SectionRecord {
  id: number;
  name: string;
  colors: SectionColors;
  views: SectionViews;
  groups: DesignGroup[];
}

export interface KdCategoryRecord {
  id: number;
  /** Server id of its brand. */
  serverId: string;
  name: string;
  sections: SectionRecord[];
}

/**
 * Taken in turn by n % 10, without a random draw. As NAMES has 20 entries, a base name comes with
 * the same shade each time: n = 1 and n = 21 both give Bela in Rani Pink.
 */
const SHADES: readonly { name: string; family: string; rgb: Rgb }[] = [
  { name: 'Maroon', family: 'Red', rgb: [120, 20, 40] },
  { name: 'Rani Pink', family: 'Pink', rgb: [214, 38, 120] },
  { name: 'Mustard', family: 'Yellow', rgb: [220, 170, 40] },
  { name: 'Bottle Green', family: 'Green', rgb: [20, 90, 50] },
  { name: 'Mint', family: 'Green', rgb: [170, 230, 200] },
  { name: 'Royal Blue', family: 'Blue', rgb: [48, 82, 180] },
  { name: 'Peach', family: 'Orange', rgb: [250, 190, 150] },
  { name: 'Ivory', family: 'White', rgb: [250, 246, 232] },
  { name: 'Black', family: 'Black', rgb: [25, 25, 25] },
  { name: 'Lavender', family: 'Purple', rgb: [180, 160, 220] },
];

const NAMES = [
  'Aarohi', 'Bela', 'Chandni', 'Damini', 'Ekta', 'Gauri', 'Heer', 'Ira', 'Jiya', 'Kesar',
  'Lavanya', 'Meher', 'Naina', 'Ojas', 'Pari', 'Rangrez', 'Saanjh', 'Tara', 'Urvi', 'Vaani',
];
const FITS = ['Straight', 'Flared', 'A-Line', 'Regular'];
const CARDS: readonly Rgb[] = [
  [255, 255, 255],
  [252, 236, 242],
  [30, 30, 46],
  [236, 246, 240],
  [128, 28, 60],
];
const BUTTONS: readonly Rgb[] = [
  [128, 28, 60],
  [0, 30, 68],
  [40, 90, 50],
];

const LETTERS = ['S', 'M', 'L', 'XL', 'XXL'];
/**
 * Digits only: as keys of a plain object these sizes would be listed in ascending order, whatever
 * order they were added in.
 */
const WAIST = ['28', '30', '32', '34'];
const FREE = ['Free'];
const KIDS = ['2-3Y', '4-5Y', '6-7Y'];

/** Stock values as a server sends them: mostly counts, some 0, negative, fractional or text. */
const STOCKS: readonly (number | string)[] = [5, 12, 0, 3, -1, 0.5, '4', '0', 2.7, 20, 8, 0];

interface Variant {
  description: string;
  sizes: string[];
  prices: number[];
}

/**
 * The order matters: design takes the first one, two or three entries, so a Dupatta comes only
 * together with a Kurta and a Pant.
 */
const KURTA_SET: Variant[] = [
  { description: 'Kurta', sizes: LETTERS, prices: [899, 1199, 1499] },
  { description: 'Pant', sizes: WAIST, prices: [399, 499] },
  { description: 'Dupatta', sizes: FREE, prices: [299, 349] },
];
const KIDS_SET: Variant[] = [
  { description: 'Top', sizes: KIDS, prices: [349, 449] },
  { description: 'Bottom', sizes: KIDS, prices: [249, 299] },
];

/**
 * Draws the price first and then one stock value per size from the category's shared generator, so
 * an added, dropped or moved draw shifts the values drawn after it. The form depends on n and not
 * on chance: even gives the number 899, odd the text "899.00", and the stock is reversed when n %
 * 3 is 1.
 */
function product(rnd: Random, qrCode: string, v: Variant, n: number): DesignProduct {
  const price = pick(rnd, v.prices);
  return {
    qrCode,
    description: v.description,
    sizes: [...v.sizes],
    mrp: n % 2 === 0 ? price : `${price}.00`,
    stock: v.sizes.map(() => pick(rnd, STOCKS)),
    stockReversed: n % 3 === 1,
  };
}

interface DesignOptions {
  name?: string;
  variants?: Variant[];
  noProducts?: boolean;
  nullColors?: boolean;
}

/**
 * n steers the regular variety, rnd the rest. For n = 1 and KURTA_SET the name is Bela with a fit,
 * and 1 + 1 % 3 = 2 products are made, Kurta and Pant. With prices of "1199.00" and 499 the sum is
 * 1698, sent as "1698.9" because n is odd.
 */
function design(rnd: Random, code: string, n: number, variants: Variant[], opts: DesignOptions = {}): DesignRecord {
  const shade = SHADES[n % SHADES.length];
  const base = NAMES[n % NAMES.length];
  // Names take all three forms in turn: plain, "name:fit" and "name:fit:more".
  const name = opts.name ?? (n % 3 === 0 ? base : n % 3 === 1 ? `${base}:${pick(rnd, FITS)}` : `${base}:${pick(rnd, FITS)}:Festive`);
  const chosen = opts.variants ?? variants.slice(0, 1 + (n % variants.length));
  // Adding i to n makes neighbouring products of one design alternate between number and text
  // prices; with n alone they would share one form.
  const products = opts.noProducts ? [] : chosen.map((v, i) => product(rnd, `${code}-${i + 1}`, v, n + i));
  // Number turns a text price such as "499.00" back into 499; adding the raw values would join
  // texts instead. Without products the sum is 0.
  const mrp = products.reduce((sum, p) => sum + Number(p.mrp), 0);
  return {
    code,
    name,
    shade: shade.name,
    shadeFamily: shade.family,
    shadeRgb: shade.rgb,
    mrp: n % 2 === 0 ? mrp : `${mrp}.9`,
    cardColor: opts.nullColors ? null : pick(rnd, CARDS),
    buttonColor: opts.nullColors ? null : pick(rnd, BUTTONS),
    quality: n % 4 === 0 ? null : n % 4 === 1 ? '' : pick(rnd, ['Rayon', 'Cotton Silk', 'Chanderi', 'Muslin']),
    descriptionLabel: 'Set',
    descList: products.map((p) => p.description).join(', ') || null,
    mrpList: products.map((p) => String(Math.trunc(Number(p.mrp)))).join(', ') || null,
    imageCount: 1 + (n % 3),
    products,
  };
}

const DEFAULT_COLORS: SectionColors = { accent: '#801c3c', bg: '#fcecf2', card: '#ffffff', secondary: '#f7ce78' };

/**
 * Shared by all prefixes and not reset between categories. Kurtis take 1 to 1035, so the first
 * saree is KS1036 and the first kids design FK1046. Adding a design or reordering the builders
 * renumbers the later ones, and with the number go their names, shades and price forms.
 */
let serial = 0;
function codeOf(prefix: string): string {
  serial++;
  return `${prefix}${String(serial).padStart(4, '0')}`;
}

function groupOf(rnd: Random, prefix: string, id: number, name: string | null, count: number, variants: Variant[]): DesignGroup {
  const designs: DesignRecord[] = [];
  // Arguments are evaluated from left to right, so codeOf raises serial before serial is read: the
  // first design gets the code KD0001 and n = 1. The direct calls of design in buildKurtis depend
  // on the same order.
  for (let i = 0; i < count; i++) designs.push(design(rnd, codeOf(prefix), serial, variants));
  return { id, name, productsName: name, designs };
}

function buildKurtis(): KdCategoryRecord {
  // Each category has its own generator, so draws in one do not shift those in another. Inside a
  // category the groups share it, and the order in which they are built decides their data.
  const rnd = seeded(870001);
  const p = 'KD';
  const festive = groupOf(rnd, p, 8701, 'Anarkali', 6, KURTA_SET);
  // The name is given, so no fit is drawn for it, and the empty product list leaves descList and
  // mrpList null.
  festive.designs.push(design(rnd, codeOf(p), serial, KURTA_SET, { name: 'Empty:No Products', noProducts: true }));
  const straight = groupOf(rnd, p, 8702, 'Straight', 5, KURTA_SET);
  // The same design in two groups of one section.
  straight.designs.push(festive.designs[0]);
  const nameless: DesignGroup = { ...groupOf(rnd, p, 8703, null, 3, KURTA_SET), productsName: null };
  const combos = groupOf(rnd, p, 8711, 'Kurta Sets', 6, KURTA_SET);
  const daily = groupOf(rnd, p, 8721, 'Cotton', 5, KURTA_SET);
  daily.designs.push(design(rnd, codeOf(p), serial, KURTA_SET, { nullColors: true }));
  const party = groupOf(rnd, p, 8731, 'Gowns', 4, KURTA_SET);
  const classic = groupOf(rnd, p, 8741, 'Heritage', 4, KURTA_SET);
  const big: DesignGroup[] = [];
  // 20 groups of 50 designs with the ids 8800 to 8819. With two variants, 1 + n % 2 gives one
  // product for an even n and two for an odd one, 1,500 products in all.
  for (let g = 0; g < 20; g++) big.push(groupOf(rnd, p, 8800 + g, `Collection ${g + 1}`, 50, KURTA_SET.slice(0, 2)));

  return {
    id: 87,
    serverId: '2',
    name: 'Kurtis',
    sections: [
      {
        id: 501,
        name: 'Festive Kurtis',
        colors: DEFAULT_COLORS,
        views: { classified: false, combo: false, detailed: true, legacy: true },
        groups: [festive, straight, nameless],
      },
      {
        id: 502,
        name: 'Combo Sets',
        colors: { accent: '#1e5a3c', bg: null, card: '#ecf6f0', secondary: null },
        views: { classified: true, combo: true, detailed: true, legacy: false },
        groups: [combos],
      },
      {
        id: 503,
        name: 'Daily Wear',
        colors: { accent: null, bg: null, card: null, secondary: null },
        views: { classified: false, combo: false, detailed: false, legacy: false },
        groups: [daily],
      },
      {
        id: 504,
        name: 'Party Wear',
        colors: { accent: '#301e44', bg: '#f4eaf0', card: null, secondary: '#b4a0dc' },
        views: { classified: true, combo: true, detailed: false, legacy: true },
        groups: [party],
      },
      {
        id: 505,
        name: 'Big Catalogue',
        colors: DEFAULT_COLORS,
        views: { classified: false, combo: false, detailed: true, legacy: true },
        groups: big,
      },
      {
        id: 506,
        name: 'Classic',
        colors: { accent: 'not-a-colour', bg: '#fff', card: '#ffffff', secondary: null },
        views: { classified: null, combo: null, detailed: null, legacy: null },
        groups: [classic],
      },
    ],
  };
}

function buildSarees(): KdCategoryRecord {
  const rnd = seeded(880001);
  const p = 'KS';
  // The sum 8901 stays clear of the ids 8800 to 8819 that the big Kurtis section uses.
  const silk = groupOf(rnd, p, 8801 + 100, 'Silk', 6, [{ description: 'Saree', sizes: FREE, prices: [1499, 2499] }]);
  const sets = groupOf(rnd, p, 8802 + 100, 'Saree Sets', 4, [
    { description: 'Saree', sizes: FREE, prices: [1999] },
    { description: 'Blouse', sizes: ['32', '34', '36', '38'], prices: [499] },
  ]);
  return {
    id: 88,
    serverId: '2',
    name: 'Sarees',
    sections: [
      {
        id: 511,
        name: 'Silk Sarees',
        colors: { accent: '#96285a', bg: '#faeef4', card: '#fcf0f6', secondary: '#e6963c' },
        views: { classified: false, combo: true, detailed: true, legacy: true },
        groups: [silk],
      },
      {
        id: 512,
        name: 'Saree Sets',
        colors: DEFAULT_COLORS,
        views: { classified: true, combo: false, detailed: true, legacy: false },
        groups: [sets],
      },
    ],
  };
}

function buildKids(): KdCategoryRecord {
  const rnd = seeded(900001);
  return {
    id: 90,
    serverId: '3',
    name: 'Kids Sets',
    sections: [
      {
        id: 521,
        name: 'Play Sets',
        colors: { accent: '#16786e', bg: '#e6f4f2', card: '#ecfaf8', secondary: '#f0b43c' },
        views: { classified: false, combo: false, detailed: true, legacy: true },
        groups: [groupOf(rnd, 'FK', 9001, 'Everyday', 8, KIDS_SET), groupOf(rnd, 'FK', 9002, 'Party', 4, KIDS_SET)],
      },
    ],
  };
}

export const designCategories: readonly KdCategoryRecord[] = [
  buildKurtis(),
  buildSarees(),
  { id: 89, serverId: '2', name: 'Lehengas', sections: [] },
  buildKids(),
];

/** The 1,000-design section. */
export const BIG_SECTION_ID = 505;

/**
 * Both ids must match, otherwise the result is undefined. The category id is compared as text, so
 * "87" finds a category and "087" does not.
 */
export function findDesignCategory(serverId: string, id: string): KdCategoryRecord | undefined {
  return designCategories.find((c) => c.serverId === serverId && String(c.id) === id);
}

/**
 * Both maps are filled once at load, after the categories are built, so designs added later would
 * not be found. The running number keeps the codes distinct; the design listed in two groups is
 * just written twice with the same content.
 */
const byQr = new Map<string, { product: DesignProduct; design: DesignRecord; category: KdCategoryRecord }>();
const byCode = new Map<string, DesignRecord>();
for (const category of designCategories) {
  for (const s of category.sections) {
    for (const g of s.groups) {
      for (const d of g.designs) {
        byCode.set(d.code, d);
        for (const p of d.products) byQr.set(p.qrCode, { product: p, design: d, category });
      }
    }
  }
}

export function findDesignProduct(qrCode: string): { product: DesignProduct; design: DesignRecord; category: KdCategoryRecord } | undefined {
  return byQr.get(qrCode);
}

export function findDesign(code: string): DesignRecord | undefined {
  return byCode.get(code);
}

/** Pending quantities of earlier orders: some 12.0, some 0, and QR codes without any. */
export function pendingOf(qrCode: string): { size: string; pending: number }[] {
  const found = byQr.get(qrCode);
  if (!found) return [];
  // KD0009-1 gives 9 + 1 = 10, neither divisible by 3 nor odd, so S has 12 pending and M has 0.
  // KD0008-1 gives 9 and therefore an empty list.
  const n = Number(/(\d+)-\d+$/.exec(qrCode)?.[1] ?? '0') + Number(qrCode.slice(-1));
  if (n % 3 === 0) return [];
  const { sizes } = found.product;
  // KD0010-1 gives n = 11, so its second size gets 1 to 6. The generator is made anew from n on
  // each call, which keeps the answer the same when asked again. A product with a single size gets
  // one entry.
  return sizes.slice(0, 2).map((size, i) => ({ size, pending: i === 0 ? 12 : n % 2 === 0 ? 0 : intBetween(seeded(n), 1, 6) }));
}
