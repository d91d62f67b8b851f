// The other brands' booking: categories, sections, stock, pending quantities and design orders.
import { Hono } from 'hono';
import { stringifyJson, type JsonValue } from '../../src/functions/json';
import { bookingCustomer, type BookingCustomer } from '../booking';
import { findBrand, MAIN_SERVER_ID } from '../data/brands';
import { distributorCustomers } from '../data/customers';
import {
  designCategories,
  findDesignCategory,
  findDesignProduct,
  pendingOf,
  type DesignRecord,
  type KdCategoryRecord,
  type SectionRecord,
} from '../data/designs';
import type { DemoUser } from '../data/users';
import { isMap, jsonAnswer, needsSession, notFound, readJsonBody, refuse, requestOrigin, type AppContext, type AppEnv } from '../http';
import type { DoubleState } from '../state';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A Map fixes the order of the keys in the answer. The image links count from 1, so an imageCount
 * of 3 gives 1.svg to 3.svg. Colours that are null stay null, others are copied, and the
 * description list is sent under two keys.
 */
function designJson(origin: string, d: DesignRecord): Map<string, unknown> {
  return new Map<string, unknown>([
    ['design_code', d.code],
    ['design_name', d.name],
    ['image_url', `${origin}/media/designs/${d.code}/1.svg`],
    ['images', Array.from({ length: d.imageCount }, (_, i) => `${origin}/media/designs/${d.code}/${i + 1}.svg`)],
    ['shade', d.shade],
    ['shade_family', d.shadeFamily],
    ['mrp', d.mrp],
    ['card_color', d.cardColor && [...d.cardColor]],
    ['button_color', d.buttonColor && [...d.buttonColor]],
    ['description_label', d.descriptionLabel],
    ['desc_list', d.descList],
    ['mrp_list', d.mrpList],
    ['quality', d.quality],
    ['available_descriptions', d.descList],
    [
      'qr_codes',
      d.products.map(
        (p) =>
          new Map<string, unknown>([
            ['qr_code', p.qrCode],
            ['sizes', [...p.sizes]],
            ['description', p.description],
            ['mrp', p.mrp],
          ]),
      ),
    ],
  ]);
}

/**
 * Nests groups, designs and products in one answer. A group carries two names: group_name can be
 * null, while name comes from productsName.
 */
function sectionJson(origin: string, s: SectionRecord): Map<string, unknown> {
  return new Map<string, unknown>([
    ['id', s.id],
    ['name', s.name],
    ['image', `${origin}/media/sections/${s.id}.svg`],
    [
      'color_attributes',
      new Map([
        ['accent_color', s.colors.accent],
        ['bg_color', s.colors.bg],
        ['card_color', s.colors.card],
        ['secondary_color', s.colors.secondary],
      ]),
    ],
    [
      'view_attributes',
      new Map([
        ['classified_view', s.views.classified],
        ['combo_spl_view', s.views.combo],
        ['detailed_card_view', s.views.detailed],
        ['app_legacy_view', s.views.legacy],
      ]),
    ],
    [
      'groups',
      s.groups.map(
        (g) =>
          new Map<string, unknown>([
            ['group_id', g.id],
            ['group_name', g.name],
            ['name', g.productsName],
            ['image_url', null],
            ['designs', g.designs.map((d) => designJson(origin, d))],
          ]),
      ),
    ],
  ]);
}

/** The customer a design request is for: an agent names theirs, everybody else is themselves. */
function designCustomer(user: DemoUser, erpId: string): BookingCustomer | Response {
  // bookingCustomer decides whether the agent may act for this id and returns a refusal as a
  // Response, so callers must test for that before using the result.
  if (user.userType === 'PAVO-Agent') return bookingCustomer(user, erpId);
  // For everybody else the id in the path must equal their own; a user without one matches nothing
  // and is refused.
  if (erpId !== user.erpCustomerId) return refuse(400, `Customer ${erpId} is not yours`);
  return bookingCustomer(user, undefined);
}

