// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { agentCustomers } from '../data/customers';
import type { AppEnv } from '../http';
import { bodyOf, call, keysOf, login } from '../testing';

/**
 * Compared as an array, so the order counts as well as the set: a key added to the answer or moved
 * in it fails the test until this list follows.
 */
const CATEGORY_KEYS = [
  'category_id', 'category_name', 'group_id', 'group_name', 'brand_name', 'image_url', 'erp_customer_id',
  'server_id', 'accent_color', 'bg_color', 'secondary_color', 'card_color', 'classified_view', 'combo_spl_view',
  'detailed_card_view', 'customer_details',
];
const PRODUCT_KEYS = [
  'qr_code', 'design_name', 'image_url', 'images', 'description', 'shade', 'shade_family', 'group__name',
  'group_id', 'mrp', 'description_label', 'card_color', 'quality', 'button_color', 'sizes',
];

interface Category {
  category_id: number;
  erp_customer_id: string;
  detailed_card_view: boolean | null;
  classified_view: boolean | null;
  combo_spl_view: boolean | null;
}
interface Product {
  qr_code: string;
  mrp: string | number;
  sizes: string[];
  group__name: string;
  description: string;
}

let app: Hono<AppEnv>;
let agent: string;
let customer: string;
/**
 * Read at load and not in beforeEach, because the tables of it.each below put it into their paths
 * before any test runs.
 */
const agentsCustomer = agentCustomers[0].erpCustomerId;

beforeEach(async () => {
  app = createApp();
  agent = await login(app, 'agent');
  customer = await login(app, 'customer');
});

/**
 * Checks the status first, so a refusal shows up as a wrong status and not as a missing field.
 * JSON.parse yields plain objects, which put integer-like keys first, so tests of key order use
 * bodyOf or the raw text instead. T is only asserted, not checked at run time.
 */
async function json<T>(res: Response): Promise<T> {
  expect(res.status).toBe(200);
  return JSON.parse(await res.text()) as T;
}

describe('categories', () => {
  const categories = async (token: string, erp: string) =>
    (await json<{ categories: Category[] }>(await call(app, 'GET', `/api/booking/categories/1/7/?erp_customer_id=${erp}`, { token }))).categories;

  it('sends every category with its keys in order', async () => {
    const body = await bodyOf(await call(app, 'GET', `/api/booking/categories/1/7/?erp_customer_id=${agentsCustomer}`, { token: agent }));
    const list = (body as Map<string, unknown>).get('categories') as Map<string, unknown>[];
    // Keeps the loop below from passing on an empty list.
    expect(list.length).toBeGreaterThan(8);
    for (const c of list) expect(keysOf(c)).toEqual(CATEGORY_KEYS);
  });

  it('covers every view-flag combination and a category without a classified view', async () => {
    const list = await categories(customer, '0');
    // One text per category, such as true/false/true. Three flags make 2 x 2 x 2 = 8 wanted texts;
    // a null flag is written as null and so matches none of them.
    const combos = new Set(list.map((c) => `${c.detailed_card_view}/${c.classified_view}/${c.combo_spl_view}`));
    for (const d of [true, false]) for (const cl of [true, false]) for (const s of [true, false]) expect(combos).toContain(`${d}/${cl}/${s}`);
    expect(list.some((c) => c.classified_view === null)).toBe(true);
  });

  // A customer sends 0 and gets 400001, the erpCustomerId of that demo user; an agent gets back
  // the id from the query.
  it("carries the agent's chosen customer, or the user's own id", async () => {
    expect((await categories(agent, agentsCustomer)).every((c) => c.erp_customer_id === agentsCustomer)).toBe(true);
    expect((await categories(customer, '0')).every((c) => c.erp_customer_id === '400001')).toBe(true);
  });

  // The second column names the user and not a token, since the tokens do not exist yet when the
  // table is built. An id of 0 is refused for the agent, who has no customer id of his own.
  it.each([
    ['an agent without a customer', 'agent', '/api/booking/categories/1/7/?erp_customer_id=0', 400],
    ["a customer that is not the agent's", 'agent', '/api/booking/categories/1/7/?erp_customer_id=999', 400],
    ['no customer query', 'customer', '/api/booking/categories/1/7/', 400],
    ["another brand's id", 'customer', '/api/booking/categories/1/8/?erp_customer_id=0', 404],
    ['another brand', 'customer', '/api/booking/categories/2/8/?erp_customer_id=0', 404],
  ])('refuses %s', async (_, who, path, status) => {
    expect((await call(app, 'GET', path, { token: who === 'agent' ? agent : customer })).status).toBe(status);
  });
});

