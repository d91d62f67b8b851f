// The design cart as the app stores it, built from the double's sections answer.
import { type JsonValue } from '../../src/functions/json';
import { CartItem } from '../../src/app/models/cart';
import { Design } from '../../src/app/models/design';
import { DesignCart, DesignCartItem } from '../../src/app/models/design_cart';
import { Product } from '../../src/app/models/product';
import { obj, list, text } from './api';

/**
 * Keeps a missing or null value as null, where text would turn it into a string.
 */
const textOrNull = (v: JsonValue | undefined): string | null => (v === undefined || v === null ? null : text(v));

/** The designs of a sections answer (of one section when given), made into the app's records. */
export function designsAnswer(body: JsonValue, sectionId?: string): Design[] {
  // An answer of another shape throws in obj or list instead of giving a shorter result.
  const answer = obj(body);
  const out: Design[] = [];
  for (const s of list(answer.get('sections')).map(obj)) {
    // Ids are compared as text, so a numeric 3 in the answer matches the argument "3".
    if (sectionId !== undefined && text(s.get('id')) !== sectionId) continue;
    for (const g of list(s.get('groups')).map(obj)) {
      for (const d of list(g.get('designs')).map(obj)) {
        // Each QR code entry becomes one product. Description, price, code and sizes are its own,
        // while name, pictures and shade are copied from the design around it.
        const products = list(d.get('qr_codes')).map(obj).map(
          (p) =>
            new Product({
              description: text(p.get('description')),
              designName: text(d.get('design_name')),
              groupId: text(g.get('group_id')),
              groupName: text(g.get('name')),
              imageUrl: text(d.get('image_url')),
              images: list(d.get('images')).map(text),
              mrp: Number(text(p.get('mrp'))),
              qrCode: text(p.get('qr_code')),
              shade: text(d.get('shade')),
              shadeFamily: text(d.get('shade_family')),
              sizes: list(p.get('sizes')).map(text),
            }),
        );
        // A design without products is left out, so positions in the result can differ from those
        // in the answer; cartOf pairs by these positions.
        if (products.length === 0) continue;
        // The design's name is cut at the first colon, so "Rose:12" becomes "Rose", while its
        // products keep the full name.
        out.push(
          new Design({
            designId: text(d.get('design_code')),
            designName: text(d.get('design_name')).split(':')[0],
            imageUrl: text(d.get('image_url')),
            images: list(d.get('images')).map(text),
            shade: text(d.get('shade')),
            shadeFamily: text(d.get('shade_family')),
            groupName: text(g.get('group_name')),
            groupId: text(g.get('group_id')),
            mrp: Number(text(d.get('mrp'))),
            cardColor: d.get('card_color') ?? null,
            buttonColor: d.get('button_color') ?? null,
            items: products,
            descList: textOrNull(d.get('desc_list')),
            mrpList: textOrNull(d.get('mrp_list')),
            rates: new Map(),
          }),
        );
      }
    }
  }
  return out;
}

/** Quantities per design: for each of its products, size → quantity (missing sizes "0"). */
export type Booking = Record<string, string>[];

/**
 * Pairs by position: bookings[i] belongs to designs[i], and its entry j to that design's product
 * j. Designs beyond the last booking stay out of the cart; a booking without a design throws.
 */
export function cartOf(designs: Design[], bookings: Booking[]): DesignCart {
  const cart = new DesignCart();
  bookings.forEach((booking, i) => {
    const d = designs[i];
    // Every size of every product gets an entry. With sizes 75 and 80, the booking [{ 75: "2" }]
    // gives "2" and "0" for the first product and "0" throughout for the others.
    cart.addItem(
      new DesignCartItem(
        d,
        d.items.map((p, j) => new CartItem(p, new Map((p.sizes ?? []).map((s) => [s, booking[j]?.[s] ?? '0'])))),
      ),
    );
  });
  return cart;
}

