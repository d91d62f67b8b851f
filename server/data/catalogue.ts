// The main brand's catalogue: categories and their products, built once from fixed seeds.
import { seeded, pick, intBetween } from './random';
import type { Rgb } from './brands';

/**
 * The rgb value is the base from which buildProducts mixes a product's card and button colours.
 */
export interface Shade {
  name: string;
  family: string;
  rgb: Rgb;
}

/**
 * One design in one shade. The shades of a design share name, description, group and quality, but
 * each has its own code, price form, sizes and stock.
 */
export interface ProductRecord {
  qrCode: string;
  designName: string;
  description: string;
  descriptionLabel: string | null;
  shade: Shade;
  groupId: number;
  groupName: string;
  /** As the answer sends it: text like "1299.00" or a number. */
  mrp: string | number;
  /**
   * Null when the draw in buildProducts lands on a null entry of the seed's qualities.
   */
  quality: string | null;
  cardColor: Rgb;
  buttonColor: Rgb;
  sizes: string[];
  /** Stock per size, in the product's size order. */
  stock: number[];
  /** null: the answer sends "images": null. */
  imageCount: number | null;
}

/**
 * What a seed becomes once its products are built. The size and colour arrays are the seed's own,
 * not copies, so changing them here changes the seed and whatever else shares the array.
 */
export interface CategoryRecord {
  id: number;
  name: string;
  groupId: number;
  groupName: string;
  detailedCardView: boolean | null;
  /**
   * Null is a third value beside true and false: Kids Tees carries it.
   */
  classifiedView: boolean | null;
  comboSplView: boolean | null;
  legacyView: boolean;
  /** Every size of the category, in the server's order. */
  sizes: string[];
  accent: Rgb;
  bg: Rgb;
  secondary: Rgb;
  card: Rgb;
  products: ProductRecord[];
}

/**
 * The list holds 24 shades, and buildProducts walks it in steps of 5. Keep the length and that
 * step free of a common factor, or the shades of one design could start to repeat.
 */
const SHADES: readonly Shade[] = [
  { name: 'Navy Blue', family: 'Blue', rgb: [31, 42, 94] },
  { name: 'Sky Blue', family: 'Blue', rgb: [135, 190, 230] },
  { name: 'Royal Blue', family: 'Blue', rgb: [48, 82, 180] },
  { name: 'White', family: 'White', rgb: [245, 245, 245] },
  { name: 'Off White', family: 'White', rgb: [240, 234, 214] },
  { name: 'Black', family: 'Black', rgb: [25, 25, 25] },
  { name: 'Charcoal', family: 'Grey', rgb: [64, 64, 72] },
  { name: 'Ash Grey', family: 'Grey', rgb: [160, 160, 165] },
  { name: 'Maroon', family: 'Red', rgb: [120, 20, 40] },
  { name: 'Cherry Red', family: 'Red', rgb: [200, 30, 50] },
  { name: 'Rust', family: 'Orange', rgb: [183, 65, 14] },
  { name: 'Mustard', family: 'Yellow', rgb: [220, 170, 40] },
  { name: 'Lemon', family: 'Yellow', rgb: [245, 230, 100] },
  { name: 'Olive', family: 'Green', rgb: [110, 120, 50] },
  { name: 'Bottle Green', family: 'Green', rgb: [20, 90, 50] },
  { name: 'Mint', family: 'Green', rgb: [170, 230, 200] },
  { name: 'Baby Pink', family: 'Pink', rgb: [240, 160, 190] },
  { name: 'Magenta', family: 'Pink', rgb: [200, 40, 130] },
  { name: 'Lavender', family: 'Purple', rgb: [180, 160, 220] },
  { name: 'Wine', family: 'Purple', rgb: [100, 30, 60] },
  { name: 'Beige', family: 'Brown', rgb: [220, 200, 160] },
  { name: 'Khaki', family: 'Brown', rgb: [190, 170, 120] },
  { name: 'Coffee', family: 'Brown', rgb: [110, 75, 50] },
  { name: 'Teal', family: 'Blue', rgb: [0, 128, 128] },
];

