/*
 * Holds a category's texts, colours and view flags and converts them between a parsed JSON object
 * and the stored text. Reading always builds a new category, while setUp overwrites an existing
 * one, so code holding that object sees the new values. The customer details travel one way: they
 * are written to the text but not read from it, so they must be filled in again after a load.
 */
import { stringifyJson, type JsonObject, type JsonValue } from '../../functions/json';
import { readBoolOrNull, readRaw, readText } from './read';

/** A colour as the server sends it: [red, green, blue], kept unchanged (see rgbGet). */
export type RawColor = JsonValue;

/** A category of the main brand; also the shared current category. */
export class Category {
  /**
   * Ids are kept as text even when the server sends numbers, so 12 is held as "12".
   */
  categoryId = '';
  categoryName = '';
  groupId = '';
  groupName = '';
  brandName = '';
  imageUrl = '';
  erpCustomerId = '';
  serverId = '';
  /**
   * Empty only until a category is read: a colour missing from the JSON replaces this [] with
   * null, so users of the colours must expect both.
   */
  accentColor: RawColor = [];
  bgColor: RawColor = [];
  secondaryColor: RawColor = [];
  cardColor: RawColor = [];
  /**
   * These three keep '' after fromJson; they get values only by assignment or through setUp.
   */
  customerName = '';
  customerPlace = '';
  customerGstin = '';
  /** None (null) when the server sent none. */
  detailedCardView: boolean | null = false;
  classifiedView: boolean | null = false;
  comboSplView: boolean | null = false;

  /** The customer details are not read: they stay empty. A view flag of another kind throws. */
  static fromJson(json: JsonObject): Category {
    // Starts from the defaults, so the fields not assigned below, the customer details, stay ''.
    const c = new Category();
    c.categoryId = readText(json, 'category_id');
    c.categoryName = readText(json, 'category_name');
    c.groupId = readText(json, 'group_id');
    c.groupName = readText(json, 'group_name');
    c.brandName = readText(json, 'brand_name');
    c.imageUrl = readText(json, 'image_url');
    c.erpCustomerId = readText(json, 'erp_customer_id');
    c.serverId = readText(json, 'server_id');
    c.accentColor = readRaw(json, 'accent_color');
    c.bgColor = readRaw(json, 'bg_color');
    c.secondaryColor = readRaw(json, 'secondary_color');
    c.cardColor = readRaw(json, 'card_color');
    // A flag of the wrong kind, such as "true" in quotes or 1, throws here, and the caller gets no
    // half-filled category because c is still local.
    c.detailedCardView = readBoolOrNull(json, 'detailed_card_view');
    c.classifiedView = readBoolOrNull(json, 'classified_view');
    c.comboSplView = readBoolOrNull(json, 'combo_spl_view');
    return c;
  }

  /** The text stored under "category". */
  toJSONString(): string {
    // The map's insertion order is the key order of the text, so moving an entry changes what is
    // stored. The keys match those fromJson reads, except customer_details.
    return stringifyJson(
      new Map<string, JsonValue>([
        ['category_id', this.categoryId],
        ['category_name', this.categoryName],
        ['group_id', this.groupId],
        ['group_name', this.groupName],
        ['brand_name', this.brandName],
        ['image_url', this.imageUrl],
        ['erp_customer_id', this.erpCustomerId],
        ['server_id', this.serverId],
        ['accent_color', this.accentColor],
        ['bg_color', this.bgColor],
        ['secondary_color', this.secondaryColor],
        ['card_color', this.cardColor],
        ['classified_view', this.classifiedView],
        ['combo_spl_view', this.comboSplView],
        ['detailed_card_view', this.detailedCardView],
        [
          'customer_details',
          new Map([
            ['name', this.customerName],
            ['place', this.customerPlace],
            ['gstin', this.customerGstin],
          ]),
        ],
      ]),
    );
  }

  /** Copies every field of `other` into this category, keeping this object. */
  setUp(other: Category): void {
    // Fields are copied one by one, so a field added to the class needs its own line here or the
    // old value stays behind.
    this.categoryId = other.categoryId;
    this.categoryName = other.categoryName;
    this.groupId = other.groupId;
    this.groupName = other.groupName;
    this.brandName = other.brandName;
    this.imageUrl = other.imageUrl;
    this.erpCustomerId = other.erpCustomerId;
    this.serverId = other.serverId;
    // Colours are passed on by reference: afterwards both categories hold the same array, and a
    // change made inside it shows in both.
    this.accentColor = other.accentColor;
    this.bgColor = other.bgColor;
    this.secondaryColor = other.secondaryColor;
    this.cardColor = other.cardColor;
    // Also overwrites the customer details, with '' when the other category comes straight from
    // fromJson.
    this.customerName = other.customerName;
    this.customerPlace = other.customerPlace;
    this.customerGstin = other.customerGstin;
    this.detailedCardView = other.detailedCardView;
    this.classifiedView = other.classifiedView;
    this.comboSplView = other.comboSplView;
  }
}
