// Reads the sections answer into new records. Kept apart from the holder, which the app
// creates at start, so that this code loads with the other brands' screens.
import { Design } from '../models/design';
import type { DesignCart, DesignCartItem } from '../models/design_cart';
import { Product } from '../models/product';
import { Group, Section } from '../models/section';
import { RecordFormatError, asObject, parsePrice, readList, readObject, readRaw, readTextListOrNull, readTextOrNull, textOf } from '../models/read';
import { isJsonObject, type JsonObject } from '../../functions/json';
import { decodeCatalogue } from '../models/catalogue_answer';
import { log } from '../../platform/log';

/** What one load read, applied to the holder only when the whole answer was read. */
export interface SectionsRead {
  sections: Section[];
  allDesigns: Design[];
  selectedProducts: Map<string, Product[]>;
  sizeCounts: Map<string, Map<string, number>>;
  /**
   * Keyed by section id, unlike the two maps above, which are keyed by product description. A
   * section with nothing in the cart has no entry.
   */
  noOfProducts: Map<string, DesignCartItem[]>;
}

/**
 * The result is never null: a null read goes through `textOf`, so callers get a string in every
 * case.
 */
function textOrNull(obj: JsonObject, key: string): string {
  return textOf(readTextOrNull(obj, key));
}

/**
 * Missing and null both give null, while a text or a number such as 1 throws. `readSection` calls
 * this outside its group catch, so one bad flag fails the whole answer.
 */
function flagOrNull(obj: JsonObject, key: string): boolean | null {
  const v = obj.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordFormatError(`"${key}" should be true, false or null`);
}

/** The text form of a price read as a real number. */
function priceOf(obj: JsonObject, key: string): number {
  const v = obj.get(key);
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parsePrice(v);
  // A missing or null price ends here too, which makes `readGroup` leave out the design.
  throw new RecordFormatError(`"${key}" should be a number or a text`);
}

/**
 * Reads every section of the answer in order. A section that cannot be read fails the whole
 * answer; a group or a design that cannot be read is left out.
 */
export function readSectionsAnswer(body: string, cart: DesignCart): SectionsRead {
  const answer = decodeCatalogue(body);
  if (!isJsonObject(answer)) throw new RecordFormatError('The sections answer is not an object');
  const read: SectionsRead = {
    sections: [],
    allDesigns: [],
    selectedProducts: new Map(),
    sizeCounts: new Map(),
    noOfProducts: new Map(),
  };
  for (const el of readList(answer, 'sections')) {
    try {
      readSection(asObject(el, 'sections'), read, cart);
    } catch (e) {
      log.info('sections', e);
      // Rethrown after logging, so the caller gets no partly filled `read`.
      throw e;
    }
  }
  return read;
}

function readSection(json: JsonObject, read: SectionsRead, cart: DesignCart): void {
  const colors = readObject(json, 'color_attributes');
  const views = readObject(json, 'view_attributes');
  const section = new Section({
    id: textOf(json.get('id')),
    name: readTextOrNull(json, 'name'),
    image: readTextOrNull(json, 'image'),
    bgColor: readTextOrNull(colors, 'bg_color'),
    cardColor: readTextOrNull(colors, 'card_color'),
    accentColor: readTextOrNull(colors, 'accent_color'),
    secondaryColor: readTextOrNull(colors, 'secondary_color'),
    comboSplView: flagOrNull(views, 'combo_spl_view'),
    appLegacyView: flagOrNull(views, 'app_legacy_view'),
    detailedCardView: flagOrNull(views, 'detailed_card_view'),
    classifiedView: flagOrNull(views, 'classified_view'),
  });
  for (const el of readList(json, 'groups')) {
    // A group that cannot be read is left out; the section's other groups still show.
    try {
      section.groups.push(readGroup(asObject(el, 'groups'), section, read, cart));
    } catch (e) {
      log.info('group', e);
    }
  }
  read.sections.push(section);
}