/**
 * These 36 names are reused in rounds: each category starts at its id modulo 36 and adds a number
 * from the second round on.
 */
const DESIGN_NAMES = [
  'Aster', 'Banyan', 'Cedar', 'Dahlia', 'Elm', 'Fern', 'Ginkgo', 'Hazel', 'Iris', 'Jasmine',
  'Kikar', 'Lotus', 'Maple', 'Neem', 'Orchid', 'Peepal', 'Quince', 'Rose', 'Sal', 'Tulip',
  'Umber', 'Violet', 'Willow', 'Yarrow', 'Zinnia', 'Amaltas', 'Bakul', 'Champa', 'Gulmohar', 'Juhi',
  'Kadamb', 'Mogra', 'Palash', 'Rajnigandha', 'Shevanti', 'Tagar',
];

/**
 * The recipe for one category. The list fields are pools from which buildProducts draws once per
 * design, while the view flags, sizes and colours pass unchanged into the CategoryRecord.
 */
interface CategorySeed {
  id: number;
  name: string;
  groupId: number;
  groupName: string;
  detailed: boolean | null;
  classified: boolean | null;
  combo: boolean | null;
  legacyView: boolean;
  sizes: string[];
  /** Size sets that designs take in turn; default: all sizes. */
  sizeSets?: string[][];
  /**
   * Counts products, not designs: a design in three shades uses up three. Zero gives a category
   * with an empty product list.
   */
  count: number;
  accent: Rgb;
  bg: Rgb;
  secondary: Rgb;
  card: Rgb;
  productGroups: [number, string][];
  descriptions: string[];
  descriptionLabel: string | null;
  /**
   * A null entry takes part in the draw like any name, so [null] leaves the whole category without
   * a quality.
   */
  qualities: (string | null)[];
  /** Fits appended to design names as "Name:Fit"; empty for plain names. */
  fits: string[];
  /**
   * Whole amounts only; buildProducts derives the text and fraction forms from them.
   */
  prices: number[];
}

const SHIRT_SIZES = ['38', '40', '42', '44'];
/**
 * Several seeds hold this very array, and their CategoryRecords do too. Products get copies, so
 * shortening one product's sizes leaves the category's list intact.
 */
const LETTER_SIZES = ['S', 'M', 'L', 'XL'];
const KIDS_SIZES = ['2Y', '4Y', '6Y', '8Y', '10Y'];
const VEST_LETTERS = ['S', 'M', 'L', 'XL'];
/**
 * Designs of category 213 take letters, then these, then both sets together, so the category's own
 * size list has to contain all nine.
 */
const VEST_CM = ['80', '85', '90', '95', '100'];

