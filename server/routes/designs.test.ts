// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { agentCustomers, distributorCustomers } from '../data/customers';
import { BIG_SECTION_ID, designCategories, findDesignProduct } from '../data/designs';
import type { AppEnv } from '../http';
import { bodyOf, call, keysOf, login } from '../testing';

/**
 * A customer from the agent's own list, so requests the agent makes for it pass the ownership
 * check.
 */
const ERP = agentCustomers[0].erpCustomerId;

/**
 * These four are shared by all the suites below and are set again before every test.
 */
let app: Hono<AppEnv>;
let agent: string;
let customer: string;
let distributor: string;

// Each test starts with a new app and logs in to it again. The tests that expect order id 1001 or
// an exact list of kept orders count on no order being left from an earlier test.
beforeEach(async () => {
  app = createApp({ testMode: true });
  agent = await login(app, 'agent');
  customer = await login(app, 'customer');
  distributor = await login(app, 'distributor');
});

/**
 * Answers are read into Maps, which keep the keys in the order they were sent. A plain object
 * would move number-like keys such as sizes to the front in ascending order, and the order checks
 * would prove nothing.
 */
type Obj = Map<string, unknown>;
/**
 * Only a cast for the compiler; a value that is not a list fails later, where it is used.
 */
const list = (v: unknown) => v as Obj[];

/**
 * The status is checked before the body is read, so a refused request fails on its status and not
 * on a missing key further on.
 */
async function ok(res: Response): Promise<Obj> {
  expect(res.status).toBe(200);
  return (await bodyOf(res)) as Obj;
}

describe('the other brands\' categories', () => {
  it('lists the brand\'s categories with the customer\'s details, keys in order', async () => {
    // The 0 in the query is not used for a customer, whose own id 400001 comes back, but the
    // parameter must still be present.
    const body = await ok(await call(app, 'GET', '/api/booking/v2/categories/2/8/?erp_customer_id=0', { token: customer }));
    const cats = list(body.get('categories'));
    // These are the categories stored for server 2, and the route's filter keeps them in stored
    // order.
    expect(cats.map((c) => c.get('id'))).toEqual([87, 88, 89]);
    expect(keysOf(cats[0])).toEqual(['id', 'name', 'image', 'erp_customer_id', 'customer_details']);
    expect(cats[0].get('erp_customer_id')).toBe('400001');
    expect(keysOf(cats[0].get('customer_details'))).toEqual(['name', 'place', 'gstin']);
  });

  // Brand 8 goes with server 2 and brand 9 with server 3, so 2/9 names two different brands and
  // gives 404. The last path is valid in itself, and a customer may use it; it fails with 400
  // because an agent has to name one of their customers.
  it.each([
    ['the main brand', '/api/booking/v2/categories/1/7/?erp_customer_id=0', 'customer', 404],
    ['a brand id that does not match', '/api/booking/v2/categories/2/9/?erp_customer_id=0', 'customer', 404],
    ['an agent without a customer', '/api/booking/v2/categories/2/8/?erp_customer_id=0', 'agent', 400],
  ])('refuses %s', async (_, path, who, status) => {
    const res = await call(app, 'GET', path, { token: who === 'agent' ? agent : customer });
    expect(res.status).toBe(status);
  });

  it("gives an agent the chosen customer's categories", async () => {
    const body = await ok(await call(app, 'GET', `/api/booking/v2/categories/3/9/?erp_customer_id=${ERP}`, { token: agent }));
    // The list has one entry per category, so this also fixes that server 3 has exactly one.
    expect(list(body.get('categories')).map((c) => c.get('erp_customer_id'))).toEqual([ERP]);
  });
});

