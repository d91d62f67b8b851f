/*
 * Drives the app in a browser against a recording test double and compares what the screens show
 * with the requests that reached the double. Most tests start through openDesignCart, which logs
 * in by API, builds a cart from real category data, writes it to the app's store and lands on the
 * cart page; one test walks the same road by hand. From there openDialog and pickDay work the
 * dialog, and double.orders, posted and readStore show what was sent and what was kept. The
 * double's record is shared state, cleared before each test, and switches on it or on the
 * browser's routing must be set before the action they are meant to disturb.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseJson, stringifyJson } from '../src/functions/json';
import type { Design } from '../src/app/models/design';
import type { DesignCart } from '../src/app/models/design_cart';
import { KdCategory } from '../src/app/models/kd_category';
import { demoUsers, readStore, seedStore, settle, systemBack } from './support/app';
import * as double from './support/double';
import { cartOf, designsAnswer, type Booking } from './support/design_cart';
import { type UserKey, type Session, api, obj, list, text, apiLogin } from './support/api';

// The other brands' order: the design cart page with its pending figures, the "Submit Order"
// dialog and the order the double receives, for each kind of user.

const KD_BRAND = { id: '8', serverId: '2', name: 'KD Designs' };
/**
 * The two brands differ in both ids, and the two are not interchangeable: the categories path
 * takes serverId then id, while the sections, pending and order paths checked here carry serverId
 * only.
 */
const KIDS_BRAND = { id: '9', serverId: '3', name: 'FD Kids' };
type BrandSeed = typeof KD_BRAND;

/**
 * Read from package.json at run time, so the header check in the first test follows a version bump
 * without an edit here.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

// A fixed "today": the pickers open on January 2022.
const TODAY = new Date(2022, 0, 5, 10, 30);

/**
 * Both customer endpoints answer with a "customers" list of the same shape, so one helper serves
 * agent and distributor. It takes the first entry, so the tests depend on that list not being
 * empty.
 */
async function firstCustomer(token: string, path: string): Promise<{ erp: string; name: string }> {
  const c = obj(list(obj(await api(path, token)).get('customers'))[0]);
  return { erp: text(c.get('erp_customer_id')), name: text(c.get('name')) };
}

interface Opened {
  session: Session;
  category: KdCategory;
  /**
   * The designs after pick has been applied, in the order the bookings refer to. Without a pick
   * this is the whole category, so it can be longer than the list of bookings.
   */
  designs: Design[];
  cart: DesignCart;
  /** The customer the order is for (agent's or distributor's choice), when there is one. */
  customer?: { erp: string; name: string };
}

/**
 * Seeds a session resumed into another brand's category with a stored design cart, then opens
 * the cart from the sections screen. `bookings[i]` books the i-th design of the category.
 */