describe('products', () => {
  it('sends legacy_view, the category sizes and products with their keys in order', async () => {
    const body = (await bodyOf(await call(app, 'GET', '/api/booking/products/1/201/', { token: customer }))) as Map<string, unknown>;
    expect(keysOf(body)).toEqual(['legacy_view', 'sizes', 'products']);
    expect(body.get('legacy_view')).toBe(true);
    expect(body.get('sizes')).toEqual(['38', '40', '42', '44']);
    const products = body.get('products') as Map<string, unknown>[];
    expect(products.length).toBeGreaterThanOrEqual(20);
    for (const p of products) expect(keysOf(p)).toEqual(PRODUCT_KEYS);
  });

  // Each of three forms must occur at least once: a text with two decimals such as "899.00", a
  // whole number and a fractional one.
  it('sends prices as text and as whole and fractional numbers', async () => {
    const { products } = await json<{ products: Product[] }>(await call(app, 'GET', '/api/booking/products/1/201/', { token: customer }));
    expect(products.some((p) => typeof p.mrp === 'string' && /^\d+\.\d\d$/.test(p.mrp))).toBe(true);
    expect(products.some((p) => typeof p.mrp === 'number' && Number.isInteger(p.mrp))).toBe(true);
    expect(products.some((p) => typeof p.mrp === 'number' && !Number.isInteger(p.mrp))).toBe(true);
  });

  // Here the customer id stands in the path before the brand and category ids, whereas the
  // categories request takes it as a query.
  it('serves the agent form with the customer in the path', async () => {
    const res = await call(app, 'GET', `/api/booking/products/${agentsCustomer}/1/202/`, { token: agent });
    expect((await json<{ products: Product[] }>(res)).products.length).toBeGreaterThan(0);
  });

  it.each([
    ['the agent form from a customer', 'customer', `/api/booking/products/${agentsCustomer}/1/201/`, 400],
    ['the short form from an agent', 'agent', '/api/booking/products/1/201/', 400],
    ['an unknown category', 'customer', '/api/booking/products/1/999/', 404],
  ])('refuses %s', async (_, who, path, status) => {
    expect((await call(app, 'GET', path, { token: who === 'agent' ? agent : customer })).status).toBe(status);
  });

  it('has a category of at least 5000 products in many groups', async () => {
    const { products } = await json<{ products: Product[] }>(await call(app, 'GET', '/api/booking/products/1/210/', { token: customer }));
    expect(products.length).toBeGreaterThanOrEqual(5000);
    // Counts pairs of group name and description, so one group name with three descriptions counts
    // three times.
    expect(new Set(products.map((p) => `${p.group__name} - ${p.description}`)).size).toBeGreaterThan(40);
    // A Set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(products.map((p) => p.qr_code)).size).toBe(products.length);
  });

  it('has a category of 20,000 products in many groups, with codes of its own', async () => {
    const { products } = await json<{ products: Product[] }>(await call(app, 'GET', '/api/booking/products/1/214/', { token: customer }));
    const other = await json<{ products: Product[] }>(await call(app, 'GET', '/api/booking/products/1/210/', { token: customer }));
    expect(products).toHaveLength(20000);
    expect(new Set(products.map((p) => `${p.group__name} - ${p.description}`)).size).toBeGreaterThan(80);
    const codes = new Set(products.map((p) => p.qr_code));
    expect(codes.size).toBe(products.length);
    // The check-stock path carries a brand and a code but no category, so a code shared by the two
    // big categories would be ambiguous there.
    expect(other.products.some((p) => codes.has(p.qr_code))).toBe(false);
  });
});

describe('check-stock', () => {
  // Returns the raw text, because parsing it into a plain object would lose the key order under
  // test.
  const stockText = async (qr: string) => {
    const res = await call(app, 'GET', `/api/booking/check-stock/1/${qr}/`, { token: customer });
    expect(res.status).toBe(200);
    return res.text();
  };

  // The second row is the harder case: a plain object would list 80 to 100 before S, while 38 to
  // 44 come out in ascending order anyway.
  it.each([
    ['integer-like sizes', '201', ['38', '40', '42', '44']],
    ['letter sizes before integer-like ones', '213', ['S', 'M', 'L', 'XL', '80', '85', '90', '95', '100']],
  ])("writes %s in the product's size order", async (_, categoryId, sizes) => {
    const { products } = await json<{ products: Product[] }>(await call(app, 'GET', `/api/booking/products/1/${categoryId}/`, { token: customer }));
    // Joined texts are equal only when the same sizes stand in the same order, so this finds a
    // product with exactly this list.
    const product = products.find((p) => p.sizes.join() === sizes.join());
    expect(product).toBeDefined();
    const text = await stockText(product!.qr_code);
    // Picks each quoted text directly followed by a colon, which gives the keys in the order they
    // were written.
    expect([...text.matchAll(/"([^"]+)":/g)].map((m) => m[1])).toEqual(sizes);
    expect(Object.values(JSON.parse(text) as Record<string, unknown>).every((v) => typeof v === 'number')).toBe(true);
  });

  it('has a size without stock in the first product of a category', async () => {
    // The key 40 in the expected object is the text "40", and toMatchObject ignores the other
    // sizes in the answer.
    expect(JSON.parse(await stockText('8901234500001'))).toMatchObject({ 40: 0 });
  });

  // The first path has an unknown code; the second asks under brand 2 for a code that brand 1
  // knows, so the brand has to match too.
  it.each(['/api/booking/check-stock/1/123/', '/api/booking/check-stock/2/8901234500001/'])('answers 404 for %s', async (path) => {
    expect((await call(app, 'GET', path, { token: customer })).status).toBe(404);
  });
});