/** Stock per size of a design product: in size order, or reversed for some products. */
export function designStock(serverId: string, qrCode: string): Response {
  const found = findDesignProduct(qrCode);
  // The lookup by QR code spans all brands, so the server has to be compared here or one brand
  // would answer for another's product.
  if (!found || found.category.serverId !== serverId) return notFound();
  const { product } = found;
  // Sizes and stock belong together by position, so both lists must have the same length and
  // order. Sizes 38 and 40 with stock 5 and 0 give 38: 5 and 40: 0.
  const pairs = product.sizes.map((size, i) => [size, product.stock[i]] as const);
  // Reverses the new list of pairs, not the stored record. The Map then keeps this order, whereas
  // a plain object would sort number-like sizes ascending again.
  if (product.stockReversed) pairs.reverse();
  return jsonAnswer(new Map(pairs));
}

/**
 * The month is padded but the day is not: 2027-01-9 passes and 2027-01-09 fails. From day 10 on,
 * both patterns take the same text.
 */
const DELIVERY = /^(\d{4})-(0[1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/;
/**
 * Here the day must be padded, so 2027-01-09 passes and 2027-01-9 fails.
 */
const EXPIRY = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * One to four digits, so 0 is allowed for a single size while a sign, a decimal point or an empty
 * text is not.
 */
const QUANTITY = /^\d{1,4}$/;
/**
 * The order of this list is part of the rule, because the body's keys are compared with it as one
 * joined text.
 */
const ORDER_KEYS = ['dealer_id', 'category_id', 'is_urgent', 'products', 'remarks', 'delivery_date'];
/**
 * Kept as texts because they are compared with category_id, which the body must send as text.
 */
const EXPIRY_CATEGORIES = new Set(['87', '88']);

/**
 * The patterns let impossible days through, so the date is built and read back. 2027-02-30 rolls
 * over to 2 March, the parts no longer agree, and it is refused. UTC keeps the local time zone
 * from shifting the day.
 */
function realDate(m: RegExpExecArray | null): boolean {
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Checks a design order's body; returns the reason it is refused, or null. */
export function designOrderProblem(body: JsonValue, dealer: string, serverId: string | undefined): string | null {
  if (!isMap(body)) return 'Expected a JSON object';
  const keys = [...body.keys()];
  const expected = body.has('expiry_date') ? [...ORDER_KEYS, 'expiry_date'] : ORDER_KEYS;
  // Comparing the joined keys catches a missing, extra or misplaced key in one step, so the checks
  // below can count on each key being there. expiry_date is optional but must come last.
  if (keys.join() !== expected.join()) return `Keys must be ${expected.join(', ')} in this order`;

  if (body.get('dealer_id') !== dealer) return `dealer_id must be ${dealer}`;
  const categoryId = body.get('category_id');
  if (typeof categoryId !== 'string') return 'category_id must be text';
  // Without a serverId, as for distributor orders, a category of any brand in designCategories is
  // accepted.
  const category = designCategories.find((c) => String(c.id) === categoryId && (serverId === undefined || c.serverId === serverId));
  if (!category) return `Unknown category ${categoryId}`;
  if (typeof body.get('is_urgent') !== 'boolean') return 'is_urgent must be true or false';

  const lines = body.get('products');
  if (!Array.isArray(lines) || lines.length === 0) return 'products must be a non-empty list';
  const seen = new Set<string>();
  for (const line of lines) {
    if (!isMap(line) || [...line.keys()].join() !== 'qr_code,selected_sizes') return 'Each product must be {"qr_code", "selected_sizes"}';
    const qr = line.get('qr_code');
    if (typeof qr !== 'string') return 'qr_code must be text';
    const found = findDesignProduct(qr);
    // This compares the category records themselves, not their ids, so findDesignProduct has to
    // return the same objects that designCategories holds.
    if (!found || found.category !== category) return `Product ${qr} is not in category ${categoryId}`;
    if (seen.has(qr)) return `Product ${qr} is listed twice`;
    seen.add(qr);
    const sizes = line.get('selected_sizes');
    if (!isMap(sizes)) return `selected_sizes of ${qr} must be an object`;
    let total = 0;
    for (const [size, qty] of sizes) {
      if (!found.product.sizes.includes(size)) return `Product ${qr} has no size ${size}`;
      if (typeof qty !== 'string' || !QUANTITY.test(qty)) return `Quantity of ${qr} size ${size} must be digits`;
      total += Number(qty);
    }
    // A single size may be 0 as long as the line orders something: 0 and 2 add up to 2 and pass,
    // while only zeros, or no sizes at all, add up to 0.
    if (total === 0) return `Product ${qr} has no quantity`;
  }

  if (typeof body.get('remarks') !== 'string') return 'remarks must be text';
  const delivery = body.get('delivery_date');
  // A text that does not match the pattern gives null from exec, which realDate treats as no date.
  if (typeof delivery !== 'string' || !realDate(DELIVERY.exec(delivery))) return 'delivery_date must be a date as yyyy-MM-d';
  if (body.has('expiry_date')) {
    if (!EXPIRY_CATEGORIES.has(categoryId)) return `expiry_date is not taken for category ${categoryId}`;
    const expiry = body.get('expiry_date');
    if (typeof expiry !== 'string' || !realDate(EXPIRY.exec(expiry))) return 'expiry_date must be a date as yyyy-MM-dd';
  }
  return null;
}

/**
 * Shared last step of both order routes. The caller has already settled which dealer the user may
 * order for; here the body must name that same dealer.
 */
async function acceptDesignOrder(state: DoubleState, c: AppContext, dealer: string, serverId: string | undefined): Promise<Response> {
  const body = await readJsonBody(c);
  if (body instanceof Response) return body;
  // The check comes before acceptOrder, so a refused order leaves no trace in the state.
  const problem = designOrderProblem(body, dealer, serverId);
  if (problem !== null) return refuse(400, problem);
  const url = new URL(c.req.url);
  // The untouched text is kept beside the parsed body, so the order can be compared exactly as it
  // was sent.
  const order = state.acceptOrder({ user: c.get('user').username, path: url.pathname + url.search, body, raw: await c.req.text() });
  return jsonAnswer({ id: order.id, message: 'Order placed' });
}

/** A design order on "booking/orders/<erp id>/<server id>/": the customer's own, or an agent's customer's. */
export function placeDesignOrder(state: DoubleState, c: AppContext): Promise<Response> | Response {
  const serverId = c.req.param('serverId') ?? '';
  const brand = findBrand(serverId);
  // The main brand's orders are not handled here, so its server id is answered like an unknown
  // one.
  if (!brand || brand.serverId === MAIN_SERVER_ID) return notFound();
  const customer = designCustomer(c.get('user'), c.req.param('erpCustomerId') ?? '');
  if (customer instanceof Response) return customer;
  // The id of the customer found becomes the dealer the body has to name, so path and body cannot
  // disagree.
  return acceptDesignOrder(state, c, customer.erpCustomerId, serverId);
}

export function designRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.get('/booking/v2/categories/:serverId/:brandId/', session, (c) => {
    const brand = findBrand(c.req.param('serverId'));
    // Both path ids must belong to one brand: server 2 with brand 8 passes, server 2 with brand 9
    // is not found.
    if (!brand || String(brand.id) !== c.req.param('brandId') || brand.serverId === MAIN_SERVER_ID) return notFound();
    const erp = c.req.query('erp_customer_id');
    // Required from every user, although the next step uses the value only for agents.
    if (erp === undefined) return refuse(400, 'erp_customer_id is required');
    const user = c.get('user');
    const customer = bookingCustomer(user, user.userType === 'PAVO-Agent' ? erp : undefined);
    if (customer instanceof Response) return customer;
    const origin = requestOrigin(c);
    return jsonAnswer({
      categories: designCategories
        .filter((cat) => cat.serverId === brand.serverId)
        .map(
          (cat) =>
            new Map<string, unknown>([
              ['id', cat.id],
              ['name', cat.name],
              ['image', `${origin}/media/kd-categories/${cat.id}.svg`],
              ['erp_customer_id', customer.erpCustomerId],
              [
                'customer_details',
                new Map([
                  ['name', customer.name],
                  ['place', customer.place],
                  ['gstin', customer.gstin],
                ]),
              ],
            ]),
        ),
    });
  });

  r.get('/booking/v2/sections/:erpId/:serverId/:categoryId/', session, (c) => {
    // The category is looked up before the customer, so an unknown one gives 404 whoever asks.
    const category = findDesignCategory(c.req.param('serverId'), c.req.param('categoryId'));
    if (!category) return notFound();
    const customer = designCustomer(c.get('user'), c.req.param('erpId'));
    if (customer instanceof Response) return customer;
    const origin = requestOrigin(c);
    return jsonAnswer({ sections: category.sections.map((s) => sectionJson(origin, s)) });
  });

  r.post('/booking/pending-order/:serverId/:erpId/', session, async (c) => {
    const brand = findBrand(c.req.param('serverId'));
    if (!brand || brand.serverId === MAIN_SERVER_ID) return notFound();
    const user = c.get('user');
    const erp = c.req.param('erpId');
    // The customer is looked up only to refuse an agent who may not act for it; the rows below
    // depend on the QR codes alone.
    if (user.userType === 'PAVO-Agent') {
      const customer = bookingCustomer(user, erp);
      if (customer instanceof Response) return customer;
    } else if (erp !== '0') {
      return refuse(400, 'Only agents name a customer');
    }
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const qrCodes = isMap(body) ? body.get('qr_codes') : undefined;
    // qr_codes must be the only key and hold nothing but texts. An empty list passes and is
    // answered with empty data.
    if (!isMap(body) || [...body.keys()].join() !== 'qr_codes' || !Array.isArray(qrCodes) || qrCodes.some((q) => typeof q !== 'string')) {
      return refuse(400, 'Expected {"qr_codes": [texts]}');
    }
    // Written by hand: whole pending values go out as reals ("12.0"), as the server sends them.
    const rows: string[] = [];
    // The Set drops repeated codes and keeps the first occurrence's place, so no code has its rows
    // sent twice.
    for (const qr of new Set(qrCodes as string[])) {
      for (const { size, pending } of pendingOf(qr)) {
        // toFixed(1) turns 12 into 12.0 and 0 into 0.0, and rounds anything finer to one decimal.
        // The texts go through stringifyJson so that quotes in them are escaped.
        rows.push(`{"qr":${stringifyJson(qr)},"size":${stringifyJson(size)},"pending":${pending.toFixed(1)}}`);
      }
    }
    return new Response(`{"data":[${rows.join(',')}]}`, { headers: { 'content-type': JSON_TYPE } });
  });

  r.post('/booking/place-distributor-order/', session, async (c) => {
    const user = c.get('user');
    // Tested before the body is read, so other users get 403 whatever they send.
    if (user.userType !== 'Distributor') return refuse(403, 'Only distributors place distributor orders');
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const dealer = isMap(body) ? body.get('dealer_id') : undefined;
    // The dealer comes from the body itself, so the later comparison with the body cannot catch a
    // foreign one; ownership has to be checked here.
    if (typeof dealer !== 'string' || !distributorCustomers.some((d) => d.erpCustomerId === dealer)) {
      return refuse(400, 'dealer_id must be one of your own customers');
    }
    // This path names no server, so the category is not tied to one brand.
    return acceptDesignOrder(state, c, dealer, undefined);
  });

  return r;
}

export type { KdCategoryRecord };
