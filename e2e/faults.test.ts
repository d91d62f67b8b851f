/*
 * Runs the app in a browser through Playwright and checks three things against each other: what is
 * on screen, what the app has stored, and which requests the server double has logged. A test
 * usually sets a fault or seeds a session, opens the app, acts as a user would and then reads the
 * outcome. Faults, seeds and init scripts must be in place before the page load or request they
 * are meant to affect. The place tests first measure a tile, leave the list, come back and compare
 * against that measurement. The double's switches and log are shared state, so they are reset
 * before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { systemBack } from './support/app';
import {
  apiLogin,
  categoryOf,
  mainBrand,
  obj,
  bookingPage,
  cartPage,
  customerSession,
  listPage,
  openProduct,
  openSizeField,
  sizeField,
  stockOf,
  text,
  productsOf,
  resumeInCategory,
  storedCartOf,
  updatePage,
} from './support/booking';
import { longPress, readStore, seedStore } from './support/app';
import { parseJson, stringifyJson, type JsonValue } from '../src/functions/json';
import * as double from './support/double';

// What a user meets off the straight road: going back, slow or broken answers, odd starts.

test.beforeEach(async () => {
  // Several tests compare exact request counts, such as 0 or 1, so they need a log that starts
  // empty and no switch left over from the test before.
  await double.reset();
});

/** Scrolls the element to `y` (px) and waits until the scroll has landed. */
async function scrollTo(scroller: Locator, y: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so y travels as an
  // argument.
  await scroller.evaluate((el, y) => el.scrollTo(0, y), y);
  // The offset must be reachable. A browser clamps a scroll beyond the end of the content, and the
  // poll would then wait for a value that never comes. Rounding absorbs fractional offsets on
  // scaled screens.
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(y);
}

/**
 * A Playwright CSS locator looks through open shadow roots, so this selector finds the scroller
 * inside ion-content. A plain querySelector does not, which is why tileOnScreen looks it up in two
 * ways.
 */
const LIST_SCROLLER = 'ion-content .inner-scroll';
const listScroller = (page: Page): Locator => listPage(page).locator(LIST_SCROLLER).first();

/**
 * A measured position in rounded pixels: top is the tile's distance from the top of the viewport,
 * scrollTop the offset of its scroller. Both are kept because a right offset with other rows drawn
 * above would still show the tile elsewhere.
 */
interface Place {
  qr: string;
  top: number;
  scrollTop: number;
}

/** The first tile wholly on screen below the header, with where it is, once the list has settled. */
async function tileOnScreen(scope: Locator, scroller: string, tiles: string): Promise<Place> {
  // Visible does not mean inside the viewport here, so the check also holds when the first tile
  // has been scrolled off the top.
  await expect(scope.locator(tiles).first()).toBeVisible();
  // Takes one measurement inside the page. Offset and tile position come from the same call, so no
  // scroll can slip in between them.
  const read = () =>
    scope.evaluate(
      (root, { tiles, scroller }) => {
        // The list's scroller lies in its ion-content's shadow root.
        const el = root.querySelector(scroller) ?? root.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        // The direct lookup serves a scroller in the ordinary tree, like the cart's. The list's
        // scroller is reached through the shadow root.
        const scrollTop = Math.round(el!.scrollTop);
        for (const el of root.querySelectorAll<HTMLElement>(tiles)) {
          const r = el.getBoundingClientRect();
          // Both edges must fit. In a window 800 px high, a tile from 210 to 740 passes, one from
          // 190 to 700 starts too high, and one ending at 760 comes too close to the bottom.
          if (r.top > 200 && r.bottom < window.innerHeight - 50 && r.height > 0) return { qr: el.dataset.qr!, top: Math.round(r.top), scrollTop };
        }
        // With no tile fully in the band the answer is null, and the poll below reads again.
        return null;
      },
      { tiles, scroller },
    );
  let last = '';
  let place: Place | null = null;
  // Two reads a moment apart that agree: the rows drawn after the scroll have landed.
  await expect
    .poll(async () => {
      place = await read();
      const now = JSON.stringify(place);
      // Each read returns a new object, so the two are compared as JSON text. Two null reads would
      // also agree, hence the separate null check: a list with nothing on screen does not count as
      // settled.
      const same = place !== null && now === last;
      last = now;
      return same;
    })
    .toBe(true);
  // The poll passes only after a read that gave a place, so it cannot be null here.
  return place!;
}

