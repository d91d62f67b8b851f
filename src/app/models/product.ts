import type { JsonObject, JsonValue } from '../../functions/json';
import type { RawColor } from './category';
import { readPrice, readRaw, readText, readTextListOrNull, readTextOrNull } from './read';
import { SearchFields } from './search_text';

/** The named values a product is made with (the products of a design). */
export interface ProductInit {
  description: string;
  designName: string;
  groupId: string;
  groupName: string;
  imageUrl: string;
  images: string[] | null;
  mrp: number | null;
  qrCode: string;
  shade: string;
  shadeFamily: string;
  sizes: string[] | null;
}

/**
 * One orderable item with one QR code. Plain: its owners change it and notify through their
 * state holder. Pictures and sizes are held in their text form.
 */
export class Product {
  qrCode: string;
  designName: string;
  imageUrl: string;
  images: string[] | null;
  description: string;
  shade: string;
  shadeFamily: string;
  groupName: string;
  groupId: string;
  mrp: number | null;
  descriptionLabel: string | null = null;
  cardColor: RawColor = null;
  /** Read, never written. */
  quality: JsonValue = null;
  buttonColor: RawColor = null;
  sizes: string[] | null;
  /** The sizes found in stock joined by "-", none before a stock check. */
  availableSizeText: string | null = null;
  availableSizes: string[] = [];
  inCart = false;
  selected = false;

  private readonly search = new SearchFields();

  constructor(init: ProductInit) {
    this.qrCode = init.qrCode;
    this.designName = init.designName;
    this.imageUrl = init.imageUrl;
    this.images = init.images;
    this.description = init.description;
    this.shade = init.shade;
    this.shadeFamily = init.shadeFamily;
    this.groupName = init.groupName;
    this.groupId = init.groupId;
    this.mrp = init.mrp;
    this.sizes = init.sizes;
  }

  /** Throws a RecordFormatError when the price, pictures, sizes or description label are of the wrong kind. */
  static fromJson(json: JsonObject): Product {
    const p = new Product({
      qrCode: readText(json, 'qr_code'),
      designName: readText(json, 'design_name'),
      imageUrl: readText(json, 'image_url'),
      images: readTextListOrNull(json, 'images'),
      description: readText(json, 'description'),
      shade: readText(json, 'shade'),
      shadeFamily: readText(json, 'shade_family'),
      groupName: readText(json, 'group__name'),
      groupId: readText(json, 'group_id'),
      mrp: readPrice(json, 'mrp'),
      sizes: readTextListOrNull(json, 'sizes'),
    });
    p.descriptionLabel = readTextOrNull(json, 'description_label');
    p.cardColor = readRaw(json, 'card_color');
    p.quality = readRaw(json, 'quality');
    p.buttonColor = readRaw(json, 'button_color');
    return p;
  }

  /** The stored product object (no quality, stock or flags), keys in the stored order. */
  toJSONString(): JsonObject {
    return new Map<string, JsonValue>([
      ['qr_code', this.qrCode],
      ['design_name', this.designName],
      ['image_url', this.imageUrl],
      ['images', this.images && [...this.images]],
      ['description', this.description],
      ['shade', this.shade],
      ['shade_family', this.shadeFamily],
      ['sizes', this.sizes && [...this.sizes]],
      ['description_label', this.descriptionLabel],
      ['group__name', this.groupName],
      ['group_id', this.groupId],
      ['card_color', this.cardColor],
      ['button_color', this.buttonColor],
      ['mrp', this.mrp],
    ]);
  }

  /** The query, ignoring case, is part of the design name, shade, shade family or group name. */
  contains(query: string): boolean {
    return this.search.matches(query, [this.designName, this.shade, this.shadeFamily, this.groupName]);
  }
}
