/*
 * Drives the whole booking path in a real browser: product page, cart, checkout and multi-select
 * sheet. Expected values are not written down but read from the same API the app uses, through
 * catalogue and apiLogin, so the tests follow the server's data. resumeIn seeds a stored session
 * to skip the login screens, and helpers such as book, openCart and goToPlaceOrder each wait for
 * the next screen, so they must be called in the order a user would meet them. Results are checked
 * in three places: on the screen, in the stored cart, and in the orders the double recorded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { parseJson, stringifyJson, type JsonObject } from '../src/functions/json';
import { demoUsers, longPress, readStore, seedStore, settle } from './support/app';
import * as double from './support/double';
import { type UserKey, api, obj, list, text, apiLogin } from './support/api';

// Booking one product of the main brand, from the product page to the placed order.

const MAIN_BRAND = { id: '7', serverId: '1' };

/**
 * Takes whichever customer the server lists first. The id returned here goes into the category and
 * product requests, the stored session and the agent's order path, so these must all come from the
 * same call.
 */
async function firstAgentCustomer(token: string): Promise<{ erp: string; name: string }> {
  const c = obj(list(obj(await api('booking/customers/', token)).get('customers'))[0]);
  return { erp: text(c.get('erp_customer_id')), name: text(c.get('name')) };
}

/**
 * The "1/7" in the path are the values of MAIN_BRAND, server id before brand id, and must change
 * together with it. The whole object is returned, not just the id, because resumeIn stores it
 * unchanged as the app's current category. An unknown id throws here, which is easier to read than
 * a product list that never opens.
 */
async function categoryOf(token: string, categoryId: string, erp: string): Promise<JsonObject> {
  const answer = obj(await api(`booking/categories/1/7/?erp_customer_id=${encodeURIComponent(erp)}`, token));
  const found = list(answer.get('categories')).map(obj).find((c) => text(c.get('category_id')) === categoryId);
  if (!found) throw new Error(`no category ${categoryId}`);
  return found;
}

/**
 * The server's answer for one product joined with its stock. The sizes keep the order of the
 * answer, which the tests rely on when they speak of a first or second size. The stock map may
 * lack a size, so readers use "?? 0" and treat a missing entry as sold out.
 */
interface CatalogueProduct {
  qr: string;
  designName: string;
  description: string;
  sizes: string[];
  stock: Map<string, number>;
}

/**
 * With an erp id it asks for the list of that agent's customer, without one for the list of the
 * logged-in customer. The stock comes from a second request for each product, one after another.
 * These requests reach the same double as the app's own, so a test that counts stock requests has
 * to tell them apart, and a one-time failure must be set up after this call.
 */
async function catalogue(token: string, categoryId: string, erp?: string): Promise<{ sizes: string[]; products: CatalogueProduct[] }> {
  const path = erp ? `booking/products/${erp}/1/${categoryId}/` : `booking/products/1/${categoryId}/`;
  const answer = obj(await api(path, token));
  const products: CatalogueProduct[] = [];
  for (const p of list(answer.get('products')).map(obj)) {
    const qr = text(p.get('qr_code'));
    const stock = obj(await api(`booking/check-stock/1/${qr}/`, token));
    products.push({
      qr,
      designName: text(p.get('design_name')),
      description: text(p.get('description')),
      sizes: list(p.get('sizes')).map(text),
      stock: new Map([...stock].map(([k, v]) => [k, Number(v)])),
    });
  }
  // These are the sizes of the category as a whole, separate from each product's own list. Stored
  // carts and posted orders are compared with this list, including its order.
  return { sizes: list(answer.get('sizes')).map(text), products };
}