/** Waits until the pages have stopped sliding: one page is left in front. */
async function pageInFront(page: Page): Promise<void> {
  // During a transition both the arriving and the leaving page lack the ion-page-hidden class, so
  // the count is 2 until Ionic hides the one left behind.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The same tile is on screen at the same place, the list at the same offset. */
async function expectSamePlace(scope: Locator, scroller: Locator, tiles: string, place: Place): Promise<void> {
  // A page that is still sliding gives moving coordinates, so the transition has to end before
  // anything is measured.
  await pageInFront(scope.page());
  // The offset may be restored a little after the page is shown, so it is polled. The tile's box
  // is read once, and so must come after it.
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(place.scrollTop);
  const tile = scope.locator(`${tiles}[data-qr="${place.qr}"]`).first();
  await expect(tile).toBeInViewport();
  const box = await tile.boundingBox();
  // One pixel of play covers the rounding: a tile at 300.4 and later at 300.6 rounds to 300 and
  // 301 without having visibly moved.
  expect(Math.abs(Math.round(box!.y) - place.top)).toBeLessThanOrEqual(1);
}

test.describe('a page shown again by going back keeps its place', () => {
  // Each entry pairs a test title with a way to leave the booking page. Whatever it does, it must
  // end with that page closed and the list in front, since the shared test body waits for exactly
  // that.
  const leaveBy: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'booking a product',
      async (page) => {
        const screen = bookingPage(page);
        await openSizeField(screen).fill('1');
        await screen.getByRole('button', { name: 'ADD TO CART' }).click();
      },
    ],
    ['the system back from the booking page', (page) => systemBack(page)],
    ['"CANCEL" on the booking page', (page) => bookingPage(page).getByRole('button', { name: 'CANCEL' }).click()],
  ];
  for (const [name, leave] of leaveBy) {
    test(`the product list after ${name}`, async ({ page }) => {
      await resumeInCategory(page, '201');
      // A locator is resolved anew at each use, so the same one serves before the page is left and
      // after the return.
      const scroller = listScroller(page);
      await scrollTo(scroller, 2400);
      // The tile is picked by measurement and not by index, because which rows are on screen at
      // this offset depends on the window and the layout.
      const place = await tileOnScreen(listPage(page), LIST_SCROLLER, '[data-qr]');
      await listPage(page).locator(`[data-qr="${place.qr}"]`).first().click();
      await expect(bookingPage(page).locator('.list-sizes')).toBeVisible();
      await leave(page);
      // The list is compared only once the booking page has gone, otherwise the check could run
      // before the way back has started.
      await expect(bookingPage(page)).toBeHidden();
      await expectSamePlace(listPage(page), scroller, '[data-qr]', place);
    });
  }

  test('the product list after a product far down is booked, then updated, and after the system back from its update page', async ({ page }) => {
    await resumeInCategory(page, '201');
    const scroller = listScroller(page);
    await scrollTo(scroller, 2400);
    const place = await tileOnScreen(listPage(page), LIST_SCROLLER, '[data-qr]');
    const tile = listPage(page).locator(`[data-qr="${place.qr}"]`).first();
    await tile.click();
    await openSizeField(bookingPage(page)).fill('1');
    await bookingPage(page).getByRole('button', { name: 'ADD TO CART' }).click();
    // Adding to the cart changes how the app treats this product, so the list may be redrawn. The
    // place must survive that as well as the navigation.
    await expectSamePlace(listPage(page), scroller, '[data-qr]', place);

    const update = updatePage(page);
    // The same tile now opens the update page instead of the booking page, because the product is
    // in the cart.
    await tile.click();
    await expect(update.locator('.list-sizes')).toBeVisible();
    await systemBack(page);
    await expect(update).toBeHidden();
    await expectSamePlace(listPage(page), scroller, '[data-qr]', place);

    await tile.click();
    // The fill replaces the 1 booked above with 3, so the update really changes the cart before
    // the list is compared for the third time.
    await openSizeField(update).fill('3');
    await update.getByRole('button', { name: 'UPDATE' }).click();
    await expect(update).toBeHidden();
    await expectSamePlace(listPage(page), scroller, '[data-qr]', place);
  });

  test('the product list after the cart page, and the cart after updating a line far down', async ({ page }) => {
    const session = await apiLogin('customer');
    // Twelve lines make the cart long enough to scroll to 2000 px below. With a shorter cart,
    // scrollTo could not reach its target.
    const products = (await productsOf(session.token, '201')).slice(0, 12);
    await resumeInCategory(page, '201', { cart: storedCartOf(products) });
    const scroller = listScroller(page);
    await scrollTo(scroller, 2400);
    const place = await tileOnScreen(listPage(page), LIST_SCROLLER, '[data-qr]');

    await listPage(page).getByRole('button', { name: 'Cart' }).click();
    const cart = cartPage(page);
    await expect(cart.locator('.cart-card__tap').first()).toBeVisible();
    // The cart slides in over the list. Scrolling and measuring wait until it stands still.
    await pageInFront(page);
    const cartScroller = cart.locator('.cart-page__list');
    await scrollTo(cartScroller, 2000);
    // The cart has its own place, measured with its own scroller and tiles. The list's place from
    // above is kept untouched for the end of the test.
    const line = await tileOnScreen(cart, '.cart-page__list', '.cart-card__tap');
    await cart.locator(`.cart-card__tap[data-qr="${line.qr}"]`).click();
    const update = updatePage(page);
    await expect(update.locator('.list-sizes')).toBeVisible();
    await openSizeField(update).fill('2');
    await update.getByRole('button', { name: 'UPDATE' }).click();
    await expect(update).toBeHidden();
    await expectSamePlace(cart, cartScroller, '.cart-card__tap', line);

    // This goes back one more page, to the list. Its place was taken before the cart was opened,
    // so it must have lasted through the cart, the update page and both returns.
    await systemBack(page);
    await expect(cart).toBeHidden();
    await expectSamePlace(listPage(page), scroller, '[data-qr]', place);
  });

  test('a category opened anew starts at the top', async ({ page }) => {
    await seedStore(page, await customerSession('201'));
    await page.goto('/');
    const scroller = listScroller(page);
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
    // Scrolling down first gives the final check its meaning: a list never moved from the top
    // would be at 0 in any case.
    await scrollTo(scroller, 2400);
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/categories-list"]')).toBeVisible();
    await page.locator('[data-route="/categories-list"]').getByRole('button', { name: 'Formal Shirts' }).click();
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
    // The category was reached through the categories page and not by going back, so the former
    // 2400 must not be restored here.
    await expect.poll(() => listScroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test('two sizes over stock give two warnings, one after the other', async ({ page }) => {
  await resumeInCategory(page, '201');
  const session = await apiLogin('customer');
  // Filled by the search below with the first product that has two usable sizes, so the test does
  // not depend on a fixed product code.
  let found: { qr: string; sizes: string[]; stock: Map<string, number> } | undefined;
  for (const p of await productsOf(session.token, '201')) {
    const qr = text(p.get('qr_code'));
    const stock = await stockOf(session.token, qr);
    // A size needs some stock to accept an entry, and less than 99 so that one more than the stock
    // stays at two digits: 98 gives 99.
    const sizes = [...stock].filter(([, n]) => n > 0 && n < 99).map(([s]) => s);
    if (sizes.length >= 2) {
      found = { qr, sizes, stock };
      break;
    }
  }
  // If no product qualifies, the destructuring throws and the test stops here.
  const { qr, sizes, stock } = found!;
  await openProduct(page, qr);
  const screen = bookingPage(page);
  await expect(screen.locator('.list-sizes')).toBeVisible();
  const [a, b] = sizes;
  // One more than the stock is the smallest quantity that goes over it: with 7 in stock the field
  // gets 8.
  await sizeField(screen, a).fill(String(stock.get(a)! + 1));
  await sizeField(screen, b).fill(String(stock.get(b)! + 1));
  await screen.getByRole('button', { name: 'ADD TO CART' }).click();
  const toast = page.locator('ion-toast.pavo-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText(`You have entered quantity more than ${a} stock`);
  // The second warning replaces the first on screen, so the wait must cover the time the first one
  // is shown. The count of 1 before and after rules out two toasts stacked together.
  await expect(toast).toContainText(`You have entered quantity more than ${b} stock`, { timeout: 10_000 });
  await expect(toast).toHaveCount(1);
  // A refused booking must leave the page open, so that the user can correct the quantities.
  await expect(screen).toBeVisible();
});

test('a notification tap that starts the app with a stored session leaves the message’s product list in front', async ({ page }) => {
  const session = await apiLogin('customer');
  const other = await categoryOf(session.token, '202');
  // The redirect data is JSON text inside the message, which is itself turned into JSON text
  // below. The app therefore has to parse twice to reach the category.
  const redirect = stringifyJson(new Map<string, JsonValue>([
      ['brand', mainBrand()],
      ['category', other],
      ['classified_view', '0'],
      ['detailed_card_view', 'true'],
      ['combo_spl_view', '0'],
    ]));
  // Init scripts run on each page load. The flag in the session storage hands the launch message
  // over once, so a later load in the same tab would not count as another tap.
  await page.addInitScript((message) => {
    if (sessionStorage.getItem('__launched')) return;
    sessionStorage.setItem('__launched', '1');
    sessionStorage.setItem('simulated-device.launch-message', message);
  }, JSON.stringify({ data: { redirect_data: redirect } }));
  // The stored session points to category 201 and the message to 202, so the two can be told apart
  // in the title, the store and the requests.
  await seedStore(page, await customerSession('201'));
  await page.goto('/');
  await expect(listPage(page).locator('.products-bar__category')).toHaveText(text(other.get('category_name')));
  await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
  await pageInFront(page);
  await expect(page).toHaveURL(/\/product-list$/);
  // The message's category must also replace the stored one, not merely be shown.
  expect(text(obj(parseJson(await readStore(page, 'category'))).get('category_id'))).toBe('202');
  const asked = (await double.requests('GET', '/api/booking/products/')).map((r) => r.path);
  // This excludes a detour through the stored category: a single products request for 201 would
  // fail it, even if the right list ended up in front.
  expect(asked.every((p) => p.includes('/202/'))).toBe(true);
});

test.describe('a request the server holds past the time limit', () => {
  // The test build takes a short limit from the simulated device instead of the 30 s.
  const LIMIT_MS = 1500;
  // The server answers 3500 ms after the app's limit has run out, so the request is given up while
  // still held.
  const HELD_MS = 5000;
  test.beforeEach(async ({ page }) => {
    // The limit is written before the app's own scripts run on each load, and as text, since
    // localStorage holds strings.
    await page.addInitScript((ms) => localStorage.setItem('simulated-device.request-limit-ms', String(ms)), LIMIT_MS);
  });

  test('categories: "Try Again" loads them', async ({ page }) => {
    // With times at 1 the hold is used up by the first request, and the one sent by "Try Again" is
    // answered at once.
    await double.setSwitch({ method: 'GET', path: '/api/booking/categories/', delay: HELD_MS, times: 1 });
    await seedStore(page, await customerSession());
    await page.goto('/');
    const screen = page.locator('[data-route="/categories-list"]');
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.getByRole('button', { name: 'Formal Shirts' })).toBeVisible();
    // One request was given up and one came from the button. A third would mean the app had also
    // retried by itself.
    expect(await double.requests('GET', '/api/booking/categories/')).toHaveLength(2);
  });

  test('products: "Try Again" loads them', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: '/api/booking/products/', delay: HELD_MS, times: 1 });
    await seedStore(page, await customerSession('201'));
    await page.goto('/');
    await listPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
  });

  test('stock: the booking page offers "Try Again"', async ({ page }) => {
    await resumeInCategory(page, '201');
    // The switch is set once the list is open, so the held answer is the one the tap on the tile
    // asks for.
    await double.setSwitch({ method: 'GET', path: '/api/booking/check-stock/', delay: HELD_MS, times: 1 });
    await listPage(page).locator('[data-qr]').first().click();
    const screen = bookingPage(page);
    await expect(screen.getByText('Could not load the stock')).toBeVisible();
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator('.list-sizes')).toBeVisible();
  });

  test('order: the "Oops" dialog, and the cart is kept', async ({ page }) => {
    const session = await apiLogin('customer');
    const products = (await productsOf(session.token, '201')).slice(0, 2);
    const stored = storedCartOf(products);
    await resumeInCategory(page, '201', { cart: stored });
    await double.setSwitch({ method: 'POST', path: '/api/booking/orders/', delay: HELD_MS, times: 1 });
    await listPage(page).getByRole('button', { name: 'Cart' }).click();
    await cartPage(page).getByRole('button', { name: 'Check Out' }).click();
    const checkout = page.locator('[data-route="/check-out"]');
    await expect(checkout.getByText('Customer Details')).toBeVisible();
    await checkout.getByRole('button', { name: 'Next' }).click();
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The stored text is compared character by character with the seed, so even a rewrite of the
    // same lines in another form would show.
    expect(await readStore(page, 'cart')).toBe(stored);
    // Besides the store, the cart on screen must still hold its two lines when the user returns
    // from the check-out.
    await systemBack(page);
    await expect(cartPage(page).locator('.cart-card__tap')).toHaveCount(2);
  });
});

