// The agents' field tools: check-in and check-out visits, and the product stock lookup.
import { Hono } from 'hono';
import type { JsonValue } from '../../src/functions/json';
import { findAgentCustomer } from '../data/customers';
import { findMainProduct } from '../data/catalogue';
import { isMap, jsonAnswer, needsSession, notFound, readJsonBody, refuse, type AppEnv } from '../http';
import type { DoubleState } from '../state';

/**
 * In the check-in path this code skips the customer lookup and switches visitProblem to the rules
 * for a new customer.
 */
export const NEW_CUSTOMER_CODE = 'Che-0001';
/**
 * Matched exactly, including case: "UPI" passes and "upi" is refused.
 */
const PAYMENT_TYPES = new Set(['cheque', 'UPI', 'RTGS']);
const VISIT_KEYS = ['location', 'type', 'remarks', 'payment_details'];
const PAYMENT_KEYS = ['amount', 'number', 'invoice_no', 'date', 'type'];

/**
 * A missing key arrives as undefined and fails like a wrong type, so callers need no separate
 * presence test. NaN and the infinities fail too.
 */
const isNumber = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Reports the first key outside the list. Absent keys are not its concern, so the caller tests
 * required ones itself.
 */
function onlyKeys(obj: Map<string, JsonValue>, allowed: string[], what: string): string | null {
  for (const k of obj.keys()) if (!allowed.includes(k)) return `Unexpected key "${k}" in ${what}`;
  return null;
}

/** Checks a visit body; returns the reason it is refused, or null. */
export function visitProblem(body: JsonValue, newCustomer: boolean): string | null {
  // The checks run from the outside in and stop at the first problem. Each isMap test must precede
  // the get calls on that value.
  if (!isMap(body)) return 'Expected a JSON object';
  const unexpected = onlyKeys(body, VISIT_KEYS, 'the visit');
  if (unexpected) return unexpected;
  const location = body.get('location');
  if (!isMap(location) || !isNumber(location.get('lat')) || !isNumber(location.get('long'))) {
    return 'location must hold "lat" and "long" as numbers';
  }
  const type = body.get('type');
  if (type !== 'CheckIn' && type !== 'CheckOut') return 'type must be "CheckIn" or "CheckOut"';
  const remarks = body.get('remarks');
  if (remarks !== undefined && typeof remarks !== 'string') return 'remarks must be text';
  const details = body.get('payment_details');
  // Without details a check-in is complete, and so is a check-out for a known customer. A new
  // customer's check-out still lacks the name, which travels inside payment_details.
  if (details === undefined) return newCustomer && type === 'CheckOut' ? 'new_customer_name is missing' : null;
  // Reached only when details are present, so even an empty object is refused on a check-in.
  if (type === 'CheckIn') return 'A check-in carries no payment_details';
  if (!isMap(details)) return 'payment_details must be an object';
  const name = details.get('new_customer_name');
  // A new customer needs a text name, which may be empty. For a known customer the key must be
  // absent: null is refused as well, since it differs from undefined.
  if (newCustomer ? typeof name !== 'string' : name !== undefined) {
    return newCustomer ? 'new_customer_name must be text' : 'new_customer_name is only sent for a new customer';
  }
  const given = details.get('payment_given');
  const payments = details.get('payments');
  // Details may hold the name alone. If just one of the two payment keys is sent, one of the next
  // two tests refuses it.
  if (given === undefined && payments === undefined) return null;
  if (given !== true) return 'payment_given must be true';
  if (!Array.isArray(payments) || payments.length === 0) return 'payments must be a non-empty list';
  for (const p of payments) {
    if (!isMap(p)) return 'Each payment must be an object';
    const bad = onlyKeys(p, PAYMENT_KEYS, 'a payment');
    if (bad) return bad;
    // All three must be present as text, the amount included: "1" passes, the number 1 does not.
    // Empty text is accepted.
    for (const key of ['amount', 'number', 'invoice_no']) {
      if (typeof p.get(key) !== 'string') return `${key} must be text`;
    }
    const date = p.get('date');
    // The date is optional. 1704133800000 passes; 1.5 and "2024-01-02" are refused.
    if (date !== undefined && !(isNumber(date) && Number.isInteger(date))) return 'date must be whole milliseconds';
    const kind = p.get('type');
    if (typeof kind !== 'string' || !PAYMENT_TYPES.has(kind)) return 'type must be "cheque", "UPI" or "RTGS"';
  }
  return null;
}

/** Stock and attributes of one product; the numbers follow from the catalogue's seeds. */
function productDetails(qrCode: string): Map<string, JsonValue> | null {
  const found = findMainProduct(qrCode.trim());
  if (!found) return null;
  const { product, category } = found;
  // The starting 0 makes an empty stock list add up to 0 instead of throwing.
  const base = product.stock.reduce((a, b) => a + b, 0);
  // A third counts as booked, rounded down: a base of 100 gives 33 booked and 67 available. Taking
  // available as the difference keeps the three numbers consistent.
  const booked = Math.floor(base / 3);
  // The last five characters as a number: a code ending in 00001 gives 1, hence GD000001 and
  // is_imported false, while one ending in 00010 gives 10 and true.
  const serial = Number(product.qrCode.slice(-5));
  return new Map<string, JsonValue>([
    ['design_code', product.designName],
    ['brand', 'PAVO'],
    ['category', category.name],
    ['type', product.description],
    ['is_imported', serial % 5 === 0],
    ['group', product.groupName],
    ['ginesys_design_no', `GD${String(serial).padStart(6, '0')}`],
    ['shade', product.shade.name],
    ['base_stock', base],
    ['booked_qty', booked],
    ['available_stock', base - booked],
  ]);
}

export function fieldWorkRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.post('/booking/check-in/:customer/:kind/', session, async (c) => {
    const user = c.get('user');
    if (user.userType !== 'PAVO-Agent') return refuse(403, 'Only agents check in');
    // Path parameters are text, so the comparison is with '2'. Other kinds answer not found before
    // the customer is looked up.
    if (c.req.param('kind') !== '2') return notFound();
    const customer = c.req.param('customer');
    const newCustomer = customer === NEW_CUSTOMER_CODE;
    if (!newCustomer && !findAgentCustomer(customer)) return refuse(400, `Unknown customer ${customer}`);
    // The text is taken before parsing so that the record can hold the body as sent. Hono caches a
    // body read through c.req, which lets it be read there again.
    const raw = await c.req.text();
    const body = await readJsonBody(c);
    // readJsonBody may hand back a finished Response instead of a value; it has to be returned
    // before the body is validated.
    if (body instanceof Response) return body;
    const problem = visitProblem(body, newCustomer);
    if (problem !== null) return refuse(400, problem);
    const url = new URL(c.req.url);
    // Recorded only once every check has passed, so a refused visit leaves no entry. The pathname
    // leaves out any query string.
    state.checkIns.push({ user: user.username, path: url.pathname, raw, time: state.time() });
    return jsonAnswer({ message: isMap(body) && body.get('type') === 'CheckIn' ? 'Checked in' : 'Checked out' });
  });

  r.post('/booking/get-product-details/', session, async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    // server_id must be the number 1; the text "1" is refused.
    if (!isMap(body) || typeof body.get('qr_code') !== 'string' || body.get('server_id') !== 1) {
      return refuse(400, 'Expected "qr_code" as text and "server_id": 1');
    }
    // The cast is needed because TypeScript does not carry the typeof test over to a second get
    // call.
    const details = productDetails(body.get('qr_code') as string);
    return details ? jsonAnswer(details) : notFound();
  });

  return r;
}
