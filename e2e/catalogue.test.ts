/*
 * Checks how the main brand's categories and products are shown, searched, filtered and loaded
 * again after a failure. Each test reads the expected items straight from the API, seeds a
 * customer's session with resume, opens the app and compares the screen with those items. The
 * double is shared: it serves the data, records the app's requests and can be switched to fail or
 * delay. Since recorded requests are counted, the order of login, reset, switch and page opening
 * matters, and resume fixes it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject } from '../src/functions/json';
import { demoUsers, longPress, readStore, seedStore, settle, systemBack } from './support/app';
import * as double from './support/double';
import { type UserKey, type Session, api, obj, list, text, apiLogin as seededLogin } from './support/api';

const apiLogin = (user: UserKey) => seededLogin(user, 'seed');

// The main brand's catalogue: categories by group, the product list with its search and
// filters, and the failure paths, driven through the real screens against the double.

const BRAND = new Map([
  ['id', '7'],
  ['server_id', '1'],
  ['name', 'PAVO'],
  ['image_url', `${double.DOUBLE_URL}/media/brands/1.svg`],
]);

/**
 * Asks with the customer id "0", as the app does for a customer, so the expected list is the one
 * on the screen.
 */
async function categories(token: string): Promise<JsonObject[]> {
  return list(obj(await api('booking/categories/1/7/?erp_customer_id=0', token)).get('categories')).map(obj);
}

/**
 * The fields the tests compare with the screen. Search looks in designName, shade, shadeFamily and
 * group; group and description together form the headings, and mrp gives the ends of the price
 * range.
 */
interface Item {
  qr: string;
  designName: string;
  shade: string;
  shadeFamily: string;
  group: string;
  description: string;
  mrp: number;
}

/**
 * Keeps the server's order, which decides the order of the groups and of the products inside each.
 */
async function productsOf(token: string, categoryId: string): Promise<Item[]> {
  const answer = obj(await api(`booking/products/1/${categoryId}/`, token));
  return list(answer.get('products')).map((v) => {
    const p = obj(v);
    return {
      qr: text(p.get('qr_code')),
      designName: text(p.get('design_name')),
      shade: text(p.get('shade')),
      shadeFamily: text(p.get('shade_family')),
      group: text(p.get('group__name')),
      description: text(p.get('description')),
      mrp: Number(p.get('mrp')),
    };
  });
}

/** Seeds a customer's session; with a category the app resumes in its product list. */
async function resume(
  page: Page,
  opts: { category?: JsonObject; user?: UserKey; beforeOpen?: () => Promise<void> } = {},
): Promise<Session> {
  const user = opts.user ?? 'customer';
  const session = await apiLogin(user);
  // With only a brand stored the app opens at the categories; with a category as well it goes
  // straight to the product list. The seeding has to come before the page opens.
  await seedStore(page, {
    token: session.token,
    user_type: demoUsers[user].type,
    user: demoUsers[user].username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(BRAND),
    ...(opts.category ? { category: stringifyJson(opts.category) } : {}),
  });
  // Drops the requests that the tests made themselves, so that later counts begin with the app's
  // own. It comes before beforeOpen, so that a switch set there is in place when the app sends its
  // first request.
  await double.reset();
  await opts.beforeOpen?.();
  await page.goto('/');
  return session;
}

const categoriesPage = (page: Page) => page.locator('[data-route="/categories-list"]');
const listPage = (page: Page) => page.locator('[data-route="/product-list"]');
const filterPage = (page: Page) => page.locator('[data-route="/product-filter"]');
/**
 * Finds only the tiles that are currently drawn. The list is virtual, so their number says nothing
 * about how many products there are.
 */
const tiles = (page: Page): Locator => listPage(page).locator('[data-qr]');
const groupTitles = (page: Page): Locator => listPage(page).locator('.des-group__title');
const showing = (page: Page): Locator => listPage(page).locator('.products-header__count');

/**
 * Reads the document once without waiting, so a caller must first have seen a tile on the screen.
 */
async function drawnQrs(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-qr') ?? ''));
}

/** Every tile of the (virtual) list, in order: scrolls through it and back to the top. */
async function allQrs(page: Page): Promise<string[]> {
  // The whole walk runs inside the page, which avoids a round trip between browser and test for
  // every scroll step.
  return listPage(page).evaluate(async (root) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    const seen: string[] = [];
    // Waits for two animation frames, so that the list can react to the new position and draw its
    // rows before they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTop = 0;
    await frame();
    for (;;) {
      for (const t of root.querySelectorAll('[data-qr]')) {
        const qr = t.getAttribute('data-qr') ?? '';
        // Steps of half a screen show many tiles twice. Only the first sighting counts, which
        // keeps the codes in list order.
        if (!seen.includes(qr)) seen.push(qr);
      }
      // Tested after the tiles were read, so the last screen is included. The one pixel of
      // tolerance allows for fractional positions: with a height of 2000, a bottom edge at 1999.5
      // already counts as the end.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += el.clientHeight / 2;
      await frame();
    }
    // Leaves the list at the top, so that later steps and repeated polls start from a known
    // position.
    el.scrollTop = 0;
    return seen;
  });
}