/** Seeds a session resumed straight into a main-brand category; returns what was seeded. */
async function resumeIn(page: Page, user: UserKey, categoryId: string, extra: Record<string, string> = {}) {
  // Logs in through the API, not the login form, so that a test starts directly at the product
  // list with a valid token.
  const session = await apiLogin(user);
  const customer = user === 'agent' ? await firstAgentCustomer(session.token) : undefined;
  // A customer books for itself and has no erp id to choose; "0" fills that place in the category
  // request.
  const erp = customer?.erp ?? '0';
  const category = await categoryOf(session.token, categoryId, erp);
  // Built as a Map so that stringifyJson writes the keys in exactly this order.
  const brand = new Map([
    ['id', MAIN_BRAND.id],
    ['server_id', MAIN_BRAND.serverId],
    ['name', 'PAVO'],
    ['image_url', `${double.DOUBLE_URL}/media/brands/1.svg`],
  ]);
  // For an agent the organization is the chosen customer's name, while for a customer it comes
  // from the login answer.
  const organization = customer?.name ?? text(session.answer.get('organization'));
  // The store must be filled before the page opens, since the app decides from it where to resume.
  // The customer id is left out for a customer instead of being stored empty, and extra comes last
  // so that a test can override any entry above it.
  await seedStore(page, {
    token: session.token,
    user_type: demoUsers[user].type,
    user: demoUsers[user].username,
    organization,
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(brand),
    category: stringifyJson(category),
    ...(customer ? { erp_customer_id: customer.erp } : {}),
    ...extra,
  });
  await page.goto('/');
  // Callers start tapping right after this function returns, so it waits until the app has really
  // resumed in the list.
  await expect(page.locator('[data-route="/product-list"]')).toBeVisible();
  return { session, customer, category, organization };
}

/**
 * Playwright refuses to click a locator that matches several elements; first() keeps the tap
 * working if a product is drawn more than once.
 */
const productTile = (page: Page, qr: string): Locator =>
  page.locator(`[data-route="/product-list"] [data-qr="${qr}"]`).first();

/** Scrolls the product list until the tile is drawn, then taps it. */
async function openProduct(page: Page, qr: string): Promise<void> {
  const list = page.locator('[data-route="/product-list"]');
  // Without a first tile there is nothing to scroll through yet, and the loop below would use up
  // its steps on an empty list.
  await list.locator('[data-qr]').first().waitFor();
  const tile = productTile(page, qr);
  const content = list.locator('ion-content').first();
  // The search below only moves down. A product booked before may have left the list further down
  // than the wanted tile, so it starts again from the top.
  await content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 0));
  // The list draws only the tiles near the visible part, so a missing tile may just be further
  // down. The limit of 80 half-screen steps covers 40 screens and keeps an unknown QR code from
  // looping forever; the click after the loop then fails with its own timeout.
  for (let i = 0; i < 80 && (await tile.count()) === 0; i++) {
    await content.evaluate(async (c: HTMLIonContentElement) => {
      const el = await c.getScrollElement();
      // Half a screen per step makes neighbouring views overlap, so no row is jumped over.
      el.scrollTop += el.clientHeight / 2;
    });
    // Gives the list time to draw the rows for the new position before they are counted again.
    await page.waitForTimeout(60);
  }
  await tile.click();
}

/**
 * Pages are told apart by their route attribute because Ionic can keep earlier pages in the
 * document under the current one. Every search for a button or text therefore starts from one of
 * these locators.
 */
const bookingPage = (page: Page) => page.locator('[data-route="/single-product-page"]');
const updatePage = (page: Page) => page.locator('[data-route="/single-product-update-page"]');
const cartPage = (page: Page) => page.locator('[data-route="/product-cart-page"]');
const checkoutPage = (page: Page) => page.locator('[data-route="/check-out"]');

// Ionic may clone a focused input while it scrolls it into view; the clone is not the field.
const sizeField = (scope: Locator, size: string): Locator =>
  scope.locator(`ion-input[data-size="${size}"] input:not(.cloned-input)`);

/**
 * Works from the product list and ends there again. The quantities are the typed texts, keyed by
 * size. Object.entries puts integer-like keys first in ascending order, so the filling order may
 * differ from the literal; the cart's order must not depend on it.
 */
async function book(page: Page, product: CatalogueProduct, quantities: Record<string, string>): Promise<void> {
  await openProduct(page, product.qr);
  const screen = bookingPage(page);
  await expect(screen.locator('.list-sizes')).toBeVisible();
  for (const [size, q] of Object.entries(quantities)) await sizeField(screen, size).fill(q);
  await screen.getByRole('button', { name: 'ADD TO CART' }).click();
  // A refused quantity keeps the booking page open, so this wait also proves that the booking was
  // accepted.
  await expect(screen).toBeHidden();
}

/**
 * Reads the stored cart into its QR codes, the sizes of each line, and the size and quantity
 * pairs. Everything comes out as arrays in stored order, because the order is part of what the
 * tests check. An emptied cart is stored as the text "0"; tests compare that text directly and do
 * not pass it in here.
 */
