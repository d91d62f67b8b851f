/*
 * Drives the app in a browser through Playwright and checks what it draws, what it requests from
 * the double and what it leaves in its store. Most tests start with `resume`, which logs in, seeds
 * the stored session, resets the double and only then loads the page, so the seeded brand and
 * category decide the first screen. Expected designs mostly come from `sectionsOf`, which reads
 * the catalogue straight from the API, and `cartLine` turns such a design into stored cart
 * content. The design lists draw only the part near the viewport, so `allCodes` and `allTitles`
 * scroll through them to collect the full order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject } from '../src/functions/json';
import { demoUsers, longPress, readStore, seedStore, settle, systemBack } from './support/app';
import * as double from './support/double';
import { type UserKey, type Session, api, obj, list, text, apiLogin as seededLogin } from './support/api';

/**
 * Fixes the second login argument, so the logins made by `resume` and those made by the tests
 * themselves use the same one.
 */
const apiLogin = (user: UserKey) => seededLogin(user, 'seed');

// The other brands' catalogue: their categories, the sections with cart totals, the design list
// in its three layouts with chips and searches, the resume and the back paths, against the double.

const KD = new Map([
  ['id', '8'],
  ['server_id', '2'],
  ['name', 'KD Designs'],
  ['image_url', `${double.DOUBLE_URL}/media/brands/2.svg`],
]);
/**
 * The main brand, used for the classified category. Its server_id 1 and id 7 are the two numbers
 * in `booking/categories/1/7/`, just as 2 and 8 from the other brand make up `categories/2/8/`.
 */
const PAVO = new Map([
  ['id', '7'],
  ['server_id', '1'],
  ['name', 'PAVO'],
  ['image_url', `${double.DOUBLE_URL}/media/brands/1.svg`],
]);

/** The stored form of the customer's category 87 ("Kurtis"), keys in the stored order. */
const KURTIS = new Map([
  ['id', '87'],
  ['name', 'Kurtis'],
  ['image', `${double.DOUBLE_URL}/media/kd-categories/87.svg`],
  ['erp_id', '400001'],
  ['place', 'Nashik'],
  ['gstIn', '27AAHFR4001C1Z9'],
  ['shop_name', 'Rangoli Garments'],
]);

/**
 * The part of the sections answer that the tests compare with the screen, reduced to plain strings
 * and arrays.
 */
interface SectionData {
  id: string;
  name: string;
  /**
   * A null group name marks the group the list titles "hello". A design may have no products; the
   * list leaves such designs out, so tests filter on `products.length > 0` before comparing.
   */
  groups: { name: string | null; designs: { code: string; name: string; shade: string; products: { qr: string; sizes: string[] }[] }[] }[];
}

/**
 * Reads the catalogue without going through the app and keeps the server's order, which the order
 * checks depend on. Designs without products stay in the result, and callers filter them out
 * themselves.
 */
async function sectionsOf(token: string, category = '87'): Promise<SectionData[]> {
  // 400001 is the `erp_id` of the stored Kurtis category and 2 is the brand's `server_id`, so this
  // is the same path the app requests for that category.
  const answer = obj(await api(`booking/v2/sections/400001/2/${category}/`, token));
  return list(answer.get('sections')).map((v) => {
    const s = obj(v);
    return {
      id: text(s.get('id')),
      name: text(s.get('name')),
      groups: list(s.get('groups')).map((g) => ({
        name: obj(g).get('group_name') === null ? null : text(obj(g).get('group_name')),
        designs: list(obj(g).get('designs')).map((d) => ({
          code: text(obj(d).get('design_code')),
          name: text(obj(d).get('design_name')),
          shade: text(obj(d).get('shade')),
          products: list(obj(d).get('qr_codes')).map((p) => ({
            qr: text(obj(p).get('qr_code')),
            sizes: list(obj(p).get('sizes')).map(text),
          })),
        })),
      })),
    };
  });
}