test.describe('nothing blanks the app', () => {
  const failure = (page: Page) => listPage(page).getByRole('alert');

  test('a screen that throws while drawing shows the failure view, reported; "Try Again" draws it', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens, because the error is reported during the
    // first drawing.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.addInitScript(() => {
      // The flag limits the fault to the first load in this tab. Without it, a reload would set
      // the fault again after the test had removed it.
      if (sessionStorage.getItem('__faulted')) return;
      sessionStorage.setItem('__faulted', '1');
      sessionStorage.setItem('simulated-device.draw-fault', '/product-list');
    });
    await seedStore(page, await customerSession('201'));
    await page.goto('/');
    await expect(failure(page)).toContainText('Something went wrong');
    expect(errors.some((e) => e.includes('Drawing fault on /product-list'))).toBe(true);
    // The fault stays in the session storage until it is removed here, and only then can "Try
    // Again" draw the screen.
    await page.evaluate(() => sessionStorage.removeItem('simulated-device.draw-fault'));
    await failure(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
  });

  test('a screen whose code cannot be fetched (twice) shows the failure view; "Try Again" fetches it', async ({ page }) => {
    let refused = 0;
    let online = false;
    // The pattern leaves the part between the name and .js open, because that part of a built
    // file's name can change with its content.
    await page.route(/\/assets\/get_products_page-[^/]*\.js$/, (route) => {
      if (online) return route.continue();
      refused++;
      // An abort looks to the page like a lost connection and not like an answer with an error
      // status.
      return route.abort('connectionfailed');
    });
    await seedStore(page, await customerSession('201'));
    await page.goto('/');
    await expect(failure(page)).toContainText('Something went wrong');
    // Fetched once more before giving up: the first try asks twice (its preload and its import),
    // the second try once more.
    expect(refused).toBeGreaterThanOrEqual(3);
    // The route handler reads this variable at each request, so setting it is enough and the route
    // can stay in place.
    online = true;
    await failure(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
  });

  test('a store that cannot be read starts on the login form and is reported', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await seedStore(page, await customerSession('201'));
    await page.addInitScript(() => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // Only reads of the app's stored values fail. Other keys, such as those of the simulated
        // device, go through to the real method.
        if (key.startsWith('CapacitorStorage.')) throw new Error('store unreadable');
        // The replacement sits on the prototype and serves both localStorage and sessionStorage,
        // so the call must pass on the storage it was made on.
        return read.call(this, key);
      };
    });
    await page.goto('/');
    await expect(page.locator('ion-button.async-flat-button:visible', { hasText: 'Login' })).toBeVisible();
    expect(errors.some((e) => e.includes('store unreadable'))).toBe(true);
  });
});