function storedCart(raw: string): { qrs: string[]; sizes: Map<string, string[]>; maps: Map<string, [string, string][]> } {
  const cart = obj(parseJson(raw));
  const sizes = new Map<string, string[]>();
  const maps = new Map<string, [string, string][]>();
  for (const [qr, item] of cart) {
    const sizeMap = obj(obj(item).get('sizeMap'));
    sizes.set(qr, [...sizeMap.keys()]);
    maps.set(qr, [...sizeMap].map(([k, v]) => [k, text(v)]));
  }
  return { qrs: [...cart.keys()], sizes, maps };
}

async function openCart(page: Page): Promise<void> {
  await page.locator('[data-route="/product-list"]').getByRole('button', { name: 'Cart' }).click();
  await expect(cartPage(page)).toBeVisible();
}

/**
 * The checkout has two steps on one page: the customer's details, then the remarks and dates. This
 * stops at the second step and returns the page, leaving "Place Order" to the caller, which may
 * want to fill in fields first.
 */
async function goToPlaceOrder(page: Page): Promise<Locator> {
  await cartPage(page).getByRole('button', { name: 'Check Out' }).click();
  const screen = checkoutPage(page);
  await expect(screen.getByText('Customer Details')).toBeVisible();
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByText('Remarks')).toBeVisible();
  return screen;
}

/**
 * The form in which the order carries its dates. The day is taken in the local time zone of the
 * test process.
 */
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

/** Picks products of one description that all have stock in `size`. */
function sameDescription(products: CatalogueProduct[], size: string, count: number): CatalogueProduct[] {
  // The Map keeps descriptions in the order they first appear and each group in catalogue order,
  // so the same data gives the same products on every run.
  const byDesc = new Map<string, CatalogueProduct[]>();
  for (const p of products) {
    // A size with no stock entry counts as zero and drops the product.
    if ((p.stock.get(size) ?? 0) <= 0) continue;
    byDesc.set(p.description, [...(byDesc.get(p.description) ?? []), p]);
  }
  // Takes the first description with enough products, even if a later one has more. With a count
  // of 2 and groups of 1, 4 and 2 products, the first two of the group of 4 are returned.
  const found = [...byDesc.values()].find((l) => l.length >= count);
  if (!found) throw new Error(`no ${count} products of one description with size ${size}`);
  return found.slice(0, count);
}

// The tests take the first recorded order and count requests, so nothing of an earlier test may
// remain in the double.
test.beforeEach(async () => {
  await double.reset();
});