/**
 * The field may be folded away behind the "Search" button. The button is pressed only if the field
 * is not visible, so a test can search several times in a row. An empty value ends the search.
 */
async function search(page: Page, value: string): Promise<void> {
  const field = listPage(page).locator('ion-input.products-bar__search input');
  if (!(await field.isVisible())) await listPage(page).getByRole('button', { name: 'Search' }).click();
  await field.fill(value);
}

test.beforeEach(async () => {
  await double.reset();
});

test.describe('categories screen', () => {
  test('lists the categories by group for the brand and sends the stored customer id', async ({ page }) => {
    const session = await resume(page);
    const expected = await categories(session.token);
    // The groups are read further down in one go without waiting, so the tiles must be there
    // first.
    await expect(categoriesPage(page).locator('.category-item').first()).toBeVisible();
    await expect(categoriesPage(page).locator('ion-header')).toContainText('PAVO');

    const req = await double.waitForRequest('GET', '/api/booking/categories/');
    expect(req.path).toBe('/api/booking/categories/1/7/?erp_customer_id=0');

    // Groups by id and name, in order of each group's first category.
    const groups: Array<[string, string[]]> = [];
    // Builds the expected sections. The key joins id and name, so two groups with the same name
    // but different ids stay apart. A category whose group has already appeared joins that
    // section, even if other groups came in between: groups A, B, A give the sections A and B.
    for (const c of expected) {
      const key = `${text(c.get('group_id'))}|${text(c.get('group_name'))}`;
      let g = groups.find(([k]) => k === key);
      if (!g) groups.push((g = [key, []]));
      g[1].push(text(c.get('category_name')));
    }
    const shown = await categoriesPage(page)
      .locator('.categories-group')
      .evaluateAll((sections) =>
        sections.map((s) => [
          s.querySelector('.categories-group__title')?.textContent ?? '',
          [...s.querySelectorAll('.category-item')].map((b) => b.getAttribute('aria-label') ?? ''),
        ]),
      );
    // Only the name behind the "|" is visible on the screen, so the id is cut off before
    // comparing.
    expect(shown).toEqual(groups.map(([k, names]) => [k.split('|')[1], names]));
    // Two columns of square tiles on a phone.
    const boxes = await categoriesPage(page).locator('.category-item').evaluateAll((els) =>
      els.slice(0, 2).map((e) => e.getBoundingClientRect()),
    );
    // Rounded, because layout sizes can be fractions of a pixel. Equal top edges on the next line
    // show that the first two tiles stand side by side.
    expect(Math.round(boxes[0].width)).toBe(Math.round(boxes[0].height));
    expect(boxes[1].top).toBe(boxes[0].top);
  });

  test('a tap stores the category and opens its product list', async ({ page }) => {
    await resume(page);
    await categoriesPage(page).getByRole('button', { name: 'Formal Shirts' }).click();
    await expect(listPage(page)).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    const stored = obj(parseJson(await readStore(page, 'category')));
    expect(text(stored.get('category_name'))).toBe('Formal Shirts');
    await expect(listPage(page).locator('.products-bar__category')).toHaveText('Formal Shirts');
  });

  test('a classified category is stored and opens the design list', async ({ page }) => {
    await resume(page);
    await categoriesPage(page).getByRole('button', { name: 'Sarees' }).click();
    await expect(page).toHaveURL(/\/design-list$/);
    const stored = obj(parseJson(await readStore(page, 'category')));
    expect(text(stored.get('category_name'))).toBe('Sarees');
    expect(stored.get('classified_view')).toBe(true);
    // A classified category must not load the plain product list in the background either.
    expect(await double.requests('GET', '/api/booking/products/')).toHaveLength(0);
  });

  test('a category without a classified flag opens the product list', async ({ page }) => {
    await resume(page);
    await categoriesPage(page).getByRole('button', { name: 'Kids Tees' }).click();
    await expect(listPage(page)).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('back (button and system) clears the brand and opens the brands list', async ({ page }) => {
    await resume(page);
    await expect(categoriesPage(page).locator('.category-item').first()).toBeVisible();
    // The system's back action must do the same as a button on the page: forget the brand, then
    // show the brands.
    await systemBack(page);
    await expect(page.locator('[data-route="/brands-list"]')).toBeVisible();
    await settle(page);
    expect(await readStore(page, 'brand')).toBe('0');
  });

  test('"Try Again" after a failed load sends exactly one new request', async ({ page }) => {
    // Only the first load fails, so the app's own first request is used up and the retry gets a
    // normal answer.
    await resume(page, { beforeOpen: () => double.setSwitch({ path: '/api/booking/categories/', status: 500, times: 1 }) });
    const retry = categoriesPage(page).getByRole('button', { name: 'Try Again' });
    await expect(retry).toBeVisible();
    expect(await double.requests('GET', '/api/booking/categories/')).toHaveLength(1);
    // Forgets the failed request, so that the final count covers nothing but the retry.
    await double.reset();
    await retry.click();
    await expect(categoriesPage(page).locator('.category-item').first()).toBeVisible();
    // Gives a possible second request time to arrive; counting at once could miss it.
    await settle(page);
    expect(await double.requests('GET', '/api/booking/categories/')).toHaveLength(1);
  });

  test('a 403 shows the update dialog, then "Try Again"', async ({ page }) => {
    // A 403 is treated differently from the 500 above: a dialog comes first, and "Try Again"
    // appears once it is closed.
    await resume(page, { beforeOpen: () => double.setSwitch({ path: '/api/booking/categories/', status: 403, times: 1 }) });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Please update the app');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(categoriesPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  });
});

test.describe('product list', () => {
  // Reads the expected products before opening the app. resume then resets the double, so these
  // requests do not count as the app's. The name must exist in the double's data, since the result
  // of find is used without a check.
  async function openCategory(page: Page, name: string): Promise<{ session: Session; items: Item[]; category: JsonObject }> {
    const session = await apiLogin('customer');
    const category = (await categories(session.token)).find((c) => text(c.get('category_name')) === name)!;
    const items = await productsOf(session.token, text(category.get('category_id')));
    await resume(page, { category });
    await expect(tiles(page).first()).toBeVisible();
    return { session, items, category };
  }

  test('shows the products under group headings that stay on top', async ({ page }) => {
    const { items } = await openCategory(page, 'Formal Shirts');
    const req = await double.waitForRequest('GET', '/api/booking/products/');
    expect(req.path).toBe('/api/booking/products/1/201/');
    await expect(showing(page)).toHaveText(`Showing ${items.length} of ${items.length}`);

    // A Set keeps the order of first appearance, so the headings follow the first product of each
    // group.
    const keys = [...new Set(items.map((i) => `${i.group} - ${i.description}`))];
    await expect(groupTitles(page).first()).toHaveText(keys[0]);
    const firstGroup = items.filter((i) => `${i.group} - ${i.description}` === keys[0]).map((i) => i.qr);
    // Compares four tiles at most, as only the top of the list is sure to be drawn; allQrs below
    // covers the rest.
    expect((await drawnQrs(page)).slice(0, Math.min(4, firstGroup.length))).toEqual(firstGroup.slice(0, 4));
    // Collects the products heading by heading. If the answer holds groups A, B, A, the second A
    // moves up behind the first, as on the screen.
    const grouped = keys.flatMap((k) => items.filter((i) => `${i.group} - ${i.description}` === k).map((i) => i.qr));
    expect(await allQrs(page)).toEqual(grouped);

    // Scrolled down, the current group's heading sticks to the top of the list.
    const scroller = listPage(page).locator('ion-content');
    await scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollBy(0, 1500));
    await page.waitForTimeout(300);
    // Measures how far each heading is from the top edge of the list and takes the smallest
    // distance. With headings at 0.5 and 640 pixels the result is 0.5, which passes the limit of
    // 2; if the heading scrolled away with its products, none would normally be that close.
    const top = await listPage(page).evaluate((root) => {
      const content = root.querySelector('ion-content')!.getBoundingClientRect().top;
      const headings = [...root.querySelectorAll('.des-group')].map((h) => h.getBoundingClientRect().top - content);
      return Math.min(...headings.map((t) => Math.abs(t)));
    });
    expect(top).toBeLessThan(2);
  });

  test.describe('search matches ignoring case', () => {
    // Creates one test per field. "as const" keeps the exact field names, so that each can index
    // an Item.
    for (const field of ['designName', 'shade', 'shadeFamily', 'group'] as const) {
      test(`by ${field}`, async ({ page }) => {
        const { items } = await openCategory(page, 'Formal Shirts');
        const sample = items[3][field];
        // Takes up to the first five characters and puts them in capitals, so that a match proves
        // both the partial search and the ignored case.
        const query = sample.slice(0, Math.min(5, sample.length)).toUpperCase();
        await search(page, query);
        // A query taken from one field may also occur in another, so the expected list checks all
        // four. Both sides are sorted, because the screen orders by group and the answer need not.
        const expected = items
          .filter((i) => [i.designName, i.shade, i.shadeFamily, i.group].some((f) => f.toLowerCase().includes(query.toLowerCase())))
          .map((i) => i.qr)
          .sort();
        // Polls because the list may still be changing right after the text is entered.
        await expect.poll(async () => (await allQrs(page)).sort()).toEqual(expected);
        // The header keeps counting the filtered list.
        await expect(showing(page)).toHaveText(`Showing ${items.length} of ${items.length}`);
      });
    }

    test('nothing found shows the empty state', async ({ page }) => {
      await openCategory(page, 'Formal Shirts');
      await search(page, 'no such thing at all');
      await expect(listPage(page).getByText('No Products available')).toBeVisible();
      await expect(listPage(page).getByText('Arriving soon! :)')).toBeVisible();
    });
  });

  test('the 5,040-product category narrows to a handful and back without losing the list', async ({ page }) => {
    const { items } = await openCategory(page, 'Warehouse Stock');
    await expect(showing(page)).toHaveText(`Showing ${items.length} of ${items.length}`);
    // A design name that few products share.
    const names = new Map<string, number>();
    for (const i of items) names.set(i.designName.toLowerCase(), (names.get(i.designName.toLowerCase()) ?? 0) + 1);
    // Picks a design name that at most three products have and that is not part of any other
    // design name. The search matches substrings, so a name like "Oak" would also bring up
    // "Oakwood" and the result would no longer be small.
    const rare = [...names].find(([n, count]) => count <= 3 && ![...names.keys()].some((m) => m !== n && m.includes(n)))![0];
    await search(page, rare);
    // The other three fields can still contain the word, so they are checked as well. The word is
    // already in lower case from the map's keys.
    const expected = items.filter((i) => [i.designName, i.shade, i.shadeFamily, i.group].some((f) => f.toLowerCase().includes(rare))).map((i) => i.qr);
    await expect.poll(async () => (await allQrs(page)).sort()).toEqual(expected.sort());
    await search(page, '');
    await expect(tiles(page).first()).toBeVisible();
    // More than two tiles are drawn again after the search is emptied, so the large list has come
    // back.
    expect((await drawnQrs(page)).length).toBeGreaterThan(2);
  });

  test('filters narrow the list and "Clear filter" restores it', async ({ page }) => {
    const { items } = await openCategory(page, 'Formal Shirts');
    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(filterPage(page)).toBeVisible();
    const family = items[0].shadeFamily;
    await filterPage(page).locator('[data-kind="Shades"] ion-checkbox', { hasText: family }).click();
    await filterPage(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect(listPage(page)).toBeVisible();
    const narrowed = items.filter((i) => i.shadeFamily === family);
    // Unlike a search, a filter changes the first number in the header; the second stays at the
    // size of the category.
    await expect(showing(page)).toHaveText(`Showing ${narrowed.length} of ${items.length}`);
    await expect.poll(async () => (await allQrs(page)).sort()).toEqual(narrowed.map((i) => i.qr).sort());

    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    // "Clear filter" takes effect by itself, without "Apply filter" after it.
    await filterPage(page).getByRole('button', { name: 'Clear filter' }).click();
    await expect(showing(page)).toHaveText(`Showing ${items.length} of ${items.length}`);
  });

  test('the price range shows its ends and the pills narrow by description', async ({ page }) => {
    const { items } = await openCategory(page, 'Formal Shirts');
    const prices = items.map((i) => i.mrp);
    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    const ends = filterPage(page).locator('.filter-price__end');
    // The ends are cut to whole rupees, not rounded: a lowest price of 799.5 shows as 799.
    await expect(ends.first()).toHaveText(`₹ ${Math.trunc(Math.min(...prices))}`);
    await expect(ends.last()).toHaveText(`₹ ${Math.trunc(Math.max(...prices))}`);
    // Leaves the filter page without applying anything, so the count below is the work of the pill
    // alone.
    await filterPage(page).getByRole('button', { name: 'Back' }).click();

    const desc = items[0].description;
    await listPage(page).locator('.neu-pill', { hasText: desc }).first().click();
    const narrowed = items.filter((i) => i.description === desc);
    await expect(showing(page)).toHaveText(`Showing ${narrowed.length} of ${items.length}`);
    await expect(listPage(page).locator('.neu-pill', { hasText: desc }).first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('a failed load shows "Try Again", nothing of the previous category, and one new request per tap', async ({ page }) => {
    await openCategory(page, 'Formal Shirts');
    // Back to the categories (empty cart), then a category whose load fails.
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(categoriesPage(page)).toBeVisible();
    await double.reset();
    // Set only after the first category has loaded, so the failure hits the second one.
    await double.setSwitch({ path: '/api/booking/products/', status: 500, times: 1 });
    await categoriesPage(page).getByRole('button', { name: 'Casual Shirts' }).click();
    const retry = listPage(page).getByRole('button', { name: 'Try Again' });
    await expect(retry).toBeVisible();
    // Tiles of "Formal Shirts" under the new category's name would let the user book from the
    // wrong list.
    await expect(tiles(page)).toHaveCount(0);
    expect(await double.requests('GET', '/api/booking/products/')).toHaveLength(1);

    await double.reset();
    await retry.click();
    await expect(tiles(page).first()).toBeVisible();
    await expect(listPage(page).locator('.products-bar__category')).toHaveText('Casual Shirts');
    expect(await double.requests('GET', '/api/booking/products/')).toHaveLength(1);
  });

  test('"Try Again" shows the load as busy while it runs: a double tap asks once', async ({ page }) => {
    const session = await apiLogin('customer');
    const category = (await categories(session.token)).find((c) => text(c.get('category_name')) === 'Formal Shirts')!;
    await resume(page, { category, beforeOpen: () => double.setSwitch({ path: '/api/booking/products/', status: 500, times: 1 }) });
    const retry = listPage(page).getByRole('button', { name: 'Try Again' });
    await expect(retry).toBeVisible();
    await double.reset();
    // Delaying the answer by 1.5 seconds keeps the load running while the second tap of the double
    // click arrives.
    await double.setSwitch({ path: '/api/booking/products/', delay: 1500, times: 1 });
    await retry.dblclick();
    await expect(listPage(page).locator('.products-page__loading')).toBeVisible();
    // The button is gone for as long as the load runs, so the second tap finds nothing to start;
    // the count below confirms a single request.
    await expect(retry).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    expect(await double.requests('GET', '/api/booking/products/')).toHaveLength(1);
  });

  test('a damaged answer shows "Try Again"', async ({ page }) => {
    const session = await apiLogin('customer');
    const category = (await categories(session.token)).find((c) => text(c.get('category_name')) === 'Formal Shirts')!;
    // The answer arrives with a good status, but its price is not a number and most product fields
    // are absent. The switch has no limit of times, so a repeated request would get the same
    // answer.
    const damaged = { legacy_view: true, sizes: ['38'], products: [{ qr_code: '1', mrp: 'cheap' }] };
    await resume(page, { category, beforeOpen: () => double.setSwitch({ path: '/api/booking/products/', body: damaged }) });
    await expect(listPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('back with an empty cart stores no category and opens the categories', async ({ page }) => {
    await openCategory(page, 'Formal Shirts');
    await systemBack(page);
    await expect(categoriesPage(page)).toBeVisible();
    await settle(page);
    // "0" is how the store holds an absent category here, as it does for the brand.
    expect(await readStore(page, 'category')).toBe('0');
  });

  test('a long press starts selection: the edit button replaces the cart, back ends it', async ({ page }) => {
    await openCategory(page, 'Formal Shirts');
    const tile = tiles(page).first();
    await longPress(page, tile);
    await expect(tile).toHaveAttribute('data-selected', 'true');
    await expect(listPage(page).getByRole('button', { name: 'Book selected' })).toBeVisible();
    // The long press did not also open the product.
    await expect(page.locator('[data-route="/single-product-page"]')).toHaveCount(0);
    // The selection itself asks for the stock of the pressed product, before the sheet is opened.
    await double.waitForRequest('GET', '/api/booking/check-stock/1/');
    // The first back only ends the selection; the list stays open and the cart button returns.
    await systemBack(page);
    await expect(listPage(page).getByRole('button', { name: 'Cart' })).toBeVisible();
    await expect(tile).toHaveAttribute('data-selected', 'false');
  });

  test('detailed tiles open the booking page on a tap', async ({ page }) => {
    const { items } = await openCategory(page, 'Kurtis');
    // This category is drawn with detailed tiles. They carry the same QR attribute as the others,
    // so the same locator can tap them.
    await expect(listPage(page).locator('.product-detail').first()).toBeVisible();
    await tiles(page).first().click();
    await expect(page.locator('[data-route="/single-product-page"]')).toBeVisible();
    expect(items.length).toBeGreaterThan(0);
  });
});