// In answer order; groups are interleaved on purpose, as the server sends them.
const SEEDS: CategorySeed[] = [
  {
    id: 201, name: 'Formal Shirts', groupId: 101, groupName: "Men's Wear",
    detailed: false, classified: false, combo: false, legacyView: true,
    sizes: SHIRT_SIZES, count: 40,
    accent: [18, 52, 86], bg: [230, 231, 238], secondary: [58, 120, 170], card: [240, 244, 250],
    productGroups: [[11, 'Cotton'], [12, 'Linen'], [13, 'Oxford']],
    descriptions: ['Full Sleeve', 'Half Sleeve'], descriptionLabel: 'Sleeve',
    qualities: ['Giza Cotton', 'Premium Cotton', null], fits: [],
    prices: [999, 1299, 1499, 1899],
  },
  {
    id: 202, name: 'Kurtis', groupId: 102, groupName: "Women's Wear",
    detailed: true, classified: false, combo: false, legacyView: true,
    sizes: [...LETTER_SIZES, 'XXL'], count: 36,
    accent: [128, 28, 60], bg: [248, 236, 240], secondary: [214, 92, 82], card: [252, 228, 236],
    productGroups: [[21, 'Anarkali'], [22, 'Straight'], [23, 'A-Line']],
    descriptions: ['Calf Length', 'Knee Length'], descriptionLabel: 'Length',
    qualities: ['Rayon', 'Cotton Silk', 'Chanderi'], fits: ['Flared', 'Regular'],
    prices: [699, 899, 1199, 1599],
  },
  {
    id: 203, name: 'Casual Shirts', groupId: 101, groupName: "Men's Wear",
    detailed: false, classified: false, combo: true, legacyView: false,
    sizes: LETTER_SIZES, count: 30,
    accent: [40, 90, 50], bg: [232, 240, 232], secondary: [130, 170, 80], card: [236, 246, 236],
    productGroups: [[31, 'Checks'], [32, 'Prints'], [33, 'Solids']],
    descriptions: ['Full Sleeve', 'Half Sleeve'], descriptionLabel: null,
    qualities: [null], fits: [],
    prices: [799, 999, 1199],
  },
  {
    id: 209, name: 'Kids Tees', groupId: 103, groupName: 'Kids',
    detailed: false, classified: null, combo: false, legacyView: false,
    sizes: KIDS_SIZES, count: 25,
    accent: [22, 120, 110], bg: [230, 244, 242], secondary: [240, 180, 60], card: [236, 250, 248],
    productGroups: [[91, 'Graphic'], [92, 'Plain']],
    descriptions: ['Round Neck', 'Polo'], descriptionLabel: 'Neck',
    qualities: ['Bio-wash Cotton', null], fits: [],
    prices: [299, 399, 499],
  },
  {
    id: 204, name: 'Trousers', groupId: 101, groupName: "Men's Wear",
    detailed: true, classified: false, combo: true, legacyView: true,
    sizes: ['30', '32', '34', '36', '38'], count: 28,
    accent: [64, 64, 72], bg: [236, 236, 240], secondary: [160, 160, 165], card: [242, 242, 246],
    productGroups: [[41, 'Formal'], [42, 'Chinos']],
    descriptions: ['Flat Front', 'Pleated'], descriptionLabel: 'Front',
    qualities: ['Poly Viscose', 'Cotton Stretch', null], fits: ['Slim Fit', 'Regular Fit', 'Comfort Fit'],
    prices: [1099, 1399, 1699],
  },
  {
    id: 205, name: 'Sarees', groupId: 102, groupName: "Women's Wear",
    detailed: false, classified: true, combo: false, legacyView: false,
    sizes: ['Free'], count: 24,
    accent: [150, 40, 90], bg: [250, 238, 244], secondary: [230, 150, 60], card: [252, 240, 246],
    productGroups: [[51, 'Silk'], [52, 'Georgette']],
    descriptions: ['With Blouse', 'Without Blouse'], descriptionLabel: 'Blouse',
    qualities: ['Art Silk', 'Pure Georgette'], fits: [],
    prices: [1499, 2499, 3999],
  },
  {
    id: 206, name: 'Ethnic Sets', groupId: 102, groupName: "Women's Wear",
    detailed: true, classified: true, combo: false, legacyView: true,
    sizes: LETTER_SIZES, count: 20,
    accent: [183, 65, 14], bg: [250, 240, 230], secondary: [220, 170, 40], card: [252, 244, 234],
    productGroups: [[61, 'Kurta Sets'], [62, 'Sharara Sets']],
    descriptions: ['Three Piece', 'Two Piece'], descriptionLabel: 'Set',
    qualities: ['Cotton', 'Muslin'], fits: ['Straight', 'Flared'],
    prices: [1799, 2299, 2999],
  },
  {
    id: 207, name: 'Party Wear', groupId: 102, groupName: "Women's Wear",
    detailed: false, classified: true, combo: true, legacyView: false,
    sizes: LETTER_SIZES, count: 22,
    accent: [100, 30, 60], bg: [244, 234, 240], secondary: [180, 160, 220], card: [248, 240, 246],
    productGroups: [[71, 'Gowns'], [72, 'Co-ords']],
    descriptions: ['Sleeveless', 'Full Sleeve'], descriptionLabel: 'Sleeve',
    qualities: ['Net', 'Satin', null], fits: [],
    prices: [1999, 2799, 3499],
  },
  {
    id: 208, name: 'Premium Suits', groupId: 101, groupName: "Men's Wear",
    detailed: true, classified: true, combo: true, legacyView: true,
    sizes: ['38', '40', '42', '44', '46'], count: 20,
    accent: [25, 25, 25], bg: [234, 234, 234], secondary: [190, 170, 120], card: [244, 242, 238],
    productGroups: [[81, 'Two Piece'], [82, 'Three Piece']],
    descriptions: ['Single Breasted', 'Double Breasted'], descriptionLabel: 'Cut',
    qualities: ['Terry Wool', 'Italian Wool'], fits: ['Slim Fit', 'Regular Fit'],
    prices: [7999, 9999, 12999],
  },
  {
    id: 213, name: 'Vests & Briefs', groupId: 104, groupName: 'Innerwear',
    detailed: false, classified: false, combo: false, legacyView: true,
    // Letter sizes and chest sizes in cm side by side, as the ERP lists them.
    sizes: [...VEST_LETTERS, ...VEST_CM],
    sizeSets: [VEST_LETTERS, VEST_CM, [...VEST_LETTERS, ...VEST_CM]],
    count: 24,
    accent: [48, 82, 180], bg: [234, 238, 248], secondary: [135, 190, 230], card: [240, 244, 252],
    productGroups: [[131, 'Vests'], [132, 'Briefs']],
    descriptions: ['Pack of 2', 'Pack of 3'], descriptionLabel: 'Pack',
    qualities: ['Combed Cotton'], fits: [],
    prices: [249, 349, 449],
  },
  {
    // Same group id as "Kids" with another name: the server sends such groups apart.
    id: 211, name: 'Kids Festive', groupId: 103, groupName: 'Kids Festive',
    detailed: false, classified: false, combo: false, legacyView: false,
    sizes: KIDS_SIZES, count: 20,
    accent: [200, 40, 130], bg: [250, 236, 244], secondary: [245, 230, 100], card: [252, 240, 248],
    productGroups: [[111, 'Kurta Pyjama'], [112, 'Lehenga']],
    descriptions: ['Two Piece', 'Three Piece'], descriptionLabel: 'Set',
    qualities: ['Cotton Silk', null], fits: [],
    prices: [599, 799, 999],
  },
  {
    id: 212, name: 'Winter Jackets', groupId: 101, groupName: "Men's Wear",
    detailed: false, classified: false, combo: false, legacyView: false,
    sizes: LETTER_SIZES, count: 0,
    accent: [20, 90, 50], bg: [232, 238, 236], secondary: [110, 120, 50], card: [238, 244, 240],
    productGroups: [[121, 'Puffer']], descriptions: ['Hooded'], descriptionLabel: null,
    qualities: [null], fits: [], prices: [2999],
  },
  {
    // The big one, for benchmarks of the product list.
    id: 210, name: 'Warehouse Stock', groupId: 105, groupName: 'Clearance',
    detailed: false, classified: false, combo: false, legacyView: true,
    sizes: ['36', '38', '40', '42', '44', '46'], count: 5040,
    accent: [110, 75, 50], bg: [240, 234, 226], secondary: [220, 200, 160], card: [246, 240, 232],
    productGroups: [
      [1001, 'Cotton'], [1002, 'Linen'], [1003, 'Denim'], [1004, 'Knits'],
      [1005, 'Polyester'], [1006, 'Blends'], [1007, 'Silk'], [1008, 'Wool'],
    ],
    descriptions: ['Full Sleeve', 'Half Sleeve', 'Sleeveless', 'Slim Fit', 'Regular Fit', 'Printed', 'Solid'],
    descriptionLabel: 'Style',
    qualities: ['Grade A', 'Grade B', null], fits: [],
    prices: [399, 599, 799, 999, 1299, 1599],
  },
  {
    // A whole season's trade-fair catalogue, for benchmarks of the product list at its largest.
    id: 214, name: 'Trade Fair Season', groupId: 105, groupName: 'Clearance',
    detailed: false, classified: false, combo: false, legacyView: true,
    sizes: ['36', '38', '40', '42', '44', '46'], count: 20000,
    accent: [60, 70, 110], bg: [234, 236, 244], secondary: [200, 170, 90], card: [242, 242, 248],
    productGroups: [
      [1401, 'Cotton'], [1402, 'Linen'], [1403, 'Denim'], [1404, 'Knits'],
      [1405, 'Polyester'], [1406, 'Blends'], [1407, 'Silk'], [1408, 'Wool'],
      [1409, 'Rayon'], [1410, 'Corduroy'], [1411, 'Twill'], [1412, 'Khadi'],
    ],
    descriptions: ['Full Sleeve', 'Half Sleeve', 'Sleeveless', 'Slim Fit', 'Regular Fit', 'Printed', 'Solid', 'Striped', 'Checked'],
    descriptionLabel: 'Style',
    qualities: ['Grade A', 'Grade B', null], fits: [],
    prices: [399, 599, 799, 999, 1299, 1599, 1899],
  },
];