test.describe('the road of one product booking', () => {
  // The one test here that goes through the login form, the brands and the categories; the others
  // start from a seeded session.
  test('customer: login, brand, category, product, cart, checkout with a picked expiry date, back to the brands', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Username').fill(demoUsers.customer.username);
    await page.getByPlaceholder('Password').fill(demoUsers.customer.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
    // Role names match by substring unless exact is set, so another brand whose name contains
    // "PAVO" would match too.
    await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'PAVO', exact: true }).click();
    await expect(page.locator('[data-route="/categories-list"]')).toBeVisible();
    await page.locator('[data-route="/categories-list"]').getByRole('button', { name: 'Formal Shirts' }).click();
    await expect(page.locator('[data-route="/product-list"]')).toBeVisible();

    // A second login, outside the browser, whose token only serves to read the expected data.
    const session = await apiLogin('customer');
    const { products } = await catalogue(session.token, '201');
    const first = products[0];
    // The first product of a category is sold out in its second size.
    const [s1, s2, s3] = first.sizes;
    // Checks the data before the screen: if the second size had stock, the failure shows up here
    // and not at the disabled field below.
    expect(first.stock.get(s2)).toBe(0);

    await openProduct(page, first.qr);
    const screen = bookingPage(page);
    await expect(screen.getByText(`*${s2}`)).toBeVisible();
    await expect(sizeField(screen, s2)).toBeDisabled();
    // The page groups thousands with commas, so a stock of 1234 is expected as "1,234".
    await expect(screen.getByTestId(`stock-${s1}`)).toHaveText(first.stock.get(s1)!.toLocaleString('en-US'));
    await sizeField(screen, s1).fill('2');
    // The leading zero is deliberate: "01" must count as one piece. The third size is only filled
    // if it has stock, since its field could not be typed into otherwise.
    if ((first.stock.get(s3) ?? 0) > 0) await sizeField(screen, s3).fill('01');
    await screen.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(screen).toBeHidden();
    await expect(productTile(page, first.qr)).toHaveAttribute('data-in-cart', 'true');

    await openCart(page);
    const cart = cartPage(page);
    await expect(cart.getByText('Rangoli Garments')).toBeVisible();
    const card = cart.locator('.cart-card').first();
    await expect(card.locator(`.cart-quantity[data-size="${s1}"]`)).toContainText('2');
    // Sizes booked with nothing get no element in the cart at all, although the order later lists
    // them with "0".
    await expect(card.locator(`.cart-quantity[data-size="${s2}"]`)).toHaveCount(0);
    // Two pieces of the first size plus, if the third had stock, the one typed as "01": 3, or else
    // 2.
    const total = 2 + ((first.stock.get(s3) ?? 0) > 0 ? 1 : 0);
    await expect(card.getByText(`Total : ${total}`)).toBeVisible();

    const checkout = await goToPlaceOrder(page);
    await checkout.getByRole('textbox', { name: 'Remarks' }).fill('Deliver before the fair');
    // The expiry field takes no typing; the picker sets it.
    const expiryField = checkout.locator('.checkout__expiry-field input');
    await expect(expiryField).toHaveAttribute('readonly', '');
    await checkout.getByRole('button', { name: 'Pick PO expiry date' }).click();
    const picker = page.locator('ion-modal.checkout-picker ion-datetime');
    await expect(picker).toBeVisible();
    // The picker opens with the day a week from now already chosen, so "Done" without touching a
    // day must give today plus 7.
    const earliest = addDays(new Date(), 7);
    await picker.getByRole('button', { name: 'Done' }).click();
    // The field shows the date with a month name, while the order checked below sends the same day
    // as yyyy-MM-dd.
    await expect(expiryField).toHaveValue(format(earliest, 'dd MMM yyyy'));

    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const sheet = page.locator('ion-modal.checkout-success');
    await expect(sheet.getByText('Your order is placed!')).toBeVisible();
    await expect(sheet.getByText('Order id:1001')).toBeVisible();
    // Tests here call settle before each read of the store, so that a write still under way is not
    // missed.
    await settle(page);
    expect(await readStore(page, 'cart')).toBe('0');

    const [order] = await double.orders();
    // A customer's path ends with the server id alone; an agent's has the customer's erp id before
    // it.
    expect(order.path).toBe('/api/booking/orders/1/');
    const sent = obj(parseJson(order.raw));
    // Comparing the key list as an array checks the order of the fields too, and that a customer's
    // order has no "dealer_id".
    expect([...sent.keys()]).toEqual(['category_id', 'products', 'remarks', 'delivery_date', 'expiry_date']);
    expect(sent.get('category_id')).toBe('201');
    expect(sent.get('remarks')).toBe('Deliver before the fair');
    // Only the expiry date was picked, so the delivery date must still be today.
    expect(sent.get('delivery_date')).toBe(ymd(new Date()));
    expect(sent.get('expiry_date')).toBe(ymd(earliest));
    const [line] = list(sent.get('products')).map(obj);
    expect([...line.keys()]).toEqual(['qr_code', 'selected_sizes']);
    expect(line.get('qr_code')).toBe(first.qr);
    const sizes = obj(line.get('selected_sizes'));
    // Every size of the category, in the category's order, "0" where none was booked.
    const categorySizes = (await catalogue(session.token, '201')).sizes;
    expect([...sizes.keys()]).toEqual(categorySizes);
    expect(sizes.get(s1)).toBe('2');
    expect(sizes.get(s2)).toBe('0');

    await sheet.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
    // A count of zero is stricter than being hidden: the pages must have left the document, so
    // that going back cannot return to a finished order.
    await expect(page.locator('[data-route="/check-out"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/product-cart-page"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/product-list"]')).toHaveCount(0);
  });

  test('agent: the chosen customer is the dealer, both dates default to today', async ({ page }) => {
    const { customer } = await resumeIn(page, 'agent', '201');
    // The erp id passed to catalogue must be the seeded customer's, so that the expected products
    // are the ones the app shows for that customer.
    const session = await apiLogin('agent');
    const { products } = await catalogue(session.token, '201', customer!.erp);
    // Three pieces of the first size are booked below, so a product with less stock would be
    // refused.
    const withStock = products.filter((p) => (p.stock.get(p.sizes[0]) ?? 0) >= 3).slice(0, 2);
    await book(page, withStock[0], { [withStock[0].sizes[0]]: '3' });
    await book(page, withStock[1], { [withStock[1].sizes[0]]: '1' });

    await openCart(page);
    await expect(cartPage(page).getByText(customer!.name)).toBeVisible();
    const checkout = await goToPlaceOrder(page);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.locator('ion-modal.checkout-success').getByText('Your order is placed!')).toBeVisible();

    const [order] = await double.orders();
    expect(order.path).toBe(`/api/booking/orders/${customer!.erp}/1/`);
    const sent = obj(parseJson(order.raw));
    expect([...sent.keys()]).toEqual(['category_id', 'dealer_id', 'products', 'remarks', 'delivery_date', 'expiry_date']);
    expect(sent.get('dealer_id')).toBe(customer!.erp);
    expect(sent.get('remarks')).toBe('');
    expect(sent.get('delivery_date')).toBe(ymd(new Date()));
    // No picker is used here. An agent's expiry date starts as today, unlike the customer's
    // picker, which starts a week ahead.
    expect(sent.get('expiry_date')).toBe(ymd(new Date()));
    // The order lists the products as they were booked, not sorted by QR code.
    expect(list(sent.get('products')).map((p) => obj(p).get('qr_code'))).toEqual([withStock[0].qr, withStock[1].qr]);
  });
});

