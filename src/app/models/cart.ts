import { isJsonObject, type JsonObject, type JsonValue } from '../../functions/json';
import { Product } from './product';
import { RecordFormatError, readObject } from './read';

/** Size name → quantity text ("0" for none), in the product's size order. */
export type SizeMap = Map<string, string>;

function readSizeMap(json: JsonObject): SizeMap | null {
  const v = json.get('sizeMap');
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new RecordFormatError('"sizeMap" should be an object or null');
  const map: SizeMap = new Map();
  for (const [size, q] of v) {
    if (typeof q === 'string') map.set(size, q);
    else if (typeof q === 'number') map.set(size, String(q));
    else throw new RecordFormatError(`Quantity of size "${size}" is not a number`);
  }
  return map;
}

/** One product in a cart with its quantity per size. */
export class CartItem {
  constructor(
    public product: Product,
    public sizeMap: SizeMap | null = null,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    return new CartItem(Product.fromJson(readObject(json, 'product')), readSizeMap(json));
  }

  /** {"product": the product object, "sizeMap": the quantities or null}. */
  toJSONString(): JsonObject {
    return new Map<string, JsonValue>([
      ['product', this.product.toJSONString()],
      ['sizeMap', this.sizeMap && new Map(this.sizeMap)],
    ]);
  }
}

/** The main brand's product cart: QR code → item, in the order items were first added. */
export class Cart {
  items = new Map<string, CartItem>();

  get size(): number {
    return this.items.size;
  }

  /** Puts the item under its QR code; an item already there is replaced in its place. */
  addItem(item: CartItem): void {
    this.items.set(item.product.qrCode, item);
  }

  delete(qrCode: string): boolean {
    return this.items.delete(qrCode);
  }

  clear(): void {
    this.items.clear();
  }

  /** The object stored under "cart". */
  toJson(): JsonObject {
    const out: JsonObject = new Map();
    for (const [qr, item] of this.items) out.set(qr, item.toJSONString());
    return out;
  }

  /**
   * Adds the entries of a stored cart in order and stops quietly at the first one that cannot
   * be read (a design cart, "0", a damaged entry); returns how many were added.
   */
  addAllFromJson(stored: JsonValue): number {
    if (!isJsonObject(stored)) return 0;
    let added = 0;
    for (const value of stored.values()) {
      let item: CartItem;
      try {
        if (!isJsonObject(value)) return added;
        item = CartItem.fromJson(value);
      } catch {
        return added;
      }
      this.addItem(item);
      added++;
    }
    return added;
  }
}