function readGroup(json: JsonObject, section: Section, read: SectionsRead, cart: DesignCart): Group {
  const group = new Group(textOf(json.get('group_id')), readTextOrNull(json, 'group_name'), readTextOrNull(json, 'image_url'));
  const productGroupName = textOrNull(json, 'name');
  // The group's own fields and its list are read before the loop, so a group rejected for one of
  // them has added nothing to `read`.
  const designs = readList(json, 'designs');
  for (const el of designs) {
    // A design that cannot be read is left out; the rest of its group still shows.
    let design: Design | null;
    try {
      design = readDesign(asObject(el, 'designs'), group, productGroupName);
    } catch (e) {
      log.info('design ', e);
      continue;
    }
    if (!design) continue;
    // Seeds an empty list and an empty count map per description, so both maps hold the same keys.
    // Two designs with 'Kurta' products share one entry.
    for (const p of design.items) {
      if (!read.selectedProducts.has(p.description)) {
        read.selectedProducts.set(p.description, []);
        read.sizeCounts.set(p.description, new Map());
      }
    }
    const line = cart.items.get(design.designId);
    if (line) {
      design.inCart = true;
      let list = read.noOfProducts.get(section.id);
      if (!list) read.noOfProducts.set(section.id, (list = []));
      // A design that appears in two groups of one section is listed once there; in two sections
      // it is listed under each. The cart's own line object is pushed, not a copy.
      if (!list.some((l) => l.design.designId === design.designId)) list.push(line);
    }
    // Both lists hold the same `Design` object, so a later change to it, such as to `inCart`,
    // shows through either.
    read.allDesigns.push(design);
    group.designs.push(design);
  }
  return group;
}

/** The design, or null when it has no products. */
function readDesign(json: JsonObject, group: Group, productGroupName: string): Design | null {
  // Products keep this whole name, while the design gets only the part before a colon.
  const whole = textOf(json.get('design_name'));
  const imageUrl = textOrNull(json, 'image_url');
  const images = readTextListOrNull(json, 'images');
  const shade = textOrNull(json, 'shade');
  const shadeFamily = textOrNull(json, 'shade_family');
  const available = json.get('available_descriptions');
  // Only the type is checked: a number or a list here throws, so `readGroup` leaves the design
  // out.
  if (available !== undefined && available !== null && typeof available !== 'string') {
    throw new RecordFormatError('"available_descriptions" should be a text or null');
  }
  const items: Product[] = [];
  for (const el of readList(json, 'qr_codes')) {
    const p = asObject(el, 'qr_codes');
    // One product that cannot be read throws out of the loop and drops the whole design. Each
    // product gets its own copy of `images`; a null list stays null.
    items.push(
      new Product({
        description: textOf(p.get('description')),
        designName: whole,
        groupId: group.groupId,
        groupName: productGroupName,
        imageUrl,
        images: images && [...images],
        mrp: priceOf(p, 'mrp'),
        qrCode: textOrNull(p, 'qr_code'),
        shade,
        shadeFamily,
        sizes: readTextListOrNull(p, 'sizes'),
      }),
    );
  }
  // Comes before the design's own price is read, so a design without products is skipped without a
  // log entry even when its `mrp` is bad.
  if (items.length === 0) return null;
  let name = whole;
  let fit: string | null = null;
  if (whole.includes(':')) {
    // 'Polo:Slim' gives the name 'Polo' and the fit 'Slim'; without a colon the fit stays null.
    const pieces = whole.split(':');
    name = pieces[0];
    fit = pieces[1];
  }
  const rates: JsonObject = new Map();
  // Products with the same description share one rate, and the last one's price stands: 'Kurta' at
  // 100 and then at 120 leaves 120.
  for (const p of items) rates.set(p.description, p.mrp);
  return new Design({
    designId: textOrNull(json, 'design_code'),
    designName: name,
    fit,
    imageUrl,
    images,
    shade,
    shadeFamily,
    groupName: textOf(group.groupName),
    groupId: group.groupId,
    mrp: priceOf(json, 'mrp'),
    quality: readTextOrNull(json, 'quality'),
    descriptionLabel: readTextOrNull(json, 'description_label'),
    cardColor: readRaw(json, 'card_color'),
    buttonColor: readRaw(json, 'button_color'),
    items,
    descList: readTextOrNull(json, 'desc_list'),
    mrpList: readTextOrNull(json, 'mrp_list'),
    rates,
    inCart: false,
  });
}