test.describe('booking page', () => {
  test('refuses a quantity above the stock and moves the focus on after the first digit', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    const session = await apiLogin('customer');
    const { products } = await catalogue(session.token, '201');
    // Looks for a product that fits every step below: three sizes with stock for the focus to move
    // through, and a first size below 99. With a stock of 98 the excess quantity is 99, which
    // still fits the two digits a field accepts; with 99 it would be cut to "10".
    const product = products.find((p) => {
      const st = p.sizes.map((s) => p.stock.get(s) ?? 0);
      return st[0] > 0 && st[0] < 99 && st.filter((n) => n > 0).length >= 3;
    })!;
    const withStock = product.sizes.filter((s) => (product.stock.get(s) ?? 0) > 0);
    // The product's first size is known to have stock, so "a" is also the first field on the page.
    const [a, b, c] = withStock;
    await openProduct(page, product.qr);
    const screen = bookingPage(page);
    await expect(screen.locator('.list-sizes')).toBeVisible();

    // One digit moves on to the next size with stock.
    await sizeField(screen, a).click();
    await page.keyboard.type('1');
    await expect(sizeField(screen, b)).toBeFocused();
    await page.keyboard.type('2');
    await expect(sizeField(screen, c)).toBeFocused();
    // A second digit keeps the focus; so does deleting it again.
    await sizeField(screen, b).click();
    // Puts the caret behind the "2", so that typing "5" gives "25" and not "52".
    await page.keyboard.press('End');
    await page.keyboard.type('5');
    await expect(sizeField(screen, b)).toHaveValue('25');
    await expect(sizeField(screen, b)).toBeFocused();
    // Back to one digit, but by deleting. Only typing a first digit may move the focus on.
    await page.keyboard.press('Backspace');
    await expect(sizeField(screen, b)).toHaveValue('2');
    await expect(sizeField(screen, b)).toBeFocused();
    // Digits only, at most two.
    await sizeField(screen, c).fill('4x');
    await expect(sizeField(screen, c)).toHaveValue('4');
    await sizeField(screen, c).fill('789');
    await expect(sizeField(screen, c)).toHaveValue('78');

    // One more than the stock, such as 13 for a stock of 12. The other two fields are emptied so
    // that only this size can cause the refusal.
    const over = String((product.stock.get(a) ?? 0) + 1);
    await sizeField(screen, a).fill(over);
    await sizeField(screen, b).fill('');
    await sizeField(screen, c).fill('');
    await screen.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(page.locator('ion-toast')).toContainText(`You have entered quantity more than ${a} stock`);
    await expect(screen).toBeVisible();
    // After a refusal the typed quantity stays for the user to correct, and nothing has reached
    // the cart.
    await expect(sizeField(screen, a)).toHaveValue(over);
    await settle(page);
    expect(await readStore(page, 'cart')).toBe('0');

    // A quantity equal to the stock is booked.
    await sizeField(screen, a).fill(String(product.stock.get(a)));
    await screen.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(screen).toBeHidden();
    await settle(page);
    // Quantities are stored as text, so the expected pair holds a string and not a number.
    expect(storedCart(await readStore(page, 'cart')).maps.get(product.qr)).toContainEqual([a, String(product.stock.get(a))]);
  });

  test('empty fields book nothing; a failed stock request offers "Try Again"', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    const session = await apiLogin('customer');
    const [product] = (await catalogue(session.token, '201')).products;
    // Must come after catalogue, which asks for the same stock itself and would use up the single
    // failure before the app gets to it.
    await double.setSwitch({ method: 'GET', path: '/api/booking/check-stock/', status: 500, raw: 'Server Error', times: 1 });
    await openProduct(page, product.qr);
    const screen = bookingPage(page);
    await expect(screen.getByText('Could not load the stock')).toBeVisible();
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator('.list-sizes')).toBeVisible();
    // The request made by catalogue is recorded under the same path but carries the user agent
    // "node". Leaving it out, two remain: the failed one and the one after "Try Again".
    const fromApp = (await double.requests('GET', `/api/booking/check-stock/1/${product.qr}/`)).filter((r) => r.headers['user-agent'] !== 'node');
    expect(fromApp).toHaveLength(2);

    await screen.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(screen).toBeVisible();
    // With all fields empty the button neither closes the page nor complains.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A typed "0" must be treated like an empty field: no line is booked.
    await sizeField(screen, product.sizes[0]).fill('0');
    await screen.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'CANCEL' }).click();
    await expect(screen).toBeHidden();
    await settle(page);
    expect(await readStore(page, 'cart')).toBe('0');
  });
});