/** A stored design cart line of the design, with `qty` under its first product's first size. */
function cartLine(design: SectionData['groups'][number]['designs'][number], qty: string): [string, unknown] {
  // The same product map is needed twice, once inside the design and once beside its sizes, so
  // each call builds a fresh copy.
  const product = (p: { qr: string; sizes: string[] }) =>
    new Map<string, unknown>([
      ['qr_code', p.qr],
      ['design_name', design.name],
      ['image_url', ''],
      ['images', null],
      ['description', 'Kurta'],
      ['shade', design.shade],
      ['shade_family', 'Red'],
      ['sizes', p.sizes],
      ['description_label', null],
      ['group__name', 'g'],
      ['group_id', '1'],
      ['card_color', null],
      ['button_color', null],
      ['mrp', 999],
    ]);
  // The result is a key and value pair, ready to be an entry of the cart Map, keyed by design
  // code. Only the first size of the first product gets `qty`: with '3' and products sized [S, M]
  // and [L], the size maps are S 3, M 0 and L 0, so the line counts 3 units. The design therefore
  // needs a product with at least one size, or the line counts nothing.
  return [
    design.code,
    new Map<string, unknown>([
      [
        'design',
        new Map<string, unknown>([
          ['design_id', design.code],
          ['design_name', design.name.split(':')[0]],
          ['image_url', ''],
          ['images', null],
          ['shade', design.shade],
          ['items', design.products.map(product)],
          ['shade_family', 'Red'],
          ['group__name', 'g'],
          ['group_id', '1'],
          ['desc_list', null],
          ['mrp_list', null],
          ['card_color', null],
          ['button_color', null],
          ['mrp', 999],
          ['rates', null],
        ]),
      ],
      [
        'items',
        design.products.map(
          (p) =>
            new Map<string, unknown>([
              ['product', product(p)],
              ['sizeMap', new Map(p.sizes.map((s, i) => [s, i === 0 && p === design.products[0] ? qty : '0']))],
            ]),
        ),
      ],
    ]),
  ];
}

/** Seeds a customer's session in the other brand; with a category the app resumes in its sections. */
async function resume(
  page: Page,
  opts: {
    /**
     * Left out, the brand is KD; an explicit null stores '0', which means no brand has been
     * chosen.
     */
    brand?: Map<string, string> | null;
    /**
     * Without it the category key is not seeded, and the app opens on the brand's categories
     * instead of its sections.
     */
    category?: Map<string, string> | JsonObject;
    /**
     * Already serialised, normally a Map of `cartLine` entries passed through `stringifyJson`.
     */
    cart?: string;
    user?: UserKey;
    /**
     * Spread last, so its entries replace the defaults; the agent test uses this to swap the
     * organization for the chosen customer's.
     */
    store?: Record<string, string>;
    /**
     * Runs after the double's reset and before the page loads, the one moment at which a switch is
     * neither wiped nor too late for the first request.
     */
    beforeOpen?: () => Promise<void>;
  } = {},
): Promise<Session> {
  const user = opts.user ?? 'customer';
  const session = await apiLogin(user);
  // The store has to be filled before `goto`, because the app picks its first screen from it while
  // loading.
  await seedStore(page, {
    token: session.token,
    user_type: demoUsers[user].type,
    user: demoUsers[user].username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: opts.brand === null ? '0' : stringifyJson(opts.brand ?? KD),
    ...(opts.category ? { category: stringifyJson(opts.category) } : {}),
    ...(opts.cart ? { cart: opts.cart } : {}),
    ...opts.store,
  });
  // Comes after the login so that requests made during setup, including a test's own API calls, do
  // not count when the test later asks for the number of requests.
  await double.reset();
  await opts.beforeOpen?.();
  await page.goto('/');
  return session;
}

/**
 * Ionic can keep an earlier page in the DOM beneath the current one. Scoping by route keeps a
 * "Close" or "Search" button of one page from being confused with that of another.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const categoriesPage = (page: Page) => route(page, '/categories-kd-list');
const sectionsPage = (page: Page) => route(page, '/sections-kd-list');
const designsPage = (page: Page) => route(page, '/design-list');
const designTiles = (page: Page): Locator => designsPage(page).locator('[data-design]');
const titles = (page: Page): Locator => designsPage(page).locator('.des-group__title');

/**
 * Reads the tiles in the DOM at this moment, without scrolling or waiting, which is how the size
 * of the drawn window is measured.
 */
