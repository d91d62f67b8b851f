/*
 * These tests open the product list on a catalogue of 20,000 products and compare the drawn tiles
 * with the server's own answer. `openCategory` first fetches that answer from the test process,
 * then seeds the app's store so that the app starts signed in with a brand and category chosen.
 * After that it resets the double, lets the test arrange a slow or damaged answer, and only then
 * loads the page. The order matters: the request counts in the tests cover the app's requests
 * alone because the helper's own are cleared before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject } from '../src/functions/json';
import { demoUsers, seedStore } from './support/app';
import * as double from './support/double';
import { API, obj, text } from './support/api';

// A whole season's catalogue (20,000 products) through the real product list: its first
// tiles, a search over all of it, a newer load winning over an older one, a damaged answer.

const LARGEST = '214';
const BRAND = new Map([
  ['id', '7'],
  ['server_id', '1'],
  ['name', 'PAVO'],
  ['image_url', `${double.DOUBLE_URL}/media/brands/1.svg`],
]);

/**
 * Calls the double directly from the test process, not through the page. A status outside 200 to
 * 299 throws with the path and body, so a failed preparation stops the test here and not at some
 * later check. The headers come after `init` and replace any that it carries.
 */
async function api(path: string, token?: string, init: RequestInit = {}): Promise<string> {
  const res = await fetch(API + path, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', ...(token ? { Authorization: `Token ${token}` } : {}) },
  });
  const body = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${body}`);
  return body;
}

/**
 * The expected side of the comparisons. `fields` holds lower-case copies for a search that ignores
 * case, and `key` is the title of the group under which the tile is shown.
 */
interface Item {
  qr: string;
  designName: string;
  fields: string[];
  key: string;
}

async function openCategory(page: Page, categoryId: string, beforeOpen?: (answer: string) => Promise<void>) {
  const { username, password, type } = demoUsers.customer;
  const login = obj(parseJson(await api('auth/obtain-token/', undefined, { method: 'POST', body: JSON.stringify({ username, password, fcm_token: 'seed' }) })));
  const token = text(login.get('token'));
  const categories = obj(parseJson(await api('booking/categories/1/7/?erp_customer_id=0', token))).get('categories') as JsonObject[];
  // The `!` only quiets the type checker: an id that is not in the list gives undefined.
  const category = (id: string) => categories.find((c) => text(c.get('category_id')) === id)!;
  const answer = await api(`booking/products/1/${categoryId}/`, token);
  // The server's order is kept, so the first item tells which group has to be on top.
  const items: Item[] = (obj(parseJson(answer)).get('products') as JsonObject[]).map((p) => {
    const f = ['design_name', 'shade', 'shade_family', 'group__name'].map((k) => text(p.get(k)));
    // `f[3]` is the group name: a group "Shirts" with the description "Slim" gives the title
    // "Shirts - Slim".
    return { qr: text(p.get('qr_code')), designName: f[0], fields: f.map((s) => s.toLowerCase()), key: `${f[3]} - ${text(p.get('description'))}` };
  });
  // Brand and category are stored as JSON text. All of this has to be in place before the page
  // loads, since the app reads it when it starts.
  await seedStore(page, {
    token,
    user_type: type,
    user: username,
    organization: text(login.get('organization')),
    full_name: text(login.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(BRAND),
    category: stringifyJson(category(categoryId)),
  });
  // The reset comes before `beforeOpen`, as it would otherwise undo the switch that the callback
  // sets.
  await double.reset();
  await beforeOpen?.(answer);
  await page.goto('/');
  return { items, answer, category };
}

const listPage = (page: Page) => page.locator('[data-route="/product-list"]');
const categoriesPage = (page: Page) => page.locator('[data-route="/categories-list"]');
const tiles = (page: Page) => listPage(page).locator('[data-qr]');
/**
 * Takes all drawn tiles in page order in a single reading and does not wait for any.
 */
const drawnQrs = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-qr') ?? ''));

test.beforeEach(async () => {
  await double.reset();
});

test('the 20,000-product category shows its first group first, all of it, and a search over all of it', async ({ page }) => {
  const { items } = await openCategory(page, LARGEST);
  expect(items).toHaveLength(20000);
  // Collects the products of the first group wherever they stand in the answer, not only those in
  // an unbroken run at its start.
  const first = items.filter((i) => i.key === items[0].key);
  await expect(tiles(page).first()).toBeVisible();
  await expect(listPage(page).locator('.des-group__title').first()).toHaveText(items[0].key);
  expect((await drawnQrs(page)).slice(0, 4)).toEqual(first.slice(0, 4).map((i) => i.qr));
  await expect(listPage(page).locator('.products-header__count')).toHaveText('Showing 20000 of 20000');
  const req = await double.waitForRequest('GET', '/api/booking/products/');
  expect(req.path).toBe(`/api/booking/products/1/${LARGEST}/`);
  expect(await double.requests('GET', '/api/booking/products/')).toHaveLength(1);

  // A design name only a handful of the 20,000 carry, typed as a user would.
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i.fields[0], (counts.get(i.fields[0]) ?? 0) + 1);
  // Picks a name that at most four products carry and that is no part of another design name; "A1"
  // would be passed over if "A10" existed. The result stays small enough for all its tiles to be
  // drawn, which the comparison below needs.
  const rare = [...counts].find(([n, c]) => c <= 4 && ![...counts.keys()].some((m) => m !== n && m.includes(n)))![0];
  // The search also covers shade, shade family and group, so products that contain the name there
  // are expected too.
  const expected = items.filter((i) => i.fields.some((f) => f.includes(rare))).map((i) => i.qr);
  await listPage(page).getByRole('button', { name: 'Search' }).click();
  const field = listPage(page).locator('ion-input.products-bar__search input');
  await field.pressSequentially(rare);
  // Both sides are sorted: this checks which products are found, not their order.
  await expect.poll(async () => (await drawnQrs(page)).sort()).toEqual([...expected].sort());
  await field.fill('');
  await expect.poll(async () => (await drawnQrs(page)).slice(0, 4)).toEqual(first.slice(0, 4).map((i) => i.qr));
});

test('a newer load wins over an older one whose long answer comes later', async ({ page }) => {
  const DELAY = 3000;
  // Only the first answer of the large category is held back; the small category answers at its
  // normal speed.
  await openCategory(page, LARGEST, () => double.setSwitch({ path: `/api/booking/products/1/${LARGEST}/`, delay: DELAY, times: 1 }));
  // Leaving before the request has arrived could mean that there is no older load to compete with.
  await double.waitForRequest('GET', `/api/booking/products/1/${LARGEST}/`);
  // Taken after the request arrived, so the due time errs on the late side. The last poll can pass
  // only 4.5 seconds from here, the delay of 3 plus a margin of 1.5, and gives up after 11.
  const asked = Date.now();
  // Back to the categories while the long answer is on its way, and into a small category.
  await listPage(page).getByRole('button', { name: 'Back' }).click();
  await categoriesPage(page).getByRole('button', { name: 'Formal Shirts' }).click();
  await expect(listPage(page).locator('.products-bar__category')).toHaveText('Formal Shirts');
  await expect(tiles(page).first()).toBeVisible();
  // The grid goes on filling the screen for a moment: the snapshot is taken once it is still.
  let shirts = await drawnQrs(page);
  await expect
    .poll(async () => {
      const now = await drawnQrs(page);
      // Two equal readings in a row count as still; otherwise the new one becomes the snapshot for
      // the next round.
      const still = now.join() === shirts.join();
      shirts = now;
      return still;
    })
    .toBe(true);
  // Well after the older answer was due, the list still shows the newer category alone.
  await expect
    .poll(async () => ({ due: Date.now() > asked + DELAY + 1500, qrs: await drawnQrs(page) }), { timeout: DELAY + 8000 })
    .toEqual({ due: true, qrs: shirts });
  // The `\1` demands the same number twice: "Showing 12 of 12" passes, "Showing 12 of 20000" does
  // not.
  await expect(listPage(page).locator('.products-header__count')).toHaveText(/^Showing (\d+) of \1$/);
  expect(await double.requests('GET', '/api/booking/products/1/201/')).toHaveLength(1);
});

test('a damaged 20,000-product answer shows "Try Again" and nothing of it', async ({ page }) => {
  const seen: string[] = [];
  await page.exposeBinding('__tileSeen', (_s, qr: string) => void seen.push(qr));
  // Runs before the app's own scripts, so the observer also reports tiles that appear for a moment
  // and are gone before the final check.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const t = document.querySelector('[data-route="/product-list"] [data-qr]');
      if (t) (window as unknown as { __tileSeen: (qr: string) => void }).__tileSeen(t.getAttribute('data-qr') ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
  // Cutting off the last 500 characters leaves the JSON without its closing brackets, so it cannot
  // be parsed although nearly every product in it is complete.
  await openCategory(page, LARGEST, async (whole) => {
    // Cut near the end: all but the last products are sound.
    await double.setSwitch({ path: `/api/booking/products/1/${LARGEST}/`, raw: whole.slice(0, whole.length - 500), times: 1 });
  });
  await expect(listPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  // Has to come before "Try Again" is clicked, because the sound second answer fills the list and
  // the observer would report those tiles.
  expect(seen).toEqual([]);
  await listPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(tiles(page).first()).toBeVisible();
  expect(await double.requests('GET', `/api/booking/products/1/${LARGEST}/`)).toHaveLength(2);
});