/**
 * Must match the id of the 5,040-product entry in SEEDS; nothing in the code ties the two
 * together.
 */
export const BENCH_CATEGORY_ID = 210;
/** The largest category (20,000 products). */
export const LARGEST_CATEGORY_ID = 214;

/**
 * Eight digits, followed by a serial padded to five, make a 13-digit code.
 */
const QR_PREFIX = '89012345';

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Navy Blue [31, 42, 94] mixed 0.8
 * towards white becomes [210, 212, 223], and mixed 0.3 towards black [22, 29, 66]. The cast is
 * needed because map returns a plain number array rather than a triple.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as unknown as Rgb;
}

/**
 * Runs on across all categories, which keeps the codes unique. Formal Shirts take 1 to 40, so
 * Kurtis begin at 41. Changing a count or the order of SEEDS therefore shifts the codes, price
 * forms, sizes and stock of every later category.
 */
let serial = 0;

/**
 * Draws one design per outer pass and writes it out in several shades until the seed's count is
 * reached exactly. It advances the shared serial, so a second call with the same seed would give
 * the same designs under new codes.
 */
function buildProducts(seed: CategorySeed): ProductRecord[] {
  // Each category has its own random stream, here 202816 for id 201, so its designs do not depend
  // on its neighbours. Within a category the order of the draws matters: adding or moving one
  // changes what follows.
  const rnd = seeded(seed.id * 1009 + 7);
  const out: ProductRecord[] = [];
  let design = 0;
  // The inner loop checks the count as well, so the last design may lose some of its shades rather
  // than overshoot.
  while (out.length < seed.count) {
    // Category 201 starts at index 201 % 36 = 21, Violet. Its design 36 comes back to the same
    // name in round 1 and is called "Violet 2".
    const base = DESIGN_NAMES[(design + seed.id) % DESIGN_NAMES.length];
    const round = Math.floor(design / DESIGN_NAMES.length);
    let designName = round > 0 ? `${base} ${round + 1}` : base;
    // Every fourth design (3, 7, 11 and so on) stays without a fit, so categories with fits also
    // contain plain names. The suffix comes after the round number, as in "Willow 2:Flared".
    if (seed.fits.length > 0 && design % 4 !== 3) designName += `:${pick(rnd, seed.fits)}`;
    const [groupId, groupName] = pick(rnd, seed.productGroups);
    const description = pick(rnd, seed.descriptions);
    const quality = pick(rnd, seed.qualities);
    const whole = pick(rnd, seed.prices);
    // Goes by the design number instead of a random draw, so each size set is certain to occur
    // once there are enough designs.
    const sizeSet = seed.sizeSets ? seed.sizeSets[design % seed.sizeSets.length] : seed.sizes;
    const shadeCount = intBetween(rnd, 1, 4);
    const firstShade = intBetween(rnd, 0, SHADES.length - 1);
    for (let s = 0; s < shadeCount && out.length < seed.count; s++) {
      serial += 1;
      // The step of 5 spreads the colours and wraps at the end of the list: a first shade of 20
      // leads to 20, 1, 6 and 11, which are Beige, Sky Blue, Charcoal and Mustard.
      const shade = SHADES[(firstShade + s * 5) % SHADES.length];
      // Prices come as text, as whole numbers and as numbers with a fraction.
      const form = serial % 3;
      // With a whole price of 1299, serial 3 sends "1299.00", serial 4 sends 1299 and serial 5
      // sends 1298.5. Shades of one design can thus differ by half a unit.
      const mrp = form === 0 ? whole.toFixed(2) : form === 1 ? whole : whole - 0.5;
      // Every seventh product lacks the last size of its set: serial 7, a Formal Shirt, comes in
      // 38, 40 and 42 only. Sets of one or two sizes stay whole. Both branches make a new array,
      // so products never share one.
      const sizes = serial % 7 === 0 && sizeSet.length > 2 ? sizeSet.slice(0, -1) : [...sizeSet];
      // A stream per product keeps the varying number of stock draws from disturbing the design
      // draws of the category.
      const stockRnd = seeded(serial * 7919 + 13);
      // One entry per size, in the same order, so that stock[i] belongs to sizes[i]. The first
      // draw picks the case: 0.1 means sold out, 0.17 a very large stock, 0.5 an ordinary one.
      const stock = sizes.map(() => {
        const r = stockRnd();
        if (r < 0.15) return 0;
        if (r < 0.2) return intBetween(stockRnd, 1000, 2000);
        return intBetween(stockRnd, 1, 160);
      });
      // The length check spares Sarees, whose only size is "Free": a second stock entry there
      // would have no size. The first size is raised to at least 12, so the product can still be
      // ordered in it.
      if (out.length === 0 && stock.length > 1) {
        // The first product of each category is sold out in its second size.
        stock[0] = Math.max(stock[0], 12);
        stock[1] = 0;
      }
      // The image count tests 23 before 11: serial 23 gives null, 22 gives 0, and 253, divisible
      // by both, gives null. Other serials give 1 to 3, for example 1 for serial 24.
      out.push({
        qrCode: QR_PREFIX + String(serial).padStart(5, '0'),
        designName,
        description,
        descriptionLabel: seed.descriptionLabel,
        shade,
        groupId,
        groupName,
        mrp,
        quality,
        cardColor: mix(shade.rgb, [255, 255, 255], 0.8),
        buttonColor: mix(shade.rgb, [0, 0, 0], 0.3),
        sizes,
        stock,
        imageCount: serial % 23 === 0 ? null : serial % 11 === 0 ? 0 : 1 + (serial % 3),
      });
    }
    design += 1;
  }
  return out;
}