async function drawnCodes(scope: Locator): Promise<string[]> {
  return scope.locator('[data-design]').evaluateAll((els) => els.map((e) => e.getAttribute('data-design') ?? ''));
}

/** Every group title of the (windowed) list, in order. */
async function allTitles(page: Page): Promise<string[]> {
  // Runs inside the browser and moves down in overlapping steps, noting the groups drawn at each
  // stop.
  return designsPage(page).evaluate(async (el) => {
    // `ion-content` scrolls an inner element, so setting `scrollTop` on the host itself would move
    // nothing.
    const scroller = await (el.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
    const seen = new Map<string, string>();
    // Waits two animation frames, giving the list time to draw the rows for the new position
    // before they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      // Keyed by position: a group met at several stops is stored once, while two groups with the
      // same title would stay apart.
      for (const g of el.querySelectorAll('.design-grid__group')) seen.set((g as HTMLElement).style.top, g.textContent ?? '');
      // The one pixel of slack covers fractional scroll positions, which could otherwise keep the
      // end from being reached. With a height of 800 and content of 2000 the stops are 0, 400, 800
      // and 1200, where 1200 + 800 passes 1999.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Half a viewport per step makes neighbouring stops overlap, so no row falls between them.
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    scroller.scrollTop = 0;
    // Positions are compared as numbers, because as text "1200px" would sort before "300px".
    return [...seen].sort((a, b) => parseFloat(a[0]) - parseFloat(b[0])).map(([, t]) => t);
  });
}

/** Every tile of the (windowed) list, in order: scrolls through it and back to the top. */
async function allCodes(page: Page, root: Locator = designsPage(page)): Promise<string[]> {
  // Works on any page with an `ion-content` and design rows, so it also reads the search results
  // on the sections screen.
  return root.evaluate(async (el) => {
    const content = el.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const seen: string[] = [];
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      // Rows are placed by their `top` style and their DOM order need not match what is seen, so
      // they are sorted before reading.
      const rows = [...el.querySelectorAll('.design-row')].sort((a, b) => parseFloat((a as HTMLElement).style.top) - parseFloat((b as HTMLElement).style.top));
      for (const row of rows) {
        // Prefixing the row position lets overlapping stops be recognised as the same tile, while
        // one design shown in two rows still counts twice.
        for (const t of row.querySelectorAll('[data-design]')) seen.push(`${(row as HTMLElement).style.top}|${t.getAttribute('data-design') ?? ''}`);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    scroller.scrollTop = 0;
    // A Set keeps the order of first insertion. As the stops go downwards and each is sorted, that
    // is the order from top to bottom.
    const unique = [...new Set(seen)];
    return unique.map((s) => s.split('|')[1]);
  });
}

// Clears the double before tests that call the API on their own; `resume` clears it again after
// its login.
test.beforeEach(async () => {
  await double.reset();
});

test.describe('other brands\' categories', () => {
  test('the brands home opens the brand\'s categories with the token and the customer id', async ({ page }) => {
    const session = await resume(page, { brand: null });
    await page.locator('.brands-page__list').getByRole('button', { name: 'KD Designs' }).click();
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    await expect(categoriesPage(page).locator('ion-header')).toContainText('KD Designs');
    const req = await double.waitForRequest('GET', '/api/booking/v2/categories/');
    expect(req.path).toBe('/api/booking/v2/categories/2/8/?erp_customer_id=0');
    expect(req.headers.authorization).toBe(`Token ${session.token}`);
    // Counts distinct left edges, which equals the number of columns. Rounding keeps subpixel
    // differences from adding columns: edges at 12.1, 200.4 and 12.1 give 2.
    const columns = async () =>
      new Set(await categoriesPage(page).locator('.kd-category-item').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))).size;
    expect(await columns()).toBe(2);
    await page.setViewportSize({ width: 600, height: 900 });
    // The layout follows the resize with a delay, so the count is read repeatedly until it is 3.
    await expect.poll(columns).toBe(3);
  });

  test('a tap stores the category in key order and opens its sections', async ({ page }) => {
    await resume(page);
    await categoriesPage(page).getByRole('button', { name: 'Kurtis' }).click();
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    const stored = obj(parseJson(await readStore(page, 'category')));
    // Key order is compared through arrays, because `toEqual` on two Maps ignores the order of
    // their entries.
    expect([...stored.keys()]).toEqual([...KURTIS.keys()]);
    expect(text(stored.get('image'))).toMatch(/\/media\/kd-categories\/87\.svg$/);
    stored.delete('image');
    expect(stored).toEqual(new Map([...KURTIS].filter(([k]) => k !== 'image')));
    await expect(sectionsPage(page).locator('ion-header')).toContainText('Kurtis');
    const req = await double.waitForRequest('GET', '/api/booking/v2/sections/');
    expect(req.path).toBe('/api/booking/v2/sections/400001/2/87/');
  });

  test('the close button forgets the brand; a failed load offers one new request', async ({ page }) => {
    await resume(page, {
      // Only the first request fails, so the one sent by "Try Again" gets the normal answer.
      beforeOpen: () => double.setSwitch({ method: 'GET', path: '/api/booking/v2/categories/', status: 500, times: 1 }),
    });
    await categoriesPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    // The failed request and the retry make two; a third would mean the app had also retried by
    // itself.
    expect(await double.requests('GET', '/api/booking/v2/categories/')).toHaveLength(2);
    await categoriesPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/brands-list$/);
    // '0' is the stored form of "none", the same value `resume` seeds for a null brand.
    expect(await readStore(page, 'brand')).toBe('0');
  });

  test('the system back leaves the app and writes nothing', async ({ page }) => {
    await resume(page);
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    await systemBack(page);
    // The page's `__device` object records exits in a list. Comparing the whole list also shows
    // that one back press leads to one exit.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __device: { exits: string[] } }).__device.exits))
      .toEqual(['exit']);
    expect(await readStore(page, 'brand')).toBe(stringifyJson(KD));
    await expect(categoriesPage(page)).toBeVisible();
  });

  test("an agent gets the chosen customer's categories and sections", async ({ page }) => {
    const erp = '100001';
    // The chosen customer's id is seeded beside the agent's own session; it must reappear in both
    // request paths and in the stored category.
    await resume(page, { user: 'agent', store: { erp_customer_id: erp, organization: 'Chosen Customer' } });
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    expect((await double.waitForRequest('GET', '/api/booking/v2/categories/')).path).toBe(`/api/booking/v2/categories/2/8/?erp_customer_id=${erp}`);
    await categoriesPage(page).getByRole('button', { name: 'Sarees' }).click();
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(2);
    expect((await double.waitForRequest('GET', '/api/booking/v2/sections/')).path).toBe(`/api/booking/v2/sections/${erp}/2/88/`);
    expect(text(obj(parseJson(await readStore(page, 'category'))).get('erp_id'))).toBe(erp);
  });

  test('a category without customer details fails the load', async ({ page }) => {
    await resume(page, {
      // The answer itself succeeds but its category lacks the customer fields. One incomplete
      // entry must fail the whole load rather than draw a partial tile.
      beforeOpen: () =>
        double.setSwitch({ method: 'GET', path: '/api/booking/v2/categories/', body: { categories: [{ id: 1, name: 'x', image: null, erp_customer_id: '1' }] }, times: 1 }),
    });
    await expect(categoriesPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(0);
  });
});

