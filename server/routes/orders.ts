/*
 * Takes booking orders over POST, checks main-brand ones against the catalogue and stores those
 * that pass in the shared state. The path without a customer is for ordinary users, the one with a
 * customer for agents. On the latter, orders for another brand go to placeDesignOrder instead.
 * placeOrder settles role, customer and brand before it reads the body, so the first failure
 * decides the answer.
 */
import { Hono } from 'hono';
import type { JsonValue } from '../json';
import { bookingCustomer, type BookingCustomer } from '../booking';
import { findBrand, MAIN_SERVER_ID } from '../data/brands';
import { findCategory } from '../data/catalogue';
import type { DemoUser } from '../data/users';
import { isMap, jsonAnswer, needsSession, notFound, readJsonBody, refuse, type AppContext, type AppEnv } from '../http';
import type { DoubleState } from '../state';
import { placeDesignOrder } from './designs';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const QUANTITY = /^\d{1,4}$/;

/**
 * The pattern fixes the shape, the round trip checks the calendar. A parser may roll 2023-02-30
 * over to 2023-03-02, and writing the date back then gives a different text. The NaN test must
 * come first, because toISOString throws on an invalid date.
 */
function isDate(value: JsonValue | undefined): boolean {
  if (typeof value !== 'string' || !DATE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/**
 * Lets ids arrive as JSON text or number, so 7 and "7" count as the same; any other type gives
 * undefined.
 */
function asText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Checks a main-brand product order; returns the reason it is refused, or null. */
export function productOrderProblem(body: JsonValue, user: DemoUser, customer: BookingCustomer): string | null {
  if (!isMap(body)) return 'Expected a JSON object';
  const categoryId = asText(body.get('category_id'));
  const category = categoryId === undefined ? undefined : findCategory(categoryId);
  if (!category) return `Unknown category ${categoryId ?? ''}`.trim();

  const dealer = body.get('dealer_id');
  if (user.userType === 'PAVO-Agent') {
    if (asText(dealer) !== customer.erpCustomerId) return 'dealer_id must be the customer of the order';
  } else if (dealer !== undefined) {
    return 'dealer_id is only sent by agents';
  }

  const lines = body.get('products');
  if (!Array.isArray(lines) || lines.length === 0) return 'products must be a non-empty list';
  // QR codes met so far in this order; a repeat is refused rather than added to the earlier line.
  const seen = new Set<string>();
  let total = 0;
  for (const line of lines) {
    if (!isMap(line)) return 'Each product must be an object';
    const qr = line.get('qr_code');
    if (typeof qr !== 'string') return 'qr_code must be text';
    const product = category.products.find((p) => p.qrCode === qr);
    if (!product) return `Product ${qr} is not in category ${category.id}`;
    if (seen.has(qr)) return `Product ${qr} is listed twice`;
    seen.add(qr);
    const sizes = line.get('selected_sizes');
    if (!isMap(sizes)) return `selected_sizes of ${qr} must be an object`;
    for (const [size, qty] of sizes) {
      // Sizes are checked twice. The name must exist in the category even at quantity "0", but the
      // product itself needs the size only when the quantity is above 0. With category sizes 38,
      // 40 and 42 and a product made in 40 only, {"38":"0","40":"2"} passes and {"38":"1"} is
      // refused.
      if (!category.sizes.includes(size)) return `Size ${size} does not exist in category ${category.id}`;
      // Quantities are text of one to four digits, "0" to "9999"; a JSON number such as 2 is
      // refused, as are signs and decimals.
      if (typeof qty !== 'string' || !QUANTITY.test(qty)) return `Quantity of ${qr} size ${size} must be digits`;
      const n = Number(qty);
      if (n > 0 && !product.sizes.includes(size)) return `Product ${qr} has no size ${size}`;
      total += n;
    }
  }
  // The sum runs over all lines, so a product with only zeros is accepted as long as another line
  // has a quantity.
  if (total === 0) return 'The order has no quantity';

  if (typeof body.get('remarks') !== 'string') return 'remarks must be text';
  if (!isDate(body.get('delivery_date'))) return 'delivery_date must be a date as yyyy-MM-dd';
  if (!isDate(body.get('expiry_date'))) return 'expiry_date must be a date as yyyy-MM-dd';
  return null;
}

async function placeOrder(state: DoubleState, c: AppContext, erpCustomerId: string | undefined): Promise<Response> {
  const user = c.get('user');
  const isAgent = user.userType === 'PAVO-Agent';
  if (isAgent && erpCustomerId === undefined) return refuse(400, 'Agents must name the customer in the path');
  if (!isAgent && erpCustomerId !== undefined) return refuse(400, 'Only agents name a customer in the path');
  const customer = bookingCustomer(user, erpCustomerId);
  if (customer instanceof Response) return customer;
  const brand = findBrand(c.req.param('serverId') ?? '');
  // Design orders of the other brands are not taken here.
  if (!brand || brand.serverId !== MAIN_SERVER_ID) return notFound();

  const body = await readJsonBody(c);
  if (body instanceof Response) return body;
  const problem = productOrderProblem(body, user, customer);
  if (problem !== null) return refuse(400, problem);

  const url = new URL(c.req.url);
  // Reached only after every check has passed, so a refused order uses up no id.
  const order = state.acceptOrder({
    user: user.username,
    path: url.pathname + url.search,
    body,
    raw: await c.req.text(),
  });
  return jsonAnswer({ id: order.id, message: 'Order placed' });
}

export function orderRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.post('/booking/orders/:serverId/', session, (c) => placeOrder(state, c, undefined));
  // The brand is decided here because placeOrder answers notFound for any brand but the main one.
  r.post('/booking/orders/:erpCustomerId/:serverId/', session, (c) =>
    c.req.param('serverId') === MAIN_SERVER_ID ? placeOrder(state, c, c.req.param('erpCustomerId')) : placeDesignOrder(state, c),
  );

  return r;
}