describe('sections', () => {
  // Loads category 87 of server 2 for the customer's own id, which the tests below inspect from
  // different sides.
  const sections = async () =>
    list((await ok(await call(app, 'GET', '/api/booking/v2/sections/400001/2/87/', { token: customer }))).get('sections'));

  it('sends sections, groups, designs and products with their keys in order', async () => {
    const all = await sections();
    expect(keysOf(all[0])).toEqual(['id', 'name', 'image', 'color_attributes', 'view_attributes', 'groups']);
    expect(keysOf(all[0].get('color_attributes'))).toEqual(['accent_color', 'bg_color', 'card_color', 'secondary_color']);
    expect(keysOf(all[0].get('view_attributes'))).toEqual(['classified_view', 'combo_spl_view', 'detailed_card_view', 'app_legacy_view']);
    const group = list(all[0].get('groups'))[0];
    expect(keysOf(group)).toEqual(['group_id', 'group_name', 'name', 'image_url', 'designs']);
    const design = list(group.get('designs'))[0];
    expect(keysOf(design)).toEqual([
      'design_code', 'design_name', 'image_url', 'images', 'shade', 'shade_family', 'mrp', 'card_color', 'button_color',
      'description_label', 'desc_list', 'mrp_list', 'quality', 'available_descriptions', 'qr_codes',
    ]);
    // Looking at the first element of each level is enough for the keys, because every element of
    // a level is built by the same code.
    expect(keysOf(list(design.get('qr_codes'))[0])).toEqual(['qr_code', 'sizes', 'description', 'mrp']);
  });

  it('holds the cases the app must cope with', async () => {
    const all = await sections();
    // Each section becomes a text of its detailed and combo flags, in that order. String turns
    // null into "null", so unset flags can be compared like the others.
    const views = all.map((s) => {
      const v = s.get('view_attributes') as Obj;
      return `${String(v.get('detailed_card_view'))}/${String(v.get('combo_spl_view'))}`;
    });
    // Comparing sets ignores order and repeats but still demands all five pairs and no sixth one.
    expect(new Set(views)).toEqual(new Set(['true/false', 'true/true', 'false/false', 'false/true', 'null/null']));
    const groups = all.flatMap((s) => list(s.get('groups')));
    const designs = groups.flatMap((g) => list(g.get('designs')));
    const names = designs.map((d) => String(d.get('design_name')));
    // Design names come with two colons, one colon or none, which split into three, two or one
    // part; the app has to handle each form.
    expect(names.some((n) => n.split(':').length === 3)).toBe(true);
    expect(names.some((n) => n.split(':').length === 2)).toBe(true);
    expect(names.some((n) => !n.includes(':'))).toBe(true);
    expect(designs.some((d) => list(d.get('qr_codes')).length === 0)).toBe(true);
    expect(groups.some((g) => g.get('group_name') === null)).toBe(true);
    // Both colours must be missing on the same design, not on two different ones.
    expect(designs.some((d) => d.get('card_color') === null && d.get('button_color') === null)).toBe(true);
    expect(all.some((s) => [...(s.get('color_attributes') as Obj).values()].every((v) => v === null))).toBe(true);
    const first = list(all[0].get('groups'));
    const codesOf = (g: Obj) => list(g.get('designs')).map((d) => d.get('design_code'));
    // The first design of the first group also appears in the second group, so a design code alone
    // does not identify one place within a section.
    expect(codesOf(first[1])).toContain(codesOf(first[0])[0]);
    const big = all.find((s) => s.get('id') === BIG_SECTION_ID)!;
    // The thousand designs are counted over all groups of the section, not within a single group.
    expect(list(big.get('groups')).flatMap((g) => list(g.get('designs')))).toHaveLength(1000);
  });

  it('refuses another customer and an unknown category', async () => {
    // 400002 is not this customer's id, which gives 400. Category 201 is not one of server 2,
    // which gives 404 even though the customer id is right.
    expect((await call(app, 'GET', '/api/booking/v2/sections/400002/2/87/', { token: customer })).status).toBe(400);
    expect((await call(app, 'GET', '/api/booking/v2/sections/400001/2/201/', { token: customer })).status).toBe(404);
    expect((await call(app, 'GET', `/api/booking/v2/sections/${ERP}/2/88/`, { token: agent })).status).toBe(200);
  });

  // Category 89 exists but holds nothing, so the answer is 200 with an empty list, unlike the 404
  // for an unknown category.
  it('answers an empty category with no sections', async () => {
    const body = await ok(await call(app, 'GET', '/api/booking/v2/sections/400001/2/89/', { token: customer }));
    expect(body.get('sections')).toEqual([]);
  });
});