test.describe('sections screen', () => {
  test('shows the units in the cart per section and on the cart button', async ({ page }) => {
    // This login only provides a token for reading the catalogue, since the cart must exist before
    // `resume` seeds it.
    const session = await apiLogin('customer');
    const data = await sectionsOf(session.token);
    const festive = data[0].groups[0].designs;
    const daily = data[2].groups[0].designs;
    // Two designs of the first section carry 3 and 4 units and one of the third carries 5, hence 7
    // for section 501, 5 for section 503 and 12 on the cart button.
    const cart = stringifyJson(new Map([cartLine(festive[1], '3'), cartLine(festive[2], '4'), cartLine(daily[0], '5')]));
    await resume(page, { category: KURTIS, cart });
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    const totals = await sectionsPage(page)
      .locator('.section-tile')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-section-id'), e.querySelector('.section-tile__count')?.textContent ?? null]));
    // Null means the tile has no count element; a section without units shows nothing rather than
    // a 0.
    expect(totals).toEqual([
      ['501', '7'],
      ['502', null],
      ['503', '5'],
      ['504', null],
      ['505', null],
      ['506', null],
    ]);
    await expect(sectionsPage(page).getByTestId('cart-badge')).toHaveText('12');
  });

  test('the global search narrows every section\'s designs once submitted', async ({ page }) => {
    const session = await resume(page, { category: KURTIS });
    const data = await sectionsOf(session.token);
    await expect(sectionsPage(page).locator('.section-tile').first()).toBeVisible();
    await sectionsPage(page).getByRole('button', { name: 'Search' }).click();
    // `ion-input` wraps a native input, and `fill` needs that inner element.
    const field = sectionsPage(page).locator('ion-input.sections-bar__search input');
    await field.fill('Mint');
    // Typing alone searches nothing.
    await expect(sectionsPage(page).locator('[data-design]')).toHaveCount(0);
    await field.press('Enter');
    // A design matches by name or shade, whatever the case. The newline between the two prevents a
    // match across the border, such as a name ending in "mi" followed by a shade starting with
    // "nt".
    const expected = data.flatMap((s) => s.groups.flatMap((g) => g.designs.filter((d) => d.products.length > 0 && /mint/i.test(`${d.name}\n${d.shade}`)).map((d) => d.code)));
    // Guards against a catalogue with too few matches, where the order comparison below would
    // prove little.
    expect(expected.length).toBeGreaterThan(2);
    await expect(sectionsPage(page).locator('[data-design]').first()).toBeVisible();
    expect(await allCodes(page, sectionsPage(page))).toEqual(expected);
    // Switching the search off clears its text.
    await sectionsPage(page).getByRole('button', { name: 'Close search' }).click();
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    await sectionsPage(page).getByRole('button', { name: 'Search' }).click();
    // Had the old text survived, reopening the search would list its results again.
    await expect(sectionsPage(page).locator('[data-design]')).toHaveCount(0);
  });

  test('back with an empty cart leads to the categories; with a cart it asks twice', async ({ page }) => {
    const session = await apiLogin('customer');
    const data = await sectionsOf(session.token);
    const cart = stringifyJson(new Map([cartLine(data[0].groups[0].designs[1], '2')]));
    await resume(page, { category: KURTIS, cart });
    await expect(sectionsPage(page).getByTestId('cart-badge')).toHaveText('2');
    const dialog = page.locator('ion-alert');

    // The system back and the Close button must lead to the same questions, so the refusals are
    // tried through both.
    await systemBack(page);
    await expect(dialog).toContainText('Confirm Clear Cart');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the alert is gone, as the next one is found through the same locator.
    await expect(dialog).toHaveCount(0);

    await sectionsPage(page).getByRole('button', { name: 'Close' }).click();
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await expect(dialog).toContainText('Are you sure');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(sectionsPage(page)).toBeVisible();
    // Declining the second question must leave the stored category exactly as it was, byte for
    // byte.
    expect(await readStore(page, 'category')).toBe(stringifyJson(KURTIS));

    await systemBack(page);
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    // Only the second "Yes" clears both the category and the cart, each to '0'.
    expect(await readStore(page, 'category')).toBe('0');
    expect(await readStore(page, 'cart')).toBe('0');

    // Now without a cart: straight back, the stored cart untouched.
    await categoriesPage(page).getByRole('button', { name: 'Kurtis' }).click();
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    // No dialog is answered here, so the categories can appear only if the empty cart skips the
    // questions.
    await systemBack(page);
    await expect(categoriesPage(page).locator('.kd-category-item')).toHaveCount(3);
    expect(await readStore(page, 'category')).toBe('0');
    expect(await readStore(page, 'cart')).toBe('0');
  });

  test.describe('"Try Again" asks once more', () => {
    // Each case spreads its own status or body into the same one-time switch, so the first load
    // fails and the second succeeds.
    for (const [name, sw] of [
      ['after a 500', { status: 500 }],
      ['after a damaged section', { body: { sections: [{ id: 1, name: 'x', image: null, groups: [] }] } }],
    ] as const) {
      test(name, async ({ page }) => {
        await resume(page, {
          category: KURTIS,
          beforeOpen: () => double.setSwitch({ method: 'GET', path: '/api/booking/v2/sections/', times: 1, ...sw }),
        });
        await sectionsPage(page).getByRole('button', { name: 'Try Again' }).click();
        await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
        expect(await double.requests('GET', '/api/booking/v2/sections/')).toHaveLength(2);
      });
    }
  });
});