test.describe('cart', () => {
  test('survives a reload in its order, with integer-like QR codes and sizes', async ({ page }) => {
    // Letter sizes before chest sizes in cm: a plain object would put "80".."100" first.
    await resumeIn(page, 'customer', '213');
    const session = await apiLogin('customer');
    const { sizes, products } = await catalogue(session.token, '213');
    expect(sizes.slice(0, 5)).toEqual(['S', 'M', 'L', 'XL', '80']);
    // The products need stock both in a letter size and in a numeric one, as only such a mix shows
    // whether the sizes keep their order.
    const offering = products.filter((p) => (p.stock.get('80') ?? 0) > 0 && (p.stock.get('S') ?? 0) > 0);
    // Book the higher QR code first.
    const [low, high] = [offering[0], offering[1]];
    // The test proves nothing unless the product booked first has the higher number: a plain
    // object would list the lower one first whatever the booking order.
    expect(Number(low.qr)).toBeLessThan(Number(high.qr));
    await book(page, high, { '80': '2', S: '1' });
    await book(page, low, { '80': '1' });
    await settle(page);
    const before = storedCart(await readStore(page, 'cart'));
    expect(before.qrs).toEqual([high.qr, low.qr]);
    // A stored line holds all sizes of the category, not just the two that were booked.
    expect(before.sizes.get(high.qr)).toEqual(sizes);

    // A restart opens the app at its home page, which resumes in the category.
    await page.goto('/');
    await expect(page.locator('[data-route="/product-list"]')).toBeVisible();
    await openCart(page);
    const cards = cartPage(page).locator('.cart-card__tap');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-qr', high.qr);
    await expect(cards.nth(1)).toHaveAttribute('data-qr', low.qr);
    await expect(cards.nth(0).locator('.cart-quantity')).toHaveCount(2);
    // "S" comes before "80" although the booking literal named "80" first: the category decides
    // the order.
    await expect(cards.nth(0).locator('.cart-quantity').nth(0)).toHaveAttribute('data-size', 'S');
    await expect(cards.nth(0).locator('.cart-quantity').nth(1)).toHaveAttribute('data-size', '80');
    await expect(cards.nth(0).getByText('Total : 3')).toBeVisible();

    // The update page follows the line's sizes, prefilled; "0" shows as empty.
    await cards.nth(1).click();
    const screen = updatePage(page);
    await expect(screen.locator('.list-sizes')).toBeVisible();
    await expect(screen.locator('ion-input[data-size]')).toHaveCount(sizes.length);
    await expect(sizeField(screen, '80')).toHaveValue('1');
    await expect(sizeField(screen, 'S')).toHaveValue('');
    await sizeField(screen, 'S').fill('4');
    await screen.getByRole('button', { name: 'UPDATE' }).click();
    await expect(screen).toBeHidden();
    // The one piece of "80" that was booked before plus the four of "S" entered now.
    await expect(cards.nth(1).getByText('Total : 5')).toBeVisible();
    await settle(page);
    const after = storedCart(await readStore(page, 'cart'));
    // Updating a line must change it in place; removing it and adding it again could move it in
    // the cart.
    expect(after.qrs).toEqual([high.qr, low.qr]);
    expect(after.maps.get(low.qr)!.find(([s]) => s === 'S')).toEqual(['S', '4']);
    expect(after.sizes.get(low.qr)).toEqual(sizes);

    // Delete asks first.
    await cards.nth(0).click();
    await expect(screen.locator('.list-sizes')).toBeVisible();
    await screen.getByRole('button', { name: 'DELETE' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // Waits until the first dialog has gone, so that the next "ion-alert" lookup cannot find the
    // closing one beside the new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'DELETE' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(screen).toBeHidden();
    await expect(cards).toHaveCount(1);
    await settle(page);
    expect(storedCart(await readStore(page, 'cart')).qrs).toEqual([low.qr]);

    const checkout = await goToPlaceOrder(page);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.locator('ion-modal.checkout-success').getByText('Your order is placed!')).toBeVisible();
    const [order] = await double.orders();
    const line = obj(list(obj(parseJson(order.raw)).get('products'))[0]);
    // The last stage for the size order: it must also survive reading the cart back from storage
    // and writing the order.
    expect([...obj(line.get('selected_sizes')).keys()]).toEqual(sizes);
  });

  test('an empty cart shows its empty state and "Check Out" does nothing', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    await openCart(page);
    const cart = cartPage(page);
    await expect(cart.getByText('Your Cart is Empty')).toBeVisible();
    await expect(cart.getByText('Add something new for you! :)')).toBeVisible();
    await cart.getByRole('button', { name: 'Check Out' }).click();
    // The check below would pass at once if it ran before a wrong navigation had started, so the
    // app gets time to react first.
    await settle(page);
    await expect(checkoutPage(page)).toHaveCount(0);
  });

  test('a failed order shows its dialog and keeps the cart; the next try places it', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    const session = await apiLogin('customer');
    const { products } = await catalogue(session.token, '201');
    const product = products.find((p) => (p.stock.get(p.sizes[0]) ?? 0) > 2)!;
    await book(page, product, { [product.sizes[0]]: '2' });
    await settle(page);
    // Keeps the raw text, so that the comparison after the failure notices any change, even in
    // order.
    const stored = await readStore(page, 'cart');

    // The path has no server id, yet it also applies to the customer's order path that begins with
    // it. It fails one request, so the second try goes through.
    await double.setSwitch({ method: 'POST', path: '/api/booking/orders/', status: 500, raw: 'down', times: 1 });
    await openCart(page);
    const checkout = await goToPlaceOrder(page);
    await checkout.getByRole('textbox', { name: 'Remarks' }).fill('second try');
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops');
    await expect(alert).toContainText('Something went wrong');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await settle(page);
    expect(await readStore(page, 'cart')).toBe(stored);
    // A refused post does not count as an order, though it still appears among the recorded
    // requests, where both attempts are compared below.
    expect(await double.orders()).toHaveLength(0);

    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.locator('ion-modal.checkout-success').getByText('Your order is placed!')).toBeVisible();
    const [order] = await double.orders();
    // The remark was typed before the failure and not again, so it must have stayed in the form.
    expect(obj(parseJson(order.raw)).get('remarks')).toBe('second try');
    // A second attempt reuses the dates of the first.
    const posts = await double.requests('POST', '/api/booking/orders/');
    expect(posts).toHaveLength(2);
    const dates = posts.map((r) => {
      const b = obj(parseJson(r.body));
      return [b.get('delivery_date'), b.get('expiry_date')];
    });
    expect(dates[1]).toEqual(dates[0]);

    // The sheet closed without "Continue Shopping": the checkout stays over an empty cart.
    await page.locator('ion-modal.checkout-success').evaluate((m: HTMLIonModalElement) => m.dismiss());
    // The first order emptied the cart, so this tap must stop at the message and send nothing; the
    // count of orders stays at one.
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.locator('ion-toast')).toContainText('No items available in cart');
    expect(await double.orders()).toHaveLength(1);
  });
});