describe('design stock', () => {
  // Flattens the stored data of every brand down to its products, so the tests can pick a product
  // by its properties instead of a fixed code.
  const products = designCategories.flatMap((c) => c.sections.flatMap((s) => s.groups.flatMap((g) => g.designs.flatMap((d) => d.products))));

  it('sends the stock per size, sometimes out of size order', async () => {
    // More than one size is required, since a reversed list of one looks the same. The request
    // names server 2, so the first match in the data has to belong to that server.
    const reversed = products.find((p) => p.stockReversed && p.sizes.length > 1)!;
    const body = await ok(await call(app, 'GET', `/api/booking/check-stock/2/${reversed.qrCode}/`, { token: customer }));
    // The sizes are copied before reversing because reverse works in place and would change the
    // data that other tests share.
    expect(keysOf(body)).toEqual([...reversed.sizes].reverse());
  });

  it('holds 0, negative, fractional and text values, and siblings with other sizes', () => {
    const values = products.flatMap((p) => p.stock);
    expect(values).toContain(0);
    // The type is tested first because the stock list mixes numbers with texts.
    expect(values.some((v) => typeof v === 'number' && v < 0)).toBe(true);
    expect(values.some((v) => typeof v === 'number' && !Number.isInteger(v))).toBe(true);
    expect(values.some((v) => typeof v === 'string')).toBe(true);
    const design = designCategories[0].sections[0].groups[0].designs.find((d) => d.products.length > 1)!;
    expect(design.products[0].sizes).not.toEqual(design.products[1].sizes);
  });

  it('knows no design product under another brand', async () => {
    // The code exists, but under another server, so this fails if the lookup by code stops
    // comparing servers.
    const res = await call(app, 'GET', `/api/booking/check-stock/3/${products[0].qrCode}/`, { token: customer });
    expect(res.status).toBe(404);
  });
});

describe('pending quantities', () => {
  it('answers rows with whole values written as reals, and none for some QR codes', async () => {
    // The first twelve codes must include some with pending rows and at least one without, as the
    // last check shows.
    const qrs = products().slice(0, 12);
    const res = await call(app, 'POST', '/api/booking/pending-order/2/0/', { token: customer, body: JSON.stringify({ qr_codes: qrs }) });
    expect(res.status).toBe(200);
    const text = await res.text();
    // Checked in the raw text, since 12.0 and 12 are the same number once parsed.
    expect(text).toContain('"pending":12.0');
    expect(text).toContain('"pending":0.0');
    // A response body can be read only once, so the text already taken is wrapped in a new
    // Response for bodyOf.
    const rows = list(((await bodyOf(new Response(text))) as Obj).get('data'));
    expect(keysOf(rows[0])).toEqual(['qr', 'size', 'pending']);
    // A code with nothing pending has no row at all, which differs from a row whose pending value
    // is 0.0.
    expect(qrs.some((q) => !rows.some((r) => r.get('qr') === q))).toBe(true);
  });

  it('takes an empty list, and an agent names the customer', async () => {
    const res = await call(app, 'POST', `/api/booking/pending-order/2/${ERP}/`, { token: agent, body: '{"qr_codes":[]}' });
    expect(await res.text()).toBe('{"data":[]}');
    // The 0 in the path means that no customer is named: refused for an agent, and required from a
    // customer. The next request is therefore refused for its key, not for its path.
    expect((await call(app, 'POST', '/api/booking/pending-order/2/0/', { token: agent, body: '{"qr_codes":[]}' })).status).toBe(400);
    expect((await call(app, 'POST', '/api/booking/pending-order/2/0/', { token: customer, body: '{"codes":[]}' })).status).toBe(400);
  });

  // A function declaration, so the tests above it can call it. It covers only the first section of
  // the first category.
  function products(): string[] {
    return designCategories[0].sections[0].groups.flatMap((g) => g.designs.flatMap((d) => d.products.map((p) => p.qrCode)));
  }
});