test.describe('design list', () => {
  // Waits for the first tile because the later reads with `evaluateAll` take the DOM as it is and
  // would return an empty list too early.
  async function openSection(page: Page, name: string, opts: { cart?: string } = {}) {
    await resume(page, { category: KURTIS, ...opts });
    await sectionsPage(page).getByRole('button', { name }).click();
    await expect(designsPage(page)).toBeVisible();
    await expect(designTiles(page).first()).toBeVisible();
  }

  const columnsOf = async (page: Page) =>
    new Set(await designTiles(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))).size;
  // Width divided by height, rounded to two decimals: a tile of 165 by 300 gives 0.55.
  const ratioOf = async (page: Page) =>
    designTiles(page)
      .first()
      .evaluate((e) => {
        const r = e.getBoundingClientRect();
        return Math.round((r.width / r.height) * 100) / 100;
      });

  test('detailed cards: two columns, groups under sticky titles, the nameless group as "hello"', async ({ page }) => {
    const session = await apiLogin('customer');
    const data = await sectionsOf(session.token);
    await openSection(page, 'Festive Kurtis');
    await expect(designsPage(page).locator('ion-header')).toContainText('Festive Kurtis');
    await expect(designsPage(page).locator('.design-detail').first()).toBeVisible();
    expect(await columnsOf(page)).toBe(2);
    // One digit of precision allows a difference of less than 0.05, leaving room for gaps and
    // rounding in the layout.
    expect(await ratioOf(page)).toBeCloseTo(0.55, 1);
    const festive = data[0];
    // Flattened group by group, because the list shows the groups one after another in catalogue
    // order.
    const expected = festive.groups.flatMap((g) => g.designs.filter((d) => d.products.length > 0).map((d) => d.code));
    expect(await allCodes(page)).toEqual(expected);
    // The design without products is nowhere.
    const empty = festive.groups[0].designs.find((d) => d.products.length === 0)!;
    expect(expected).not.toContain(empty.code);
    // The first design shows name and fit apart.
    const first = designTiles(page).first();
    await expect(first).toContainText(festive.groups[0].designs[0].name.split(':')[0]);
    // The chips: one per named group.
    await expect(designsPage(page).locator('.design-chip')).toHaveText(['Anarkali', 'Straight']);
    // A title stays on top while its group scrolls.
    await designsPage(page).evaluate(async (el) => {
      const scroller = await (el.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 600;
    });
    // Looks for a title within 2 pixels of the scroller's top edge. At 600 pixels down, an
    // ordinary title would have scrolled away, so one found there is held in place.
    await expect
      .poll(() =>
        designsPage(page).evaluate(async (el) => {
          const scroller = await (el.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
          const top = scroller.getBoundingClientRect().top;
          const stuck = [...el.querySelectorAll('.des-group__title')].find((t) => Math.abs(t.getBoundingClientRect().top - top) < 2);
          return stuck?.textContent ?? null;
        }),
      )
      .toBe('Anarkali');
    await designsPage(page).evaluate(async (el) => {
      const scroller = await (el.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
      // The nameless group comes last and is drawn only once the list is near its end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(titles(page).filter({ hasText: 'hello' })).toHaveCount(1);
  });

  test('combo tiles: one a row at 20 : 13 on a phone, three on a tablet', async ({ page }) => {
    // Another section first: its chips go when the list is closed.
    await openSection(page, 'Festive Kurtis');
    await expect(designsPage(page).locator('.design-chip')).toHaveText(['Anarkali', 'Straight']);
    await designsPage(page).getByRole('button', { name: 'Close' }).click();
    await sectionsPage(page).getByRole('button', { name: 'Combo Sets' }).click();
    await expect(designsPage(page).locator('.design-chip')).toHaveText(['Kurta Sets']);
    await expect(designsPage(page).locator('.design-combo').first()).toBeVisible();
    expect(await columnsOf(page)).toBe(1);
    // 20 / 13 is about 1.54, again with a tolerance of 0.05.
    expect(await ratioOf(page)).toBeCloseTo(20 / 13, 1);
    await expect(designTiles(page).first()).toContainText('SELECT SIZES');
    await page.setViewportSize({ width: 700, height: 900 });
    await expect.poll(() => columnsOf(page)).toBe(3);
  });

  test('plain tiles: price as a whole number, "SELECT SIZES" also in the cart', async ({ page }) => {
    const session = await apiLogin('customer');
    const data = await sectionsOf(session.token);
    const daily = data[2].groups[0].designs;
    // The cart holds just the first design of the section, so its tile is the one expected to be
    // marked.
    await openSection(page, 'Daily Wear', { cart: stringifyJson(new Map([cartLine(daily[0], '1')])) });
    await expect(designsPage(page).locator('.design-item').first()).toBeVisible();
    expect(await columnsOf(page)).toBe(2);
    const first = designTiles(page).first();
    await expect(first).toHaveAttribute('data-in-cart', 'true');
    await expect(first).toContainText('SELECT SIZES');
    await expect(first).toContainText(/₹ \d+$|₹ \d+\D/);
    // Null colours fall back to dark blue rather than failing the tile.
    await expect(designsPage(page).locator('.design-item')).toHaveCount(daily.length);
  });

  test('the window is kept out of screenshots', async ({ page }) => {
    await openSection(page, 'Festive Kurtis');
    expect(await page.evaluate(() => (window as unknown as { __device: { secureWindow: string[] } }).__device.secureWindow)).toEqual(['FLAG_SECURE']);
  });

  test('chips and the local search narrow the list', async ({ page }) => {
    const session = await apiLogin('customer');
    const data = await sectionsOf(session.token);
    await openSection(page, 'Festive Kurtis');
    const [anarkali, straight] = data[0].groups;
    // Codes of a group as the list should show them, without designs that have no products.
    const codes = (g: (typeof data)[number]['groups'][number]) => g.designs.filter((d) => d.products.length > 0).map((d) => d.code);

    await designsPage(page).locator('.design-chip', { hasText: 'Straight' }).click();
    await expect(titles(page)).toHaveText(['Straight']);
    expect(await allCodes(page)).toEqual(codes(straight));
    // Chips add up: with "Straight" already on, "Anarkali" joins it. The titles follow list order
    // rather than the order of the presses, and the nameless group stays hidden.
    await designsPage(page).locator('.design-chip', { hasText: 'Anarkali' }).click();
    await expect(titles(page)).toHaveText(['Anarkali', 'Straight']);
    await designsPage(page).locator('.design-chip', { hasText: 'Anarkali' }).click();
    await designsPage(page).locator('.design-chip', { hasText: 'Straight' }).click();
    // Pressing both again switches them off, and no active chip means no filter, so the nameless
    // group returns.
    await expect(designsPage(page).locator('.design-chip--on')).toHaveCount(0);
    expect(await allTitles(page)).toEqual(['Anarkali', 'Straight', 'hello']);

    const shade = anarkali.designs[1].shade;
    await designsPage(page).getByRole('button', { name: 'Search' }).click();
    const field = designsPage(page).locator('ion-input.designs-bar__search input');
    // Upper case checks that the search ignores case.
    await field.fill(shade.toUpperCase());
    await field.press('Enter');
    // Groups without a match are dropped, since their titles must disappear too. Expected designs
    // are picked by equal shade, so the comparison holds while no other design contains that text
    // in its name or shade.
    const matching = data[0].groups
      .map((g) => g.designs.filter((d) => d.products.length > 0 && d.shade === shade).map((d) => d.code))
      .filter((l) => l.length > 0);
    await expect(titles(page)).toHaveCount(matching.length);
    expect(await allCodes(page)).toEqual(matching.flat());
    await field.fill('no such design');
    await field.press('Enter');
    await expect(designTiles(page)).toHaveCount(0);
    await expect(titles(page)).toHaveCount(0);
    await designsPage(page).getByRole('button', { name: 'Close search' }).click();
    await expect(designTiles(page).first()).toBeVisible();
    expect(await allTitles(page)).toEqual(['Anarkali', 'Straight', 'hello']);
  });

  test('a long press enters selection mode; back leaves it, then the list', async ({ page }) => {
    await openSection(page, 'Festive Kurtis');
    const first = designTiles(page).first();
    await longPress(page, first);
    await expect(first.getByTestId('selected-cover')).toBeVisible();
    await expect(designsPage(page).getByRole('button', { name: 'Book selected' })).toBeVisible();
    // The long press also asks for stock, and at least one such request must have gone out by the
    // time the selection is visible.
    const stock = await double.requests('GET', '/api/booking/check-stock/2/');
    expect(stock.length).toBeGreaterThan(0);
    // The first back press is used up by selection mode and must leave the list open; only the
    // second closes it.
    await systemBack(page);
    await expect(designsPage(page).getByRole('button', { name: 'Book selected' })).toHaveCount(0);
    await expect(first.getByTestId('selected-cover')).toHaveCount(0);
    await expect(designsPage(page)).toBeVisible();
    await systemBack(page);
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    // Back on the sections screen without a new request.
    expect(await double.requests('GET', '/api/booking/v2/sections/')).toHaveLength(1);
  });

  test('the 1,000-design section scrolls through all its designs', async ({ page }) => {
    await openSection(page, 'Big Catalogue');
    // Fewer than 60 of the 1,000 tiles may be in the DOM at once, which shows that the list draws
    // a window.
    const drawn = await drawnCodes(designsPage(page));
    expect(drawn.length).toBeLessThan(60);
    const all = await allCodes(page);
    // The codes are collected per row position, so tiles seen at two overlapping stops do not
    // inflate this count.
    expect(all).toHaveLength(1000);
  });
});

test.describe('resume', () => {
  test('a stored category of another brand opens its sections', async ({ page }) => {
    await resume(page, { category: KURTIS });
    await expect(page).toHaveURL(/\/sections-kd-list$/);
    await expect(sectionsPage(page).locator('.section-tile')).toHaveCount(6);
    await expect(sectionsPage(page).locator('ion-header')).toContainText('Kurtis');
  });

  test('a classified main-brand category shows its name and no designs; back returns to its categories', async ({ page }) => {
    const session = await apiLogin('customer');
    // Takes the category from the main brand's own answer and stores it unchanged, so the app
    // resumes from the full object.
    const cats = list(obj(await api('booking/categories/1/7/?erp_customer_id=0', session.token)).get('categories')).map(obj);
    const sarees = cats.find((c) => c.get('classified_view') === true)!;
    await resume(page, { brand: PAVO, category: sarees });
    await expect(page).toHaveURL(/\/design-list$/);
    await expect(designsPage(page).locator('ion-header')).toContainText(text(sarees.get('category_name')));
    await expect(designsPage(page)).toContainText('No designs available');
    // A missing request cannot be waited for, so the page first gets time in which a late one
    // would show up. The API call above does not count, because `resume` resets the double after
    // it.
    await settle(page);
    expect(await double.requests('GET', '/api/booking/')).toHaveLength(0);
    await systemBack(page);
    await expect(route(page, '/categories-list').locator('.category-item').first()).toBeVisible();
    // Leaving the list also clears the stored category, so the next start would not resume in it.
    expect(await readStore(page, 'category')).toBe('0');
  });
});