/**
 * Runs once when the module loads, in SEEDS order, which fixes the serials. It has to stay below
 * the constants and the serial counter, since buildProducts reads them during this call.
 */
export const mainCategories: readonly CategoryRecord[] = SEEDS.map((seed) => ({
  id: seed.id,
  name: seed.name,
  groupId: seed.groupId,
  groupName: seed.groupName,
  detailedCardView: seed.detailed,
  classifiedView: seed.classified,
  comboSplView: seed.combo,
  legacyView: seed.legacyView,
  sizes: seed.sizes,
  accent: seed.accent,
  bg: seed.bg,
  secondary: seed.secondary,
  card: seed.card,
  products: buildProducts(seed),
}));

/**
 * Saves a search through more than 25,000 products per lookup. The entries point to the same
 * objects as mainCategories, so a change to a product shows in both.
 */
const byQr = new Map<string, { product: ProductRecord; category: CategoryRecord }>();
for (const category of mainCategories) {
  for (const product of category.products) byQr.set(product.qrCode, { product, category });
}

/**
 * Compares as text, so "201" matches but "0201" does not; an unknown id gives undefined.
 */
export function findCategory(id: string): CategoryRecord | undefined {
  return mainCategories.find((c) => String(c.id) === id);
}

/**
 * Needs the full code exactly as built, prefix and zeros included, and gives undefined for any
 * other.
 */
export function findMainProduct(qrCode: string): { product: ProductRecord; category: CategoryRecord } | undefined {
  return byQr.get(qrCode);
}

/** The price as a number, whichever form the answer sends. */
export function priceOf(product: ProductRecord): number {
  // Number turns "1299.00" into 1299, so the text and whole forms of a price compare equal.
  return typeof product.mrp === 'number' ? product.mrp : Number(product.mrp);
}
