import type { JsonObject, JsonValue } from '../../functions/json';
import { Product } from './product';
import type { RawColor } from './category';
import {
  asObject,
  readList,
  readObjectOrNull,
  readPrice,
  readRaw,
  readText,
  readTextListOrNull,
  readTextOrNull,
} from './read';
import { SearchFields } from './search_text';

/**
 * The fields without a question mark must be passed even when they are null; only the last four
 * have defaults.
 */
export interface DesignInit {
  designId: string;
  designName: string;
  imageUrl: string;
  images: string[] | null;
  shade: string;
  shadeFamily: string;
  groupName: string;
  groupId: string;
  mrp: number | null;
  cardColor: RawColor;
  buttonColor: RawColor;
  items: Product[];
  descList: string | null;
  mrpList: string | null;
  /** Description → price. */
  rates: JsonObject | null;
  /**
   * fromJson passes none of these four, so a design read from JSON starts with null, null, null
   * and false.
   */
  fit?: string | null;
  quality?: string | null;
  descriptionLabel?: string | null;
  inCart?: boolean;
}

/** One design of the other brands with its products (one per QR code). */
export class Design {
  designId: string;
  designName: string;
  imageUrl: string;
  /** Set only by the catalogue load; not stored. */
  fit: string | null;
  images: string[] | null;
  shade: string;
  shadeFamily: string;
  groupName: string;
  groupId: string;
  mrp: number | null;
  quality: string | null;
  descriptionLabel: string | null;
  cardColor: RawColor;
  buttonColor: RawColor;
  /**
   * The same array that was passed in, not a copy, so a change to it elsewhere changes this
   * design.
   */
  items: Product[];
  descList: string | null;
  mrpList: string | null;
  inCart: boolean;
  rates: JsonObject | null;

  private readonly search = new SearchFields();

  constructor(init: DesignInit) {
    this.designId = init.designId;
    this.designName = init.designName;
    this.imageUrl = init.imageUrl;
    // Only undefined and null fall back to null here; an empty text is kept.
    this.fit = init.fit ?? null;
    this.images = init.images;
    this.shade = init.shade;
    this.shadeFamily = init.shadeFamily;
    this.groupName = init.groupName;
    this.groupId = init.groupId;
    this.mrp = init.mrp;
    this.quality = init.quality ?? null;
    this.descriptionLabel = init.descriptionLabel ?? null;
    this.cardColor = init.cardColor;
    this.buttonColor = init.buttonColor;
    this.items = init.items;
    this.descList = init.descList;
    this.mrpList = init.mrpList;
    this.inCart = init.inCart ?? false;
    this.rates = init.rates;
  }

  /** Throws a RecordFormatError when a value is of the wrong kind or "items" is not a list. */
  static fromJson(json: JsonObject): Design {
    // All values are read before the constructor runs, so one bad value, even a price of "n/a"
    // inside a single product, means no design at all. A key renamed here must be renamed in
    // toJSONString too, or saved designs lose that value.
    return new Design({
      designId: readText(json, 'design_id'),
      designName: readText(json, 'design_name'),
      imageUrl: readText(json, 'image_url'),
      images: readTextListOrNull(json, 'images'),
      shade: readText(json, 'shade'),
      shadeFamily: readText(json, 'shade_family'),
      groupName: readText(json, 'group__name'),
      groupId: readText(json, 'group_id'),
      mrp: readPrice(json, 'mrp'),
      cardColor: readRaw(json, 'card_color'),
      buttonColor: readRaw(json, 'button_color'),
      items: Design.pr(readList(json, 'items')),
      descList: readTextOrNull(json, 'desc_list'),
      mrpList: readTextOrNull(json, 'mrp_list'),
      rates: readObjectOrNull(json, 'rates'),
    });
  }

  /** Product objects to products, in order. */
  static pr(list: readonly JsonValue[]): Product[] {
    // An element that is not an object throws out of the map call, so the result is either
    // complete, with one product per element, or absent.
    return list.map((el) => Product.fromJson(asObject(el, 'items')));
  }

  /** The stored design object (no fit, quality, description label or in-cart flag). */
  toJSONString(): JsonObject {
    // Insertion order is the stored key order. The images list and the rates are copied, so
    // changing the returned object leaves the design's own untouched; null stays null, and an
    // empty list stays an empty list because it is truthy. The colours are passed on as they are.
    return new Map<string, JsonValue>([
      ['design_id', this.designId],
      ['design_name', this.designName],
      ['image_url', this.imageUrl],
      ['images', this.images && [...this.images]],
      ['shade', this.shade],
      ['items', this.items.map((p) => p.toJSONString())],
      ['shade_family', this.shadeFamily],
      ['group__name', this.groupName],
      ['group_id', this.groupId],
      ['desc_list', this.descList],
      ['mrp_list', this.mrpList],
      ['card_color', this.cardColor],
      ['button_color', this.buttonColor],
      ['mrp', this.mrp],
      ['rates', this.rates && new Map(this.rates)],
    ]);
  }

  /** The query, ignoring case, is part of the design name, shade, shade family or group name. */
  /** The picture's address to load: "" when the server sent none (kept as the text "null"). */
  get pictureAddress(): string {
    return this.imageUrl === 'null' ? '' : this.imageUrl;
  }

  /** The query, ignoring case, is part of the design name, shade, shade family or group name. */
  contains(query: string): boolean {
    // Product texts are not searched: with a design "Kurta" holding a product "Top", the query
    // "top" finds nothing.
    return this.search.matches(query, [this.designName, this.shade, this.shadeFamily, this.groupName]);
  }
}