async function openDesignCart(
  page: Page,
  user: UserKey,
  opts: { brand?: BrandSeed; categoryId: string; bookings: Booking[]; pick?: (designs: Design[]) => Design[] },
): Promise<Opened> {
  const brand = opts.brand ?? KD_BRAND;
  const session = await apiLogin(user);
  // The customer has to be known before the categories are fetched, because an agent's choice goes
  // into that query. A distributor's choice does not: for it, as for a plain customer, the query
  // carries "0".
  const agentCustomer = user === 'agent' ? await firstCustomer(session.token, 'booking/customers/') : undefined;
  const distCustomer = user === 'distributor' ? await firstCustomer(session.token, 'booking/get-distributor-customers/') : undefined;
  const erpQuery = agentCustomer?.erp ?? '0';
  const categories = obj(await api(`booking/v2/categories/${brand.serverId}/${brand.id}/?erp_customer_id=${erpQuery}`, session.token));
  const found = list(categories.get('categories')).map(obj).find((c) => text(c.get('id')) === opts.categoryId);
  if (!found) throw new Error(`no category ${opts.categoryId}`);
  // Parsed with the app's own model, so the category stored below has the form the app writes and
  // reads itself.
  const category = KdCategory.fromServerJson(found);
  const all = designsAnswer(await api(`booking/v2/sections/${category.erpId!}/${brand.serverId}/${opts.categoryId}/`, session.token));
  const designs = opts.pick ? opts.pick(all) : all;
  // Bookings are matched to designs by position, so a pick that changes the order also changes
  // which design gets which quantities.
  const cart = cartOf(designs, opts.bookings);
  const brandJson = new Map([
    ['id', brand.id],
    ['server_id', brand.serverId],
    ['name', brand.name],
    ['image_url', `${double.DOUBLE_URL}/media/brands/${brand.serverId}.svg`],
  ]);
  // The store must be filled before page.goto, since the app resumes from it at start. The two
  // spreads at the end add the customer keys only for the user kind that has a customer; for the
  // others the keys are absent, not empty.
  await seedStore(page, {
    token: session.token,
    user_type: demoUsers[user].type,
    user: demoUsers[user].username,
    organization: agentCustomer?.name ?? text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(brandJson),
    category: category.toJsonString(),
    cart: stringifyJson(cart.toJson()),
    ...(agentCustomer ? { erp_customer_id: agentCustomer.erp } : {}),
    ...(distCustomer ? { distributor_erp_customer_id: distCustomer.erp, DistributorOrganization: distCustomer.name } : {}),
  });
  // Set before the first navigation so that no page code sees the real date. Only the reading of
  // the date is frozen; timers go on running, so delays and animations still finish.
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  const sections = page.locator('[data-route="/sections-kd-list"]');
  await expect(sections).toBeVisible();
  await sections.getByRole('button', { name: 'Cart' }).click();
  await expect(cartPage(page)).toBeVisible();
  return { session, category, designs, cart, customer: agentCustomer ?? distCustomer };
}

/**
 * These are lazy locators, looked up again at each use. They can be made before the dialog exists
 * and stay valid when it is closed and opened again.
 */
const cartPage = (page: Page) => page.locator('[data-route="/kd-cart"]');
const dialog = (page: Page) => page.locator('ion-modal.submit-order-dialog');
const result = (page: Page) => page.locator('ion-modal.order-result-dialog');

/**
 * Needs a cart with at least one unit; with none the button opens no dialog and the wait for the
 * title would time out. Tests of that case click the button themselves.
 */
async function openDialog(page: Page): Promise<Locator> {
  await cartPage(page).getByRole('button', { name: 'Proceed to Check-Out' }).click();
  const d = dialog(page);
  await expect(d.getByText('Submit Order')).toBeVisible();
  return d;
}