test.describe('bad answers and odd stores', () => {
  const brandsPage = (page: Page) => page.locator('[data-route="/brands-list"]');
  /** A customer's session that resumes on the brands home (no brand chosen). */
  async function homeSession(): Promise<Record<string, string | boolean>> {
    // The brand is split off and the remaining fields are returned as a new object. Without a
    // stored brand the app opens on the brands home instead of the categories.
    const { brand, ...rest } = await customerSession();
    // Marks the split-off value as unused on purpose. It has no effect at run time.
    void brand;
    return rest;
  }
  // Each entry holds a title, the fault to set, where the failure shows and where the loaded
  // content shows. The two faults differ in kind: the brand list fails by its status, while the
  // carousel answers 200 with valid JSON whose list holds a number in place of a slide.
  const failures: Array<[string, double.Switch, (page: Page) => Locator, (page: Page) => Locator]> = [
    [
      'the brand list',
      { method: 'GET', path: '/api/booking/brands/', status: 500, raw: 'down', times: 1 },
      (page) => brandsPage(page).getByRole('alert'),
      (page) => brandsPage(page).locator('.brands-page__card'),
    ],
    [
      'the carousel',
      { method: 'GET', path: '/api/booking/home/', status: 200, raw: '{"carousel": [1]}', times: 1 },
      (page) => brandsPage(page).locator('.brands-page__failed--carousel'),
      (page) => brandsPage(page).locator('.brands-carousel .swiper-slide'),
    ],
  ];
  for (const [name, sw, failed, shown] of failures) {
    test(`the brands home: ${name} fails on its own and "Try Again" loads it`, async ({ page }) => {
      await double.setSwitch(sw);
      await seedStore(page, await homeSession());
      await page.goto('/');
      await expect(failed(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      // The other load is there all the same.
      const other = failures.find(([n]) => n !== name)!;
      // Index 3 is the other entry's locator for loaded content. Attached is enough, since a
      // carousel slide may lie outside the visible area.
      await expect(other[3](page).first()).toBeAttached();
      // Counted after the failure is on screen, so the failed request is included. The retry must
      // then add exactly one, however many requests came before.
      const before = (await double.requests('GET', sw.path)).length;
      await failed(page).getByRole('button', { name: 'Try Again' }).click();
      await expect(shown(page).first()).toBeAttached();
      await expect(failed(page)).toHaveCount(0);
      expect(await double.requests('GET', sw.path)).toHaveLength(before + 1);
    });
  }

  test('the retry of a failed brand picture loads it and does not open the brand', async ({ page }) => {
    // Without a times limit the switch stays on, so the pictures keep failing until the reset
    // below lifts it.
    await double.setSwitch({ method: 'GET', path: '/media/brands/', status: 500 });
    await seedStore(page, await homeSession());
    await page.goto('/');
    const first = brandsPage(page).locator('.brands-page__card .net-image').first();
    await expect(first).toHaveAttribute('data-status', 'failed');
    await double.reset();
    // The retry lies inside the brand card, so a tap on it could also count as a tap on the card.
    // The unchanged address and the stored brand of 0 below show that it did not.
    await first.locator('.net-image__retry').click();
    await expect(first).toHaveAttribute('data-status', 'loaded');
    await expect(page).toHaveURL(/\/brands-list$/);
    expect(await readStore(page, 'brand')).toBe('0');
  });

  test('a long-press stock check that fails says why', async ({ page }) => {
    await resumeInCategory(page, '201');
    await double.setSwitch({ method: 'GET', path: '/api/booking/check-stock/', status: 500, raw: 'down', times: 1 });
    const tile = listPage(page).locator('[data-qr]').first();
    // The tile's label is read from the page, because the toast must name the very product that
    // was pressed.
    const name = await tile.getAttribute('aria-label');
    await longPress(page, tile);
    await expect(page.locator('ion-toast.pavo-toast')).toContainText(`Could not check the stock of ${name}`);
    // A product whose stock could not be checked must not end up selected.
    await expect(tile).toHaveAttribute('data-selected', 'false');
  });

  test('a cart save the store refuses (full) is said', async ({ page }) => {
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Throws the same kind of exception a browser gives when its storage is full, but for the
        // cart alone, so the session and the other values are still written.
        if (key === 'CapacitorStorage.cart') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return write.call(this, key, value);
      };
    });
    await resumeInCategory(page, '201');
    await listPage(page).locator('[data-qr]').first().click();
    await openSizeField(bookingPage(page)).fill('1');
    await bookingPage(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(page.locator('ion-toast.pavo-toast')).toContainText('Could not save the cart');
  });

  test('the system back after logout stays on the login page and asks nothing without a token', async ({ page }) => {
    await seedStore(page, await homeSession());
    await page.goto('/');
    await brandsPage(page).locator('.brands-page__card[data-server-id="1"]').click();
    await expect(page.locator('[data-route="/categories-list"]').getByRole('button', { name: 'Formal Shirts' })).toBeVisible();
    await systemBack(page);
    await expect(brandsPage(page).locator('.brands-page__card').first()).toBeVisible();
    await pageInFront(page);
    await brandsPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu.my-drawer [data-tile="logout"]').click();
    await expect(page).toHaveURL(/\/login_page$/);
    await pageInFront(page);
    // Remembers the length of the log at this point, so that requests made while still logged in
    // stay out of the comparison below.
    const asked = (await double.log()).length;
    await systemBack(page);
    // The second press covers a history that still holds more than one page from before the
    // logout.
    await systemBack(page);
    await expect(page).toHaveURL(/\/login_page$/);
    await expect(page.locator('ion-button.async-flat-button:visible', { hasText: 'Login' })).toBeVisible();
    // Looks only at requests logged since then and keeps those without an authorization header.
    // The expected result is an empty list.
    expect((await double.log()).slice(asked).filter((r) => !r.headers.authorization)).toEqual([]);
  });

  test('a stored cart with a damaged line keeps every other line, and that one, through the next save', async ({ page }) => {
    const session = await apiLogin('customer');
    const products = await productsOf(session.token, '201');
    const good = obj(parseJson(storedCartOf(products.slice(0, 5))));
    // The text breaks off in the middle of a key, so it cannot be parsed as JSON.
    const damaged = '{"product":{"qr_code":"8901","design_na';
    // A Map keeps the order of insertion, so the damaged line comes third, with two good lines
    // before it and three after. A reader that stopped at the damage would lose the last three.
    const stored = new Map<string, JsonValue>([...good].slice(0, 2));
    stored.set('8901', damaged);
    for (const [k, v] of [...good].slice(2)) stored.set(k, v);
    await resumeInCategory(page, '201', { cart: stringifyJson(stored) });
    await expect(page.locator('ion-toast.pavo-toast')).toContainText('A line of the saved cart could not be read');
    // Index 10 lies outside the first five products, so this one is not yet in the cart and its
    // booking adds a line and forces a save.
    const fresh = products[10];
    await openProduct(page, text(fresh.get('qr_code')));
    await openSizeField(bookingPage(page)).fill('1');
    await bookingPage(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(bookingPage(page)).toBeHidden();
    // The save may land after the page has closed, so the store is polled. Five good lines, the
    // damaged one and the new one make seven keys, sorted because their order does not matter
    // here.
    await expect
      .poll(async () => [...obj(parseJson(await readStore(page, 'cart'))).keys()].sort())
      .toEqual([...stored.keys(), text(fresh.get('qr_code'))].sort());
    const saved = obj(parseJson(await readStore(page, 'cart')));
    // The unreadable line must be written back exactly as it was, neither dropped nor repaired.
    expect(saved.get('8901')).toBe(damaged);
    // Reduces a line to its product code and its sizes, so that a line saved anew with other
    // product details still counts as the same booking.
    const lineOf = (v: JsonValue | undefined) => {
      const line = obj(v);
      return [text(obj(line.get('product')).get('qr_code')), stringifyJson(line.get('sizeMap')!)];
    };
    for (const [k, v] of good) expect(lineOf(saved.get(k))).toEqual(lineOf(v));
  });
});

test.describe('what a user expects of a phone form and list', () => {
  test('Enter in the password field logs in, once', async ({ page }) => {
    await page.goto('/');
    // Ionic may put a cloned input beside the real one while the keyboard opens. The selector
    // skips the clone, which would not take part in the login.
    await page.locator('input[aria-label="Username"]:not(.cloned-input):visible').fill('customer');
    const password = page.locator('input[aria-label="Password"]:not(.cloned-input):visible');
    await password.fill('customer123');
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.press('Enter');
    // The second Enter follows at once, while the first login may still be under way. The single
    // token request below shows that it was ignored.
    await password.press('Enter');
    await expect(page).toHaveURL(/\/brands-list$/);
    expect(await double.requests('POST', '/api/auth/obtain-token/')).toHaveLength(1);
  });

  // The last value says whether the product is already in the cart. If so, the tile opens the
  // update page, where the "UPDATE" button is.
  const doubleTaps: Array<[string, (page: Page) => Locator, boolean]> = [
    ['"ADD TO CART"', (page) => bookingPage(page).getByRole('button', { name: 'ADD TO CART' }), false],
    ['"CANCEL"', (page) => bookingPage(page).getByRole('button', { name: 'CANCEL' }), false],
    ['the back arrow', (page) => bookingPage(page).getByRole('button', { name: 'Back' }), false],
    ['"UPDATE"', (page) => updatePage(page).getByRole('button', { name: 'UPDATE' }), true],
  ];
  for (const [name, button, inCart] of doubleTaps) {
    test(`a double tap on ${name} closes the page once`, async ({ page }) => {
      const session = await apiLogin('customer');
      const [first] = await productsOf(session.token, '201');
      await resumeInCategory(page, '201', inCart ? { cart: storedCartOf([first]) } : {});
      await listPage(page).locator(`[data-qr="${text(first.get('qr_code'))}"]`).first().click();
      const screen = inCart ? updatePage(page) : bookingPage(page);
      await expect(screen.locator('.list-sizes')).toBeVisible();
      // "ADD TO CART" needs a quantity to succeed. The update page already shows the one from the
      // cart.
      if (!inCart) await openSizeField(screen).fill('1');
      await pageInFront(page);
      // The second click comes without a pause, while the page is already closing. If it counted
      // as another step back, the address below would no longer be the product list.
      await button(page).dblclick();
      await expect(screen).toBeHidden();
      await pageInFront(page);
      await expect(page).toHaveURL(/\/product-list$/);
      await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
    });
  }

  test('a double tap on "DELETE" asks once', async ({ page }) => {
    const session = await apiLogin('customer');
    const [first] = await productsOf(session.token, '201');
    await resumeInCategory(page, '201', { cart: storedCartOf([first]) });
    await listPage(page).locator(`[data-qr="${text(first.get('qr_code'))}"]`).first().click();
    await expect(updatePage(page).locator('.list-sizes')).toBeVisible();
    await pageInFront(page);
    await updatePage(page).getByRole('button', { name: 'DELETE' }).dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // After "No" a single tap must open the dialog again, so whatever blocks the second tap has to
    // be released when the dialog closes.
    await updatePage(page).getByRole('button', { name: 'DELETE' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('a size without stock looks disabled; a selected tile carries a mark', async ({ page }) => {
    await resumeInCategory(page, '201');
    const session = await apiLogin('customer');
    let found: { qr: string; size: string } | undefined;
    for (const p of await productsOf(session.token, '201')) {
      const qr = text(p.get('qr_code'));
      // Picks the first size with a stock of exactly 0. Sizes are searched product by product
      // until one is found.
      const empty = [...(await stockOf(session.token, qr))].find(([, n]) => n === 0);
      if (empty) {
        found = { qr, size: empty[0] };
        break;
      }
    }
    await openProduct(page, found!.qr);
    const well = bookingPage(page).locator(`.list-sizes__column[data-size="${found!.size}"] .list-sizes__well`);
    await expect(well).toHaveClass(/list-sizes__well--disabled/);
    // The computed opacity is text, so it is converted first. Checking the drawn value catches a
    // disabled class that has no style behind it.
    expect(Number(await well.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.6);
    await bookingPage(page).getByRole('button', { name: 'CANCEL' }).click();
    await pageInFront(page);

    const tile = listPage(page).locator('[data-qr]').first();
    // The mark is drawn by the ::after pseudo-element, which no locator can reach, so its computed
    // content is read instead. It is none as long as nothing is drawn.
    const mark = () => tile.evaluate((el) => getComputedStyle(el, '::after').content);
    expect(await mark()).toBe('none');
    await longPress(page, tile);
    await expect(tile).toHaveAttribute('data-selected', 'true');
    expect(await mark()).not.toBe('none');
  });

  test('the filter of a category without products shows no reversed price range', async ({ page }) => {
    await seedStore(page, await customerSession('212'));
    await page.goto('/');
    await expect(listPage(page).getByText('No Products available')).toBeVisible();
    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    // With no products there is no price to take a lowest and a highest from. In JavaScript the
    // minimum of nothing is Infinity and the maximum -Infinity, a reversed range, so both ends
    // must stay blank.
    const ends = page.locator('[data-route="/product-filter"] .filter-price__end');
    await expect(ends).toHaveCount(2);
    await expect(ends.nth(0)).toHaveText('');
    await expect(ends.nth(1)).toHaveText('');
  });

  test('a search that narrows the list shows its first result at the top, under its heading', async ({ page }) => {
    await resumeInCategory(page, '201');
    const scroller = listScroller(page);
    await scrollTo(scroller, 3000);
    await listPage(page).getByRole('button', { name: 'Search' }).click();
    // One group of three: still longer than the screen, so the offset alone would not come back to 0.
    await listPage(page).locator('ion-input.products-bar__search input').fill('linen');
    await expect(listPage(page).locator('.des-group').first()).toContainText('Linen');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    const first = listPage(page).locator('[data-qr]').first();
    await expect(first).toBeInViewport();
    const heading = listPage(page).locator('.des-group').first();
    await expect(heading).toBeInViewport();
    const header = await listPage(page).locator('.products-header').boundingBox();
    const title = await heading.boundingBox();
    // The heading must begin where the header ends, with one pixel of play: under a header 120 px
    // high at the top of the screen, 119 still passes.
    expect(title!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
  });

  test('the sliding header, shown again while scrolling up, does not cover the group title', async ({ page }) => {
    await resumeInCategory(page, '201');
    const scroller = listScroller(page);
    await scrollTo(scroller, 3000);
    // Only the direction matters here: moving up by 100 px brings back a header that was hidden on
    // the way down.
    await scrollTo(scroller, 2900);
    const header = listPage(page).locator('.products-header');
    await expect(header).not.toHaveClass(/products-header--hidden/);
    await expect
      .poll(async () => {
        const h = (await header.boundingBox())!;
        // Keeps titles of which some part is on screen. One already scrolled past the top is left
        // out, since it would otherwise give the smallest value.
        const tops = await listPage(page).locator('.products-grid__title').evaluateAll((els) =>
          els.map((e) => e.getBoundingClientRect()).filter((r) => r.bottom > 0 && r.top < window.innerHeight).map((r) => r.top),
        );
        // The highest title on screen decides. The header is measured again at each poll because
        // it is still sliding in at first.
        return Math.min(...tops) >= h.y + h.height - 1;
      })
      .toBe(true);
  });
});

test.describe('no dead ends', () => {
  test('a reload on a deep page starts through the home page, which resumes with its arguments', async ({ page }) => {
    await resumeInCategory(page, '201');
    await listPage(page).getByRole('button', { name: 'Cart' }).click();
    await expect(page).toHaveURL(/\/product-cart-page$/);
    await page.reload();
    await expect(page).toHaveURL(/\/product-list$/);
    await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
    const asked = (await double.requests('GET', '/api/booking/products/')).map((r) => r.path);
    // The log runs across the reload, so the loads before and after it are both checked. A home
    // page that resumed without its brand and category would ask for another path.
    expect(asked.every((p) => p === '/api/booking/products/1/201/')).toBe(true);
  });

  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ['its back arrow', (page) => page.locator('[data-route="missing"]').getByRole('button', { name: 'Back' }).click()],
    ['the system back', (page) => systemBack(page)],
  ];
  for (const [name, back] of backs) {
    test(`a route without a screen shows the failure view; ${name} leads to the brands home`, async ({ page }) => {
      await seedStore(page, await customerSession());
      await page.goto('/');
      await expect(page.locator('[data-route="/categories-list"] .category-item').first()).toBeVisible();
      // Every screen is built; a path of no screen (an old link) stands for one that is not.
      await page.evaluate(() => {
        // pushState changes the address without telling the page, so a popstate event is sent by
        // hand to make the router look at the new path.
        history.pushState(null, '', '/no-such-screen');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const missing = page.locator('[data-route="missing"]');
      await expect(missing.getByRole('alert')).toContainText('This page is not available yet');
      await pageInFront(page);
      await back(page);
      // The categories page was open before, yet both ways back must lead to the brands home.
      await expect(page).toHaveURL(/\/brands-list$/);
      await expect(page.locator('[data-route="/brands-list"] .brands-page__card').first()).toBeVisible();
    });
  }

  test('an agent who opens a brand before choosing a customer is asked to choose one', async ({ page }) => {
    const session = await apiLogin('agent');
    // The seed holds an agent's login and a chosen brand but no customer, which is the state this
    // test is about.
    await seedStore(page, {
      token: session.token,
      user_type: 'PAVO-Agent',
      user: 'agent',
      organization: text(session.answer.get('organization')),
      full_name: text(session.answer.get('full_name')),
      fcmToken: true,
      brand: stringifyJson(mainBrand()),
    });
    await page.goto('/');
    const categories = page.locator('[data-route="/categories-list"]');
    await expect(categories.getByRole('alert')).toContainText('Choose the customer you are booking for first.');
    // The app must notice the missing customer before it asks the server, so not a single
    // categories request may be logged.
    expect(await double.requests('GET', '/api/booking/categories/')).toHaveLength(0);
    await categories.getByRole('button', { name: 'Choose Customer' }).click();
    await expect(page).toHaveURL(/\/customers_page$/);
    await expect(page.locator('.customer-item__button').first()).toBeVisible();
  });
});
