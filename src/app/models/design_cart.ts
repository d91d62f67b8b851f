import { isJsonObject, type JsonObject, type JsonValue } from '../../functions/json';
import { CartItem } from './cart';
import { Design } from './design';
import { asObject, readList, readObject } from './read';

/** One design in the design cart with an item per booked product. */
export class DesignCartItem {
  constructor(
    public design: Design,
    public items: CartItem[] = [],
  ) {}

  /** Throws a RecordFormatError when "design" is not an object or "items" is not a list. */
  static fromJson(json: JsonObject): DesignCartItem {
    return new DesignCartItem(Design.fromJson(readObject(json, 'design')), DesignCartItem.chCart(readList(json, 'items')));
  }

  /** Cart item objects to cart items, in order. */
  static chCart(list: readonly JsonValue[]): CartItem[] {
    return list.map((el) => CartItem.fromJson(asObject(el, 'items')));
  }

  /** {"design": the design object, "items": [cart item objects]}. */
  toJSONString(): JsonObject {
    return new Map<string, JsonValue>([
      ['design', this.design.toJSONString()],
      ['items', this.items.map((i) => i.toJSONString())],
    ]);
  }
}

/** The other brands' cart: design id → item, in the order designs were first added. */
export class DesignCart {
  items = new Map<string, DesignCartItem>();

  get size(): number {
    return this.items.size;
  }

  /** Puts the item under its design's id; an item already there is replaced in its place. */
  addItem(item: DesignCartItem): void {
    this.items.set(item.design.designId, item);
  }

  /** Removes the design's entry; nothing happens when there is none. */
  deleteItem(id: string): void {
    this.items.delete(id);
  }

  clear(): void {
    this.items.clear();
  }

  /** The object stored under "cart". */
  toJson(): JsonObject {
    const out: JsonObject = new Map();
    for (const [id, item] of this.items) out.set(id, item.toJSONString());
    return out;
  }

  /**
   * Adds the entries of a stored cart in order and stops quietly at the first one that cannot
   * be read (a product cart, "0", a damaged entry); returns how many were added.
   */
  addAllFromJson(stored: JsonValue): number {
    if (!isJsonObject(stored)) return 0;
    let added = 0;
    for (const value of stored.values()) {
      let item: DesignCartItem;
      try {
        if (!isJsonObject(value)) return added;
        item = DesignCartItem.fromJson(value);
      } catch {
        return added;
      }
      this.addItem(item);
      added++;
    }
    return added;
  }
}
