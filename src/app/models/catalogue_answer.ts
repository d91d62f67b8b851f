// Reading the products answer of one category: the JSON text to its products, their filter
// options and price range, checked as a whole before any of it is used. The same code runs in
// the catalogue worker and, where there is no worker, in the page.
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../functions/json';
import { Product, type ProductInit } from './product';
import type { RawColor } from './category';
import { RecordFormatError, textOf } from './read';
import { searchTextOf } from './search_text';

/** An object whose key order a plain object may have changed: fall back to the exact reader. */
class OrderChanged extends Error {}

// Keys that a plain object moves to the front ("38", "0"). Longer digit runs stay in place,
// and a key spelled with escapes is seen here already decoded.
const INDEX_LIKE = /^(?:0|[1-9]\d{0,9})$/;

function ordered(v: unknown): JsonValue {
  if (v === null || typeof v !== 'object') return v as JsonValue;
  if (Array.isArray(v)) return v.map(ordered);
  const out: JsonObject = new Map();
  for (const k of Object.keys(v)) {
    if (INDEX_LIKE.test(k)) throw new OrderChanged();
    out.set(k, ordered((v as Record<string, unknown>)[k]));
  }
  return out;
}

/**
 * The answer runs to megabytes. The native parser reads it in one pass; its objects become
 * Maps in their order unless one holds a key whose order a plain object would have changed,
 * and then the whole text is read again by the order-keeping reader.
 */
export function decodeCatalogue(body: string): JsonValue {
  const plain: unknown = JSON.parse(body);
  try {
    return ordered(plain);
  } catch (e) {
    if (!(e instanceof OrderChanged)) throw e;
    return parseJson(body);
  }
}

/** One product as it crosses from the worker: the record's fields and its search text. */
export interface ProductRow extends ProductInit {
  descriptionLabel: string | null;
  cardColor: RawColor;
  quality: JsonValue;
  buttonColor: RawColor;
  search: string;
}


export function rowOf(p: Product): ProductRow {
  return {
    qrCode: p.qrCode,
    designName: p.designName,
    imageUrl: p.imageUrl,
    images: p.images,
    description: p.description,
    shade: p.shade,
    shadeFamily: p.shadeFamily,
    groupName: p.groupName,
    groupId: p.groupId,
    mrp: p.mrp,
    sizes: p.sizes,
    descriptionLabel: p.descriptionLabel,
    cardColor: p.cardColor,
    quality: p.quality,
    buttonColor: p.buttonColor,
    search: searchTextOf(p),
  };
}

export function productOf(row: ProductRow): Product {
  const p = new Product(row);
  p.descriptionLabel = row.descriptionLabel;
  p.cardColor = row.cardColor;
  p.quality = row.quality;
  p.buttonColor = row.buttonColor;
  return p;
}

/** Everything of the answer but the products themselves. */
export interface CatalogueHead {
  legacyView: boolean | undefined;
  sizes: string[] | undefined;
  /** Whether the answer's products were read (not for a classified category). */
  withProducts: boolean;
  /** Options in order of first occurrence. */
  descriptions: string[];
  shadeFamilies: string[];
  groupNames: string[];
  /** [low, high] of the prices, starting from 99999 and 0. */
  priceRange: [number, number];
  count: number;
  /** Where the products of the first group ("group - description" of the first product) lie. */
  firstGroup: number[];
}

export interface CatalogueRead {
  head: CatalogueHead;
  rows: ProductRow[];
}

function sizeText(v: JsonValue): string {
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return textOf(v);
  throw new RecordFormatError('a size should be a text');
}

type Plain = Record<string, unknown>;

const isPlainObject = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A record of the native parser's output as the record readers take it: each value read is
 * turned into the app's JSON form as it is asked for, so that no Map is built for the record
 * itself (its own key order does not matter: records are read by name).
 */
function plainRecord(o: Plain): JsonObject {
  return { get: (key: string) => (Object.hasOwn(o, key) ? ordered(o[key]) : undefined) } as unknown as JsonObject;
}

interface AnswerView {
  answer: JsonObject;
  products: unknown;
  record(el: unknown): JsonObject | undefined;
}

function readWith(view: AnswerView, classified: boolean): CatalogueRead {
  const { answer } = view;
  const legacy = answer.get('legacy_view');
  if (legacy !== undefined && legacy !== null && typeof legacy !== 'boolean') throw new RecordFormatError('legacy_view');
  const rawSizes = answer.get('sizes');
  if (rawSizes !== undefined && rawSizes !== null && !Array.isArray(rawSizes)) throw new RecordFormatError('sizes');

  const head: CatalogueHead = {
    legacyView: typeof legacy === 'boolean' ? legacy : undefined,
    sizes: Array.isArray(rawSizes) ? rawSizes.map(sizeText) : undefined,
    withProducts: !classified,
    descriptions: [],
    shadeFamilies: [],
    groupNames: [],
    priceRange: [99999.0, 0.0],
    count: 0,
    firstGroup: [],
  };
  const rows: ProductRow[] = [];
  if (classified) return { head, rows };

  const raw = view.products;
  if (!Array.isArray(raw)) throw new RecordFormatError('products');
  const descriptions = new Set<string>();
  const shades = new Set<string>();
  const groups = new Set<string>();
  let [low, high] = head.priceRange;
  let firstKey: string | undefined;
  for (const el of raw) {
    const record = view.record(el);
    if (!record) throw new RecordFormatError('a product is not an object');
    const p = Product.fromJson(record);
    const key = `${p.groupName} - ${p.description}`;
    firstKey ??= key;
    if (key === firstKey) head.firstGroup.push(rows.length);
    rows.push(rowOf(p));
    descriptions.add(p.description);
    shades.add(p.shadeFamily);
    groups.add(p.groupName);
    if (p.mrp !== null) {
      if (p.mrp < low) low = p.mrp;
      if (p.mrp > high) high = p.mrp;
    }
  }
  head.descriptions = [...descriptions];
  head.shadeFamilies = [...shades];
  head.groupNames = [...groups];
  head.priceRange = [low, high];
  head.count = rows.length;
  return { head, rows };
}

/**
 * Reads the whole answer; throws when any of it is unreadable, so that nothing of it is used.
 * The native parser reads the text once; should a value hold keys whose order a plain object
 * changes, the text is read again by the order-keeping reader.
 */
export function readCatalogueAnswer(body: string, classified: boolean): CatalogueRead {
  const plain: unknown = JSON.parse(body);
  if (!isPlainObject(plain)) throw new RecordFormatError('the answer is not an object');
  try {
    return readWith(
      {
        answer: plainRecord(plain),
        products: Object.hasOwn(plain, 'products') ? plain.products : undefined,
        record: (el) => (isPlainObject(el) ? plainRecord(el) : undefined),
      },
      classified,
    );
  } catch (e) {
    if (!(e instanceof OrderChanged)) throw e;
  }
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new RecordFormatError('the answer is not an object');
  return readWith({ answer, products: answer.get('products'), record: (el) => (isJsonObject(el) ? (el) : undefined) }, classified);
}