/** Picks a day of January 2022 in the open picker and confirms it. */
async function pickDay(page: Page, scope: Locator, button: string, day: number): Promise<void> {
  await scope.getByRole('button', { name: button }).click();
  // Looked up from the page and not from scope, because the picker is a modal of its own and not a
  // child of the order dialog.
  const picker = page.locator('ion-modal.alert-bar-picker ion-datetime');
  await expect(picker).toBeVisible();
  // The month attribute counts from 1, unlike the month 0 given to Date for TODAY. Month and year
  // are part of the selector because the day number alone could also match a neighbouring month's
  // calendar.
  await picker.locator(`button[data-day="${day}"][data-month="1"][data-year="2022"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waiting for the picker to go keeps the next click from landing on an overlay that is still
  // closing.
  await expect(picker).toBeHidden();
}

const orderRequests = () => double.requests('POST', '/api/booking/');
/**
 * The pending query is also a POST under the booking path, so it is filtered out. What remains
 * covers both the ordinary and the distributor order path, and counts attempts whatever their
 * answer was.
 */
const posted = async () => (await orderRequests()).filter((r) => !r.path.startsWith('/api/booking/pending-order/'));

// Tests expect order id 1001 and read the first recorded request, which holds only if the double
// starts afresh.
test.beforeEach(async () => {
  await double.reset();
});

/** Two products of the first design, four units; a second design of 15 units. */
const standard: Booking[] = [
  [{ S: '2', M: '1' }, { '28': '1' }],
  [{ S: '10', M: '5' }],
];

test.describe('the road of one design order', () => {
  test('customer: pending figures, both dates in their forms, remarks, the order, then the brands with nothing behind', async ({ page }) => {
    const { designs, category } = await openDesignCart(page, 'customer', {
      categoryId: '87',
      bookings: standard,
      // A design with a second product (its sizes are waists) and another design.
      pick: (all) => {
        // The first booking has two entries, so its design needs at least two products. The second
        // design must have another id, or both bookings would fall on the same design.
        const first = all.find((d) => d.items.length >= 2)!;
        return [first, all.find((d) => d.designId !== first.designId)!];
      },
    });
    const cart = cartPage(page);
    // The header: the chosen category's shop, place and GSTIN.
    await expect(cart.locator('.design-cart-header')).toContainText(category.shopName!);
    // Options count designs, not products: three products are booked, but in two designs. The
    // units are 2 + 1 + 1 for the first design and 10 + 5 for the second, 19 together.
    await expect(cart.getByText('Total Options : 2')).toBeVisible();
    await expect(cart.getByText('Total Units : 19')).toBeVisible();

    // The pending request carries every QR code of the cart's designs, booked or not.
    const [pendingReq] = await double.requests('POST', '/api/booking/pending-order/');
    expect(pendingReq.path).toBe('/api/booking/pending-order/2/0/');
    // Flattened design by design and product by product. The body is compared as text, so the
    // order of the codes matters as well as their presence.
    const qrs = designs.slice(0, 2).flatMap((d) => d.items.map((p) => p.qrCode));
    expect(pendingReq.body).toBe(stringifyJson(new Map([['qr_codes', qrs]])));
    // What the double reports for them is what the chips show: 12.0 as 12, 0 and no row as nothing.
    const answer = obj(await api('booking/pending-order/2/0/', (await apiLogin('customer')).token, { method: 'POST', body: pendingReq.body }));
    // Keyed by QR code and size, for example "code/S", which is the pair a chip can be traced by:
    // the code from its block and the size from the chip. This second request is the test's own,
    // sent after pendingReq was read, so it cannot be mistaken for the app's.
    const pending = new Map(list(answer.get('data')).map(obj).map((r) => [`${text(r.get('qr'))}/${text(r.get('size'))}`, r.get('pending')]));
    let chips = 0;
    for (const block of await cart.locator('.design-cart-block').all()) {
      const qr = await block.getAttribute('data-qr');
      for (const chip of await block.locator('.design-cart-chip').all()) {
        const v = pending.get(`${qr}/${await chip.getAttribute('data-size')}`);
        // The assertion retries, so a figure that arrives after the chips are drawn still counts.
        // A missing row must be told apart before the conversion, since Number(undefined) would
        // print as "NaN".
        await expect(chip.locator('.design-cart-chip__pending')).toHaveText(v === undefined || v === 0 ? '' : String(Math.trunc(Number(v))));
        chips++;
      }
    }
    // One chip for each booked size: S, M and 28 in the first design, S and M in the second. The
    // count also guards the loop above, which would pass without checking anything if no chip were
    // found.
    expect(chips).toBe(5);
    // Makes sure that the answer holds at least one real figure, so the comparison is not made
    // against blanks and zeros alone.
    expect([...pending.values()]).toContain(12);

    const d = await openDialog(page);
    await expect(d.getByText('No date Selected')).toBeVisible();
    await pickDay(page, d, 'Pick dispatch date', 9);
    await expect(d.getByTestId('dispatch-date')).toHaveText('Jan 9, 2022');
    await d.getByText('Show more').click();
    // The expiry day has to be later than the dispatch day, here 10 after 9; an equal or earlier
    // one would be cleared, as a later test shows.
    await pickDay(page, d, 'Pick expiry date', 10);
    await expect(d.getByTestId('expiry-date')).toHaveText('Jan 10, 2022');
    await d.getByRole('textbox', { name: 'Remarks' }).fill('Pack by shade');
    await expect(d.getByText('Mark as urgent')).toBeVisible();
    await d.getByText('Mark as urgent').click();
    await d.getByRole('button', { name: 'SUBMIT' }).click();

    const done = result(page);
    await expect(done.getByText('Order id: 1001')).toBeVisible();
    await expect(done.getByRole('img', { name: 'Done' })).toBeVisible();
    // Forgotten before "OK": a closed dialog or a killed app cannot order this cart again.
    await settle(page);
    // A forgotten entry reads back as the text "0", not as a missing key. The failure test relies
    // on the same mark to show that a cart was kept.
    for (const key of ['cart', 'category', 'brand']) expect(await readStore(page, key)).toBe('0');

    const [order] = await double.orders();
    expect(order.path).toBe(`/api/booking/orders/${category.erpId}/2/`);
    const sent = obj(parseJson(order.raw));
    // The keys are compared in sequence, so this fixes the order of the fields in the body too.
    // The expiry date comes last and is present only because one was picked.
    expect([...sent.keys()]).toEqual(['dealer_id', 'category_id', 'is_urgent', 'products', 'remarks', 'delivery_date', 'expiry_date']);
    // Checked in the raw text because the format is uneven: the month is padded to two digits and
    // the day is not, so the 9th is sent as "2022-01-9" and the 10th as "2022-01-10".
    expect(order.raw).toContain('"delivery_date":"2022-01-9","expiry_date":"2022-01-10"');
    expect(sent.get('dealer_id')).toBe(category.erpId);
    expect(sent.get('category_id')).toBe('87');
    expect(sent.get('is_urgent')).toBe(true);
    expect(sent.get('remarks')).toBe('Pack by shade');
    const lines = list(sent.get('products')).map(obj);
    // One line for each booked product, not for each size or design: two from the first design,
    // then one from the second, in cart order.
    expect(lines.map((l) => l.get('qr_code'))).toEqual([designs[0].items[0].qrCode, designs[0].items[1].qrCode, designs[1].items[0].qrCode]);
    // A line lists all sizes of its product in the product's own order. Sizes that were not booked
    // are sent as "0", so here S is "2", M is "1" and the rest are "0".
    expect(stringifyJson(lines[0].get('selected_sizes'))).toBe(stringifyJson(new Map(designs[0].items[0].sizes!.map((s) => [s, standard[0][0][s] ?? '0']))));
    const [req] = await posted();
    // The browser build names the package's version and build "1".
    expect(req.headers['x-app-version']).toBe(appVersion);
    expect(req.headers['x-app-build']).toBe('1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['authorization']).toMatch(/^Token /);

    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
    // A count of zero means that the page has left the document, which is stronger than being
    // hidden: going back cannot return to a cart that was already ordered.
    await expect(page.locator('[data-route="/kd-cart"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/sections-kd-list"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/login_page"]')).toHaveCount(0);
  });

  test('agent: the chosen customer in the path and as dealer; no expiry date without one picked', async ({ page }) => {
    // The nesting is design, product, size: one design with one booked product and 20 units of S.
    // That is the first count at which the urgent box is no longer offered; 19 still shows it.
    const { customer, category } = await openDesignCart(page, 'agent', { categoryId: '87', bookings: [[{ S: '20' }]] });
    // Holds because the categories were requested for this customer, so the id used in the order
    // path and the chosen customer agree.
    expect(category.erpId).toBe(customer!.erp);
    const d = await openDialog(page);
    // 20 units: not offered.
    await expect(d.getByText('Dispatch Date:')).toBeVisible();
    await expect(d.getByText('Mark as urgent')).toHaveCount(0);
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(result(page).getByText('Order id: 1001')).toBeVisible();
    const [order] = await double.orders();
    expect(order.path).toBe(`/api/booking/orders/${customer!.erp}/2/`);
    const sent = obj(parseJson(order.raw));
    // An expiry date that was not picked leaves its key out altogether, whereas the dispatch date
    // falls back to today and is sent.
    expect([...sent.keys()]).toEqual(['dealer_id', 'category_id', 'is_urgent', 'products', 'remarks', 'delivery_date']);
    expect(sent.get('dealer_id')).toBe(customer!.erp);
    expect(sent.get('is_urgent')).toBe(false);
    // No date picked: today, the day unpadded.
    expect(sent.get('delivery_date')).toBe('2022-01-5');
    const [pendingReq] = await double.requests('POST', '/api/booking/pending-order/');
    expect(pendingReq.path).toBe(`/api/booking/pending-order/2/${customer!.erp}/`);
    // The system back on the result does what "OK" does.
    await systemBack(page);
    await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
    await expect(page.locator('[data-route="/kd-cart"]')).toHaveCount(0);
  });

  test('distributor for its customer: the distributor order path with the customer as dealer', async ({ page }) => {
    const { customer } = await openDesignCart(page, 'distributor', { brand: KIDS_BRAND, categoryId: '90', bookings: [[{ '2-3Y': '3' }]] });
    const d = await openDialog(page);
    await d.getByText('Show more').click();
    // Only categories 87 and 88 ask for an expiry date.
    await expect(d.getByText('Show Less')).toBeVisible();
    await expect(d.getByText('Expiry Date:')).toHaveCount(0);
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(result(page).getByText('Order id: 1001')).toBeVisible();
    const [order] = await double.orders();
    // Unlike the other order path, this one names neither dealer nor brand, so the body's
    // dealer_id is what ties the order to the customer.
    expect(order.path).toBe('/api/booking/place-distributor-order/');
    const sent = obj(parseJson(order.raw));
    expect(sent.get('dealer_id')).toBe(customer!.erp);
    expect(sent.get('category_id')).toBe('90');
    expect(sent.has('expiry_date')).toBe(false);
  });
});

// Nothing is seeded here: the session, brand, category and cart come from the screens themselves,
// which checks that what they store is what the cart page and the order can use.
test('customer, all the way: login, brand, category, section, a design booked on its sheet, the cart, the order', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(demoUsers.customer.username);
  await page.getByPlaceholder('Password').fill(demoUsers.customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('.brands-page__list').getByRole('button', { name: 'KD Designs' }).click();
  await page.locator('[data-route="/categories-kd-list"]').getByRole('button', { name: 'Kurtis' }).click();
  const sections = page.locator('[data-route="/sections-kd-list"]');
  await sections.getByRole('button', { name: 'Festive Kurtis' }).click();
  const designList = page.locator('[data-route="/design-list"]');
  const tile = designList.locator('[data-design]').first();
  const designId = await tile.getAttribute('data-design');
  await tile.click();
  const sheet = page.locator('ion-modal.design-sheet-modal');
  // Passes over sizes that cannot be ordered, and over the cloned inputs Ionic may add while
  // moving a focused field; text typed into a clone would not reach the form.
  const field = sheet.locator('ion-input[data-size]:not([disabled]) input:not(.cloned-input)').first();
  await field.fill('3');
  await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(sheet).toBeHidden();
  // The cart is opened from the sections screen, so the design list has to be closed first.
  await designList.getByRole('button', { name: 'Close' }).click();
  await sections.getByRole('button', { name: 'Cart' }).click();

  const cart = cartPage(page);
  await expect(cart.locator(`.design-cart-card[data-design="${designId}"]`)).toBeVisible();
  await expect(cart.getByText('Total Units : 3')).toBeVisible();
  const d = await openDialog(page);
  await d.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(result(page).getByText('Order id: 1001')).toBeVisible();
  const [order] = await double.orders();
  expect(order.path).toBe('/api/booking/orders/400001/2/');
  const sent = obj(parseJson(order.raw));
  // Only the product that was given a quantity becomes a line; the untouched ones are left out.
  expect(list(sent.get('products')).map((l) => obj(l).get('qr_code'))).toHaveLength(1);
  expect(sent.get('delivery_date')).toBe('2022-01-5');
  await result(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
  await expect(page.locator('[data-route="/design-list"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/categories-kd-list"]')).toHaveCount(0);
});

test.describe('the order dialog', () => {
  test('a 500 with a message, the same message after a transport failure, then a 403; the cart stays', async ({ page }) => {
    await openDesignCart(page, 'customer', { categoryId: '88', bookings: [[{ Free: '2' }]] });
    // With times set to 1 the switch serves a single order request, so each of the three attempts
    // in this test gets its own kind of failure.
    await double.setSwitch({ method: 'POST', path: '/api/booking/orders/', status: 500, body: { message: 'Stock has changed' }, times: 1 });
    let d = await openDialog(page);
    await d.getByText('Show more').click();
    await expect(d.getByText('Expiry Date:')).toBeVisible();
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    const failed = result(page);
    await expect(failed.getByText('Stock has changed')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // The next attempt expects the very same text, so it has to be gone first; otherwise that
    // later check could be met by the old dialog.
    await expect(failed.getByText('Stock has changed')).toBeHidden();

    // The failed attempt left today as the dispatch date.
    await page.route('**/api/booking/orders/**', (route) => route.abort(), { times: 1 });
    d = await openDialog(page);
    await expect(d.getByTestId('dispatch-date')).toHaveText('Jan 5, 2022');
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(failed.getByText('Stock has changed')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();

    await double.setSwitch({ method: 'POST', path: '/api/booking/orders/', status: 403, times: 1 });
    d = await openDialog(page);
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(failed.getByText('Please Update the App')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // None of the three attempts may be recorded as an order, and the stored cart must survive
    // them so that the user can try again.
    expect(await double.orders()).toHaveLength(0);
    expect(await readStore(page, 'cart')).not.toBe('0');
    await expect(cartPage(page).getByText('Total Units : 2')).toBeVisible();
  });

  test('a double tap on a slow "SUBMIT" posts once; "Cancel" and the system back wait for it', async ({ page }) => {
    await openDesignCart(page, 'customer', { categoryId: '87', bookings: [[{ S: '19' }]] });
    // The delay holds the request open long enough for the second tap, "Cancel" and the system
    // back to arrive while it is still on its way.
    await double.setSwitch({ method: 'POST', path: '/api/booking/orders/', delay: 1500, times: 1 });
    const d = await openDialog(page);
    // 19 units: offered.
    await expect(d.getByText('Mark as urgent')).toBeVisible();
    await d.getByRole('button', { name: 'SUBMIT' }).dblclick();
    // The busy ring turns while the order is on its way.
    await expect(d.locator('ion-button.submit-order__submit .ring-spinner')).toBeVisible();
    await d.getByRole('button', { name: 'Cancel' }).click();
    await systemBack(page);
    await expect(d.getByText('Submit Order')).toBeVisible();
    await expect(result(page).getByText('Order id: 1001')).toBeVisible();
    // Counts the requests sent, not the orders accepted, so a second post would show up even if
    // the double had turned it down.
    expect(await posted()).toHaveLength(1);
    const sent = obj(parseJson((await double.orders())[0].raw));
    // The box was offered but not ticked.
    expect(sent.get('is_urgent')).toBe(false);
  });

  test('a dispatch date on or after the expiry date clears the expiry date; the dates stay for the next opening', async ({ page }) => {
    await openDesignCart(page, 'customer', { categoryId: '87', bookings: [[{ S: '2' }]] });
    let d = await openDialog(page);
    // The system back closes an open picker first, then the dialog.
    await d.getByRole('button', { name: 'Pick dispatch date' }).click();
    await expect(page.locator('ion-modal.alert-bar-picker ion-datetime')).toBeVisible();
    await systemBack(page);
    await expect(page.locator('ion-modal.alert-bar-picker ion-datetime')).toBeHidden();
    await expect(d.getByText('No date Selected')).toBeVisible();
    await systemBack(page);
    await expect(d.getByText('Submit Order')).toBeHidden();
    await expect(cartPage(page)).toBeVisible();
    d = await openDialog(page);
    await d.getByText('Show more').click();
    // The 5th is today, which is allowed as an expiry date. Picking the 9th for dispatch then puts
    // dispatch after expiry, and it is the expiry date that gives way.
    await pickDay(page, d, 'Pick expiry date', 5);
    await expect(d.getByTestId('expiry-date')).toHaveText('Jan 5, 2022');
    // An expiry date of today leaves the dispatch picker no day before it: it offers its usual days.
    await pickDay(page, d, 'Pick dispatch date', 9);
    await expect(d.getByTestId('dispatch-date')).toHaveText('Jan 9, 2022');
    await expect(d.getByTestId('expiry-date')).toHaveText('No date Selected');
    await d.getByRole('button', { name: 'Cancel' }).click();
    await expect(d.getByText('Submit Order')).toBeHidden();

    d = await openDialog(page);
    await expect(d.getByTestId('dispatch-date')).toHaveText('Jan 9, 2022');
    // The dates outlive the closed dialog, but the unfolded part does not: it was open before
    // "Cancel" and is folded again now.
    await expect(d.getByText('Show more')).toBeVisible();
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(result(page).getByText('Order id: 1001')).toBeVisible();
    const sent = obj(parseJson((await double.orders())[0].raw));
    expect(sent.get('delivery_date')).toBe('2022-01-9');
    expect(sent.has('expiry_date')).toBe(false);
  });

  test('"Proceed to Check-Out" with no units opens nothing and says so', async ({ page }) => {
    // A design booked with "0" is still in the cart, so this covers a cart that is not empty yet
    // has no units. The empty cart is covered by the deletion test.
    await openDesignCart(page, 'customer', { categoryId: '87', bookings: [[{ S: '0' }]] });
    const cart = cartPage(page);
    await expect(cart.getByText('Total Units : 0')).toBeVisible();
    await expect(cart.getByText('Total : 0')).toBeVisible();
    await cart.getByRole('button', { name: 'Proceed to Check-Out' }).click();
    await expect(page.getByText('There is nothing to order')).toBeVisible();
    await expect(dialog(page).getByText('Submit Order')).toHaveCount(0);
  });
});

test.describe('the design cart page', () => {
  test('a card opens its update sheet; deleting the only design leaves no cards and nothing to order', async ({ page }) => {
    const { designs } = await openDesignCart(page, 'customer', { categoryId: '87', bookings: [[{ S: '4' }]] });
    const cart = cartPage(page);
    await cart.locator(`.design-cart-card[data-design="${designs[0].designId}"]`).click();
    const sheet = page.locator('ion-modal.design-sheet-modal');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // The confirmation is looked up on the page because it is an overlay of its own, outside the
    // sheet.
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(cart.locator('.design-cart-card')).toHaveCount(0);
    await expect(cart.getByText('Total Options : 0')).toBeVisible();
    await expect(cart.getByText('Total Units : 0')).toBeVisible();
    await cart.getByRole('button', { name: 'Proceed to Check-Out' }).click();
    await expect(page.getByText('There is nothing to order')).toBeVisible();
    await expect(dialog(page).getByText('Submit Order')).toHaveCount(0);
  });

  test('a pending answer that cannot be read still shows the cards; opening the page again asks again', async ({ page }) => {
    // Set before the cart is opened, since opening it sends the pending request. The one row has
    // no "pending" field, which makes the answer unreadable, and the second opening gets the
    // normal answer again.
    await double.setSwitch({ method: 'POST', path: '/api/booking/pending-order/', body: { data: [{ qr: 'x', size: 'S' }] }, times: 1 });
    await openDesignCart(page, 'customer', { categoryId: '87', bookings: [[{ S: '4', M: '2' }]] });
    const cart = cartPage(page);
    await expect(cart.locator('.design-cart-chip')).toHaveCount(2);
    // The list form also checks the number of elements: exactly two pending fields, both empty.
    await expect(cart.locator('.design-cart-chip__pending')).toHaveText(['', '']);
    await expect(cart.getByText('Total : 6')).toBeVisible();
    await cart.getByRole('button', { name: 'Close' }).click();
    await expect(cart).toBeHidden();
    await page.locator('[data-route="/sections-kd-list"]').getByRole('button', { name: 'Cart' }).click();
    await expect(cartPage(page).locator('.design-cart-chip')).toHaveCount(2);
    // Polled because the request may reach the double after the cards are already drawn. Two
    // requests in all means one for each opening, with no retry in between after the unreadable
    // answer.
    await expect.poll(async () => (await double.requests('POST', '/api/booking/pending-order/')).length).toBe(2);
  });
});
