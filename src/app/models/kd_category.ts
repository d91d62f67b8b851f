import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../functions/json';
import { RecordFormatError, readText, textOf } from './read';

export interface KdCategoryFields {
  id: string | null;
  name: string | null;
  image: string | null;
  erpId: string | null;
  shopName: string | null;
  place: string | null;
  gstIn: string | null;
}

// Stored key of each field, in the stored order.
const STORED: readonly (readonly [keyof KdCategoryFields, string])[] = [
  ['id', 'id'],
  ['name', 'name'],
  ['image', 'image'],
  ['erpId', 'erp_id'],
  ['place', 'place'],
  ['gstIn', 'gstIn'],
  ['shopName', 'shop_name'],
];

/** A category of the other brands (booked per design). A field without a value is null. */
export class KdCategory implements KdCategoryFields {
  id: string | null = null;
  name: string | null = null;
  image: string | null = null;
  erpId: string | null = null;
  shopName: string | null = null;
  place: string | null = null;
  gstIn: string | null = null;

  constructor(fields: Partial<KdCategoryFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.erpId = fields.erpId ?? null;
    this.shopName = fields.shopName ?? null;
    this.place = fields.place ?? null;
    this.gstIn = fields.gstIn ?? null;
  }

  /** From one element of the server's categories list; every value in its text form. */
  static fromServerJson(json: JsonObject): KdCategory {
    // Without customer details their three texts read "null", as missing values do.
    const raw = json.get('customer_details');
    if (raw !== undefined && raw !== null && !isJsonObject(raw)) {
      throw new RecordFormatError('"customer_details" should be an object');
    }
    const details = isJsonObject(raw) ? raw : undefined;
    const detail = (key: string) => textOf(details?.get(key));
    return new KdCategory({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      erpId: readText(json, 'erp_customer_id'),
      shopName: detail('name'),
      place: detail('place'),
      gstIn: detail('gstin'),
    });
  }

  /**
   * From the text stored under "category" (or its parsed object). A key that is missing (or
   * null) leaves its field without a value; a key holding anything but text throws.
   */
  static fromStored(stored: string | JsonObject): KdCategory {
    const json = typeof stored === 'string' ? parseJson(stored) : stored;
    if (!isJsonObject(json)) throw new RecordFormatError('The stored category is not an object');
    const fields: Partial<KdCategoryFields> = {};
    for (const [field, key] of STORED) {
      const v = json.get(key);
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new RecordFormatError(`"${key}" of the stored category is not a text`);
      fields[field] = v;
    }
    return new KdCategory(fields);
  }

  /** The text stored under "category". */
  toJsonString(): string {
    return stringifyJson(new Map(STORED.map(([field, key]) => [key, this[field]])));
  }
}