test.describe('multi-select sheet', () => {
  test('books several products at once, sharing each amount out', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    const session = await apiLogin('customer');
    const { products } = await catalogue(session.token, '201');
    const size = '42';
    // The sheet puts products of one description into one group, so two such products share a
    // single line per size.
    const [p1, p2] = sameDescription(products, size, 2);

    // A long press starts the selection; a tap adds the second product.
    const tile1 = productTile(page, p1.qr);
    await tile1.scrollIntoViewIfNeeded();
    await longPress(page, tile1);
    await expect(tile1).toHaveAttribute('data-selected', 'true');
    await productTile(page, p2.qr).scrollIntoViewIfNeeded();
    // While a selection is active, a plain tap adds the product instead of opening its page.
    await productTile(page, p2.qr).click();
    await expect(productTile(page, p2.qr)).toHaveAttribute('data-selected', 'true');

    await page.getByRole('button', { name: 'Book selected' }).click();
    const sheet = page.locator('ion-modal.multi-select-modal');
    await expect(sheet.getByText('Selected Options : 2')).toBeVisible();
    const group = sheet.getByRole('group', { name: p1.description });
    const line = group.locator(`.multi-select__line[data-size="${size}"]`);
    // Both products have stock in this size, so two options are available and the amount starts at
    // 2, one piece for each.
    await expect(line.getByTestId('options-available')).toHaveText('2');
    await expect(line.locator('ion-input input')).toHaveValue('2');
    // Raise 42 from 2 to 5: the first selected gets the odd unit.
    for (let i = 0; i < 3; i++) await line.getByRole('button', { name: `More of size ${size}` }).click();
    await expect(line.locator('ion-input input')).toHaveValue('5');
    await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet).toBeHidden();

    await settle(page);
    const cart = storedCart(await readStore(page, 'cart'));
    expect(cart.qrs).toEqual([p1.qr, p2.qr]);
    // Five pieces over two products: two each, and the remaining one goes to the product selected
    // first, giving 3 and 2.
    expect(cart.maps.get(p1.qr)!.find(([s]) => s === size)).toEqual([size, '3']);
    expect(cart.maps.get(p2.qr)!.find(([s]) => s === size)).toEqual([size, '2']);
    // Every other size booked one piece per product that offers it.
    for (const p of [p1, p2]) {
      for (const [s, q] of cart.maps.get(p.qr)!) {
        if (s === size) continue;
        // Counts how many of the two products have the size in stock. Where neither has it, the
        // stored quantity must be "0".
        const both = [p1, p2].filter((x) => (x.stock.get(s) ?? 0) > 0).length;
        if (both === 0) expect(q).toBe('0');
      }
    }
    await expect(productTile(page, p1.qr)).toHaveAttribute('data-in-cart', 'true');
    // Booking ends the selection, whereas "CANCEL" in the next test keeps it.
    await expect(productTile(page, p1.qr)).toHaveAttribute('data-selected', 'false');
  });

  test('"CANCEL" keeps the selection; the sheet starts afresh', async ({ page }) => {
    await resumeIn(page, 'customer', '201');
    const session = await apiLogin('customer');
    const { products } = await catalogue(session.token, '201');
    const [p1] = sameDescription(products, '38', 1);
    const tile = productTile(page, p1.qr);
    await tile.scrollIntoViewIfNeeded();
    await longPress(page, tile);
    await page.getByRole('button', { name: 'Book selected' }).click();
    const sheet = page.locator('ion-modal.multi-select-modal');
    const line = sheet.getByRole('group', { name: p1.description }).locator('.multi-select__line[data-size="38"]');
    await expect(line.locator('ion-input input')).toHaveValue('1');
    await line.getByRole('button', { name: 'More of size 38' }).click();
    // Moves the amount away from its starting value, so that the check after reopening can tell a
    // fresh sheet from a remembered one.
    await expect(line.locator('ion-input input')).toHaveValue('2');
    await sheet.getByRole('button', { name: 'CANCEL' }).click();
    await expect(sheet).toBeHidden();
    await expect(tile).toHaveAttribute('data-selected', 'true');
    await page.getByRole('button', { name: 'Book selected' }).click();
    // The amount is 1 again and not 2: cancelling drops the edits but not the selected product.
    await expect(line.locator('ion-input input')).toHaveValue('1');
    await settle(page);
    expect(await readStore(page, 'cart')).toBe('0');
  });
});