describe('design orders', () => {
  // The product and its size are taken from the data, so the default order stays valid if codes or
  // sizes change, as long as the first category is 87.
  const qr = designCategories[0].sections[0].groups[0].designs[0].products[0].qrCode;
  const size = findDesignProduct(qr)!.product.sizes[0];
  // Builds a valid order and lays the changes over it. A changed key keeps its place and a new one
  // such as expiry_date goes to the end, which is the key order the route demands. The default day
  // is written 9, not 09, because delivery dates take no padding.
  const order = (dealer: string, changes: Record<string, unknown> = {}) => {
    const body: Record<string, unknown> = {
      dealer_id: dealer,
      category_id: '87',
      is_urgent: false,
      products: [{ qr_code: qr, selected_sizes: { [size]: '3' } }],
      remarks: '',
      delivery_date: '2027-01-9',
      ...changes,
    };
    for (const [k, v] of Object.entries(body)) if (v === undefined) delete body[k];
    return JSON.stringify(body);
  };
  const post = (token: string, path: string, body: string) => call(app, 'POST', path, { token, body });
  // Reads back the orders the app has stored, so a test can show that a refusal left nothing
  // behind.
  const kept = async () => JSON.parse(await (await call(app, 'GET', '/__test/orders')).text()) as { raw: string; path: string }[];

  it("accepts a customer's own order and keeps it", async () => {
    const raw = order('400001', { expiry_date: '2027-01-10' });
    const res = await post(customer, '/api/booking/orders/400001/2/', raw);
    expect(res.status).toBe(200);
    expect(JSON.parse(await res.text())).toEqual({ id: 1001, message: 'Order placed' });
    // The raw text must come back exactly as sent. Other fields of the kept order are ignored, but
    // there must be only one order.
    expect(await kept()).toEqual([expect.objectContaining({ raw, path: '/api/booking/orders/400001/2/' })]);
  });

  it("accepts an agent's order for the chosen customer, and a distributor's for one of their customers", async () => {
    expect((await post(agent, `/api/booking/orders/${ERP}/2/`, order(ERP))).status).toBe(200);
    const theirs = distributorCustomers[0].erpCustomerId;
    expect((await post(distributor, '/api/booking/place-distributor-order/', order(theirs))).status).toBe(200);
    // Orders from both routes and both users end up in the same list.
    expect(await kept()).toHaveLength(2);
  });

  // The bodies are functions, so each is built when its case runs. The dates follow opposite
  // rules: a delivery day of 09 is refused where 9 is taken, and an expiry day of 9 is refused
  // where 09 would be taken.
  it.each([
    ['keys in another order', () => JSON.stringify({ category_id: '87', dealer_id: '400001' })],
    ['a padded delivery day', () => order('400001', { delivery_date: '2027-01-09' })],
    ['an unpadded month', () => order('400001', { delivery_date: '2027-1-9' })],
    ['an unpadded expiry day', () => order('400001', { expiry_date: '2027-01-9' })],
    ['another dealer', () => order('400002')],
    ['a number as category', () => order('400001', { category_id: 87 })],
    ['is_urgent as text', () => order('400001', { is_urgent: 'false' })],
    ['a line with nothing ordered', () => order('400001', { products: [{ qr_code: qr, selected_sizes: { [size]: '0' } }] })],
    ['a size the product lacks', () => order('400001', { products: [{ qr_code: qr, selected_sizes: { '99': '1' } }] })],
    ['a product of another category', () => order('400001', { category_id: '88' })],
    ['no products', () => order('400001', { products: [] })],
  ])('refuses %s with a message', async (_, body) => {
    const res = await post(customer, '/api/booking/orders/400001/2/', body());
    expect(res.status).toBe(400);
    expect(JSON.parse(await res.text())).toEqual({ message: expect.any(String) });
    expect(await kept()).toEqual([]);
  });

  it('takes an expiry date only for categories 87 and 88', async () => {
    // Category 90 belongs to server 3, so the orders below go to /3/ with a product and size from
    // that category.
    const kids = designCategories.find((c) => c.id === 90)!.sections[0].groups[0].designs[0].products[0];
    const body = (extra: Record<string, unknown>) =>
      order('400001', { category_id: '90', products: [{ qr_code: kids.qrCode, selected_sizes: { [kids.sizes[0]]: '1' } }], ...extra });
    const refused = await post(customer, '/api/booking/orders/400001/3/', body({ expiry_date: '2027-01-10' }));
    expect(refused.status).toBe(400);
    // The expiry rule is the last check on the body, so this exact message shows that everything
    // before it was accepted.
    expect(JSON.parse(await refused.text())).toEqual({ message: 'expiry_date is not taken for category 90' });
    expect((await post(customer, '/api/booking/orders/400001/3/', body({}))).status).toBe(200);
  });

  it('takes distributor orders only from distributors, for their own customers', async () => {
    // The customer is turned away with 403 for the user type. The distributor passes that check
    // and gets 400, because the dealer is on the agent's list and not on theirs.
    expect((await post(customer, '/api/booking/place-distributor-order/', order('400001'))).status).toBe(403);
    expect((await post(distributor, '/api/booking/place-distributor-order/', order(agentCustomers[0].erpCustomerId))).status).toBe(400);
  });

  it('still takes main-brand orders on the same route', async () => {
    // This body has no is_urgent and puts dealer_id last, so the key check for design orders would
    // refuse it. It passes only if server 1 keeps its own handling on the shared path.
    const body = JSON.stringify({
      category_id: '201',
      products: [{ qr_code: '8901234500001', selected_sizes: { 38: '2' } }],
      remarks: '',
      delivery_date: '2025-01-09',
      expiry_date: '2025-01-16',
      dealer_id: ERP,
    });
    expect((await post(agent, `/api/booking/orders/${ERP}/1/`, body)).status).toBe(200);
  });
});
