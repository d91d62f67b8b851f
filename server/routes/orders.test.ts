// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { agentCustomers } from '../data/customers';
import type { AppEnv } from '../http';
import { call, login } from '../testing';

// Category 201 (sizes 38-44); its first product has every size.
const QR = '8901234500001';
/**
 * The agent's first customer, used both in the path and as `dealer_id`.
 */
const ERP = agentCustomers[0].erpCustomerId;

/**
 * A good order for three pieces in sizes 38 and 44. `changes` replaces whole fields, so a new
 * `products` list is not merged with this one. A field set to undefined vanishes when the order is
 * written as JSON, which is how the row without remarks works.
 */
function order(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category_id: '201',
    products: [{ qr_code: QR, selected_sizes: { 38: '2', 40: '0', 42: '0', 44: '1' } }],
    remarks: 'Ship with the next lot',
    delivery_date: '2025-01-09',
    expiry_date: '2025-01-16',
    ...changes,
  };
}

let app: Hono<AppEnv>;
let agent: string;
let customer: string;

beforeEach(async () => {
  // Runs in test mode because the tests read the kept orders and reset them through the `/__test/`
  // paths.
  app = createApp({ testMode: true });
  agent = await login(app, 'agent');
  customer = await login(app, 'customer');
});

/**
 * Text is sent exactly as given, which allows broken JSON and lets a test compare the raw body.
 * Anything else is written as JSON first.
 */
const post = (token: string, path: string, body: unknown) =>
  call(app, 'POST', path, { token, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('product orders', () => {
  it("accepts a customer's order and keeps its raw body", async () => {
    const raw = JSON.stringify(order());
    const res = await post(customer, '/api/booking/orders/1/', raw);
    expect(res.status).toBe(200);
    const { id } = JSON.parse(await res.text()) as { id: number };
    const kept = JSON.parse(await (await call(app, 'GET', '/__test/orders')).text()) as { id: number; raw: string; user: string }[];
    // The expected list has one entry, so this also proves that the order was kept only once.
    // `raw` must match the sent text character for character.
    expect(kept).toEqual([expect.objectContaining({ id, raw, user: 'customer' })]);
  });

  it("accepts an agent's order for a customer with dealer_id", async () => {
    // The customer stands in the path and again in `dealer_id`, and the two must agree.
    const res = await post(agent, `/api/booking/orders/${ERP}/1/`, { ...order(), dealer_id: ERP });
    expect(res.status).toBe(200);
  });

  // The same token is used after the reset, so a reset must restart the ids without ending the
  // session.
  it('gives orders rising ids and starts again after a reset', async () => {
    const id = async () => (JSON.parse(await (await post(customer, '/api/booking/orders/1/', order())).text()) as { id: number }).id;
    const first = await id();
    expect(await id()).toBe(first + 1);
    await call(app, 'POST', '/__test/reset');
    expect(await id()).toBe(first);
  });

  // Apart from the first two, each row changes one thing in an otherwise good order or sends it by
  // the wrong path, so that a single rule is put to the test. In the row for a customer not
  // theirs, `dealer_id` equals the path's "999", so the refusal has to come from the check on the
  // customer. "00" counts as digits and is worth zero, so that row fails for having no quantity.
  it.each([
    ['a body that is not JSON', 'customer', '/api/booking/orders/1/', '{"category_id":'],
    ['a list instead of an object', 'customer', '/api/booking/orders/1/', '[]'],
    ['an unknown category', 'customer', '/api/booking/orders/1/', order({ category_id: '999' })],
    ['no products', 'customer', '/api/booking/orders/1/', order({ products: [] })],
    ['a product of another category', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: '8901234500060', selected_sizes: { 38: '1' } }] })],
    ['a product listed twice', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, selected_sizes: { 38: '1' } }, { qr_code: QR, selected_sizes: { 40: '1' } }] })],
    ['products without selected_sizes', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, sizeMap: { 38: '1' } }] })],
    ['a size the category lacks', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, selected_sizes: { XL: '1' } }] })],
    ['a quantity as a number', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, selected_sizes: { 38: 1 } }] })],
    ['a quantity that is not digits', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, selected_sizes: { 38: '-1' } }] })],
    ['nothing ordered', 'customer', '/api/booking/orders/1/', order({ products: [{ qr_code: QR, selected_sizes: { 38: '0', 40: '00' } }] })],
    ['no remarks', 'customer', '/api/booking/orders/1/', order({ remarks: undefined })],
    ['a date as dd-MM-yyyy', 'customer', '/api/booking/orders/1/', order({ delivery_date: '09-01-2025' })],
    ['an impossible date', 'customer', '/api/booking/orders/1/', order({ expiry_date: '2025-02-30' })],
    ['a dealer_id from a customer', 'customer', '/api/booking/orders/1/', order({ dealer_id: '400001' })],
    ['the agent path from a customer', 'customer', `/api/booking/orders/${ERP}/1/`, order()],
    ['an agent order without the customer in the path', 'agent', '/api/booking/orders/1/', { ...order(), dealer_id: ERP }],
    ['an agent order without dealer_id', 'agent', `/api/booking/orders/${ERP}/1/`, order()],
    ['an agent order whose dealer_id is another customer', 'agent', `/api/booking/orders/${ERP}/1/`, { ...order(), dealer_id: agentCustomers[1].erpCustomerId }],
    ['an agent order for a customer not theirs', 'agent', '/api/booking/orders/999/1/', { ...order(), dealer_id: '999' }],
  ])('refuses %s with 400 and a message', async (_, who, path, body) => {
    const res = await post(who === 'agent' ? agent : customer, path, body);
    expect(res.status).toBe(400);
    // The answer must hold a message and nothing else.
    expect(JSON.parse(await res.text())).toEqual({ message: expect.any(String) });
    // A refused order must leave no trace in the list of kept orders.
    expect(JSON.parse(await (await call(app, 'GET', '/__test/orders')).text())).toEqual([]);
  });

  // The product ending in 07 has no size 44, though its category does. Naming a missing size is
  // allowed with a quantity of zero, so the "1" is what gets this order refused.
  it('refuses a size the product lacks when it carries a quantity', async () => {
    // Every 7th product lacks the last size of its category.
    const res = await post(customer, '/api/booking/orders/1/', order({ products: [{ qr_code: '8901234500007', selected_sizes: { 38: '0', 44: '1' } }] }));
    expect(res.status).toBe(400);
  });

  it('needs a session', async () => {
    // The order itself is good and only the token is absent, so 401 can come only from the session
    // check.
    const res = await call(app, 'POST', '/api/booking/orders/1/', { body: JSON.stringify(order()) });
    expect(res.status).toBe(401);
  });
});
