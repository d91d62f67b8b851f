/*
 * Runs the app's screens from the login form to the customer choice and checks the route shown,
 * the requests the booking double received and the values left in the app's store. Tests enter
 * either through the login form or from a store seeded with a session, often one fetched straight
 * from the double. The simulated device lives on window.__device: tests read its notifications,
 * links and exits there and inject push messages through it. The double's state is shared, so each
 * test begins with a reset, and settle comes before most store reads and before checks that
 * nothing further happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, readStore, seedStore, settle, storedRaw, systemBack } from './support/app';
import { DOUBLE_URL, requests, reset, setConfig, setSwitch, waitForRequest } from './support/double';

// Login, session resume, push messages, the brands home screen and the customer choice,
// driven through the real screens against the booking-server double.

const LOGIN = '/api/auth/obtain-token/';
const BRANDS = '/api/booking/brands/';
const HOME = '/api/booking/home/';
const AGENT_CUSTOMERS = '/api/booking/customers/';
const DISTRIBUTOR_CUSTOMERS = '/api/booking/get-distributor-customers/';
const MAINTAIN_FCM = '/api/notifications/maintain-fcm/';

/**
 * Derived from demoUsers, so the helpers follow its entries without a second declaration.
 */
type User = (typeof demoUsers)[keyof typeof demoUsers];

// Some tests leave minBuild at 999 or a switch without a times limit. The reset must undo both, or
// the next test would be refused or fed a canned answer.
test.beforeEach(async () => {
  await reset();
});

// Ionic's scroll assist briefly clones a focused input; the clone is disabled.
const usernameInput = (page: Page) => page.locator('input[aria-label="Username"]:not(.cloned-input):visible');
const passwordInput = (page: Page) => page.locator('input[aria-label="Password"]:not(.cloned-input):visible');
// The home page "/" stays mounted (hidden) under later pages: only the visible form counts.
const loginButton = (page: Page) => page.locator('ion-button.async-flat-button:visible', { hasText: 'Login' });
const toast = (page: Page) => page.locator('ion-toast.pavo-toast');
const brandCards = (page: Page) => page.locator('.brands-page__card');
const customerRows = (page: Page) => page.locator('.customer-item__button');
const searchField = (page: Page) => page.locator('.customers-page__search-input input:not(.cloned-input)');
const drawer = (page: Page) => page.locator('ion-menu.my-drawer');

/**
 * Fills the form without submitting, so a caller can choose how the button is pressed. The page
 * load comes first, which also means that a store seed must be written before this call.
 */
async function fillLogin(page: Page, username: string, password: string) {
  await page.goto('/');
  await usernameInput(page).fill(username);
  await passwordInput(page).fill(password);
}

/**
 * Returns once the double has received the login, not once the app has handled the answer. Callers
 * must still wait for the screen they expect before they read the store or touch the page.
 */
async function logIn(page: Page, user: User) {
  await fillLogin(page, user.username, user.password);
  await loginButton(page).click();
  await waitForRequest('POST', LOGIN);
}

/** A real session of the double, for screens opened straight from the store. */
async function sessionOf(user: User): Promise<Record<string, string>> {
  const res = await fetch(`${DOUBLE_URL}${LOGIN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username: user.username, password: user.password, fcm_token: 'seed' }),
  });
  const a = (await res.json()) as Record<string, string>;
  // Drops this login from the log, so that later counts cover the page's requests alone; the token
  // stays usable. The reset also wipes switches and settings, so sessionOf has to run before
  // setSwitch or setConfig, as the tests below do.
  await reset();
  // fcmToken is left out on purpose of the shape: seeded as it is, this session makes the home
  // screen register the push token. Tests concerned with something else add fcmToken: true to keep
  // that request away.
  return { token: a.token, user_type: a.user_type, user: a.user, organization: a.organization, full_name: a.full_name };
}

interface DeviceState {
  notifications: { id: number; channelId: string; smallIcon: string; title: string; body: string }[];
  openedLinks: string[];
  exits: string[];
  pushToken: string;
}

/** What the simulated device recorded, read through a picker run here in the test. */
async function device<T>(page: Page, pick: (d: DeviceState) => T): Promise<T> {
  // The arrays are copied into a plain object because the result of evaluate is serialised on its
  // way to the test. The picker runs afterwards in the test process, so it need not be serialised
  // itself. Each call is one snapshot; waiting for a change takes expect.poll around it.
  const state = await page.evaluate(() => {
    const d = (window as never as { __device: DeviceState }).__device;
    return { notifications: [...d.notifications], openedLinks: [...d.openedLinks], exits: [...d.exits], pushToken: d.pushToken };
  });
  return pick(state);
}

test.describe('login', () => {
  // The kind decides more than the title: an agent's first load is the customer list, while the
  // other two load the brands. "as const" keeps each row a typed tuple, so kind, user and route
  // can be destructured.
  for (const [kind, user, route] of [
    ['agent', demoUsers.agent, '/customers_page'],
    ['distributor', demoUsers.distributor, '/brands-list'],
    ['customer', demoUsers.customer, '/brands-list'],
  ] as const) {
    test(`the ${kind} logs in with trimmed fields and lands on ${route}`, async ({ page }) => {
      // The padding is uneven, two spaces before and one after the name and the reverse for the
      // password, so trimming a single space or a single end would fail the comparisons below.
      await fillLogin(page, `  ${user.username} `, ` ${user.password}  `);
      await loginButton(page).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));

      const [login] = await requests('POST', LOGIN);
      const body = JSON.parse(login.body) as Record<string, string>;
      // Arrays compare in order, so this fixes the sequence of the keys in the body and rules out
      // extra ones.
      expect(Object.keys(body)).toEqual(['username', 'password', 'fcm_token']);
      expect(body.username).toBe(user.username);
      expect(body.password).toBe(user.password);
      expect(body.fcm_token).toBe(await device(page, (d) => d.pushToken));
      expect(login.headers['x-app-build']).toMatch(/^\d+$/);
      expect(login.headers).not.toHaveProperty('authorization');

      await settle(page);
      const token = await readStore(page, 'token');
      expect(token).toMatch(/^[0-9a-f]{40}$/);
      expect(await readStore(page, 'user_type')).toBe(user.type);
      // fcmToken holds a flag saying that the server has the push token, not the token itself.
      expect(await readStore(page, 'fcmToken')).toBe('true');

      // The next screen's load carries the new session.
      const next = await waitForRequest('GET', kind === 'agent' ? AGENT_CUSTOMERS : BRANDS);
      expect(next.headers.authorization).toBe(`Token ${token}`);
      // The login delivered the push token: the home screen does not register it again.
      expect(await requests('POST', MAINTAIN_FCM)).toHaveLength(0);
    });
  }

  test('403 and a wrong password give their notices; the form keeps its texts', async ({ page }) => {
    await setConfig({ minBuild: 999 });
    await fillLogin(page, 'customer', 'customer123');
    await loginButton(page).click();
    await expect(toast(page).getByText('Please update the app to Login')).toBeVisible();
    // The colours are custom properties set inline on the toast element, so they are read from its
    // own style and compared as written, without conversion to rgb.
    expect(await toast(page).evaluate((el) => [el.style.getPropertyValue('--background'), el.style.getPropertyValue('--color'), el.style.fontSize])).toEqual([
      '#001E44',
      '#FFFFFF',
      '10px',
    ]);
    // The page is not reloaded between the two attempts. Lowering the limit lets the second one
    // get as far as the password check, and the username typed before the 403 must still be there
    // at the end.
    await setConfig({ minBuild: 1 });

    await passwordInput(page).fill('not-the-password');
    await loginButton(page).click();
    await expect(toast(page).getByText('Incorrect Username or password')).toBeVisible();
    await expect(usernameInput(page)).toHaveValue('customer');
    await expect(page).toHaveURL(/\/$/);
    // readStore gives "0" for a missing key, so this says that no token was stored.
    expect(await readStore(page, 'token')).toBe('0');
  });

  // The first body carries every field but the token. Since none of them may be stored, the app
  // has to find the token missing before it writes anything, rather than write field by field.
  for (const [name, sw] of [
    ['a 200 answer without a token', { body: { user_type: 'Customer', organization: 'X', full_name: 'Y' } }],
    ['a 200 answer that is not JSON', { raw: '<html>maintenance</html>' }],
  ] as const) {
    test(`${name} gives "Network Error" and stores nothing`, async ({ page }) => {
      // No times limit here, so the answer stays in force until the next reset. The spread adds
      // either body or raw to the common part.
      await setSwitch({ method: 'POST', path: LOGIN, status: 200, ...sw });
      await fillLogin(page, 'customer', 'customer123');
      await loginButton(page).click();
      await expect(toast(page).getByText('Network Error')).toBeVisible();
      await settle(page);
      for (const key of ['token', 'user_type', 'organization', 'full_name', 'fcmToken']) expect(await readStore(page, key)).toBe('0');
      // The button is free again.
      await expect(loginButton(page).locator('.ring-spinner')).toHaveCount(0);
    });
  }

  test('a double tap on "Login" sends one request', async ({ page }) => {
    // The delay of 800 ms keeps the first request open while the second click arrives; with an
    // instant answer the page could have moved on already and the test would prove little.
    await setSwitch({ method: 'POST', path: LOGIN, delay: 800, times: 1 });
    await fillLogin(page, 'customer', 'customer123');
    await loginButton(page).dblclick();
    await expect(page).toHaveURL(/\/brands-list$/);
    // Counted after the route has changed, when the login is complete.
    expect(await requests('POST', LOGIN)).toHaveLength(1);
  });

  test('"Sign up" opens the sign-up page at the site root outside the app', async ({ page }) => {
    // Routed on the context, not the page, so that it also covers a page opened beside this one
    // and the test needs no real sign-up page.
    await page.context().route('**/master/signup/', (r) => r.fulfill({ body: 'sign up' }));
    await page.goto('/');
    await page.getByRole('button', { name: /Sign up/ }).click();
    // A path with a leading slash resolves against the origin alone, so the path the app is served
    // under does not enter the expected link.
    await expect.poll(() => device(page, (d) => d.openedLinks)).toEqual([new URL('/master/signup/', page.url()).href]);
  });
});

test.describe('session resume', () => {
  // server_id "1" marks the main brand and "2" another one. The id occurs as text and as a number,
  // and both forms must lead to the same route.
  const mainBrand = JSON.stringify({ id: '7', server_id: '1', name: 'PAVO', image_url: 'x' });
  const mainBrandNumber = JSON.stringify({ id: '7', server_id: 1, name: 'PAVO', image_url: 'x' });
  const otherBrand = JSON.stringify({ id: '8', server_id: '2', name: 'KD Designs', image_url: 'x' });
  // The flag alone splits the main brand's routes: true leads to /design-list, while false and
  // null both lead to /product-list.
  const category = (flag: boolean | null) => JSON.stringify({ category_id: '11', category_name: 'Shirts', server_id: '1', classified_view: flag });
  // The other brands' category has a different shape, with text in each field. Its counterpart in
  // the cases, {"id":21}, has a number there and lacks the rest, and is expected to stop the
  // resume.
  const kdCategory = JSON.stringify({ id: '21', name: 'Kurtis', image: 'x', erp_id: '1', place: 'P', gstIn: 'G', shop_name: 'S' });

  // Each case holds a title, the store keys laid over the default session and the expected route;
  // null means that the app stays on the login form. For example, brand "2" with kdCategory gives
  // /sections-kd-list, but the same brand without a category gives /categories-kd-list.
  const cases: [string, Record<string, string>, string | null][] = [
    ['an agent without a brand', { user_type: 'PAVO-Agent' }, '/customers_page'],
    ['a distributor without a brand', { user_type: 'Distributor' }, '/brands-list'],
    ['a main-brand classified category', { brand: mainBrand, category: category(true) }, '/design-list'],
    ['a main-brand (number id) classified category', { brand: mainBrandNumber, category: category(true) }, '/design-list'],
    ['a main-brand category not classified', { brand: mainBrand, category: category(false) }, '/product-list'],
    ['a main-brand category without a classified value', { brand: mainBrand, category: category(null) }, '/product-list'],
    ['the main brand without a category', { brand: mainBrand }, '/categories-list'],
    ['another brand without a category', { brand: otherBrand }, '/categories-kd-list'],
    ['another brand with its category', { brand: otherBrand, category: kdCategory }, '/sections-kd-list'],
    ['a brand that cannot be read', { brand: '{"server_id":' }, null],
    ['another brand whose category has a number', { brand: otherBrand, category: '{"id":21}' }, null],
  ];

  /** Lands on `route`; or, while that route has no screen yet, on the brands home in its place. */
  async function expectResumedOn(page: Page, route: string): Promise<void> {
    // Either ending is accepted at first. The next line returns when the wanted route was reached,
    // and only a landing on the brands home in place of another route goes on to the check below.
    await expect(page).toHaveURL(new RegExp(`(${route}|/brands-list)$`));
    if (route === '/brands-list' || !page.url().endsWith('/brands-list')) return;
    // The brands home stood in: the route indeed has no screen.
    await page.evaluate((r) => {
      // pushState alone does not notify the router, hence the hand-made popstate event. Going
      // there by a page load instead would run the resume again and lead back to the brands home.
      history.pushState(null, '', r);
      dispatchEvent(new PopStateEvent('popstate'));
    }, route);
    await expect(page.locator('[data-route="missing"]')).toBeVisible();
  }

  for (const [name, stored, route] of cases) {
    test(`${name} ${route ? `resumes on ${route}` : 'leaves the form'}`, async ({ page }) => {
      // The case is spread last, so its user_type replaces "Customer". The token is not one the
      // double issued, which is enough here because only the landing route is checked.
      await seedStore(page, { token: 'seeded-token', user_type: 'Customer', ...stored });
      await page.goto('/');
      if (route) {
        await expectResumedOn(page, route);
      } else {
        await expect(loginButton(page)).toBeVisible();
        // The form is visible before a late redirect could happen, so the address is checked again
        // after things have settled.
        await settle(page);
        await expect(page).toHaveURL(/\/$/);
      }
    });
  }

  test('a fresh installation stays on the form', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await settle(page);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('push messages', () => {
  const brand = { id: '8', server_id: '2', name: 'KD Designs', image_url: 'x' };
  // server_id "9" and classified_view true both differ from what must be stored, so the test can
  // tell values taken from the brand and the record from values copied out of the category.
  const category = { category_id: '31', category_name: 'Kurta Sets', server_id: '9', classified_view: true };

  test('a foreground message becomes a notification; a data-only message shows nothing', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await page.evaluate(() => {
      const d = (window as never as { __device: { deliverForeground(m: unknown): void } }).__device;
      d.deliverForeground({ data: {}, notification: { title: 'Season open', body: 'Book now', android: {} } });
      d.deliverForeground({ data: {}, notification: { title: 'Second', body: 'Again', android: {} } });
      // This one has data but no notification part. It is sent last, and the count below must stop
      // at two.
      d.deliverForeground({ data: { redirect_data: 'https://example.com/' } });
    });
    await expect.poll(() => device(page, (d) => d.notifications.length)).toBe(2);
    const shown = await device(page, (d) => d.notifications);
    expect(shown[0]).toMatchObject({ channelId: 'high_importance_channel', smallIcon: 'ic_stat_logo', title: 'Season open', body: 'Book now' });
    // Android replaces a shown notification when another arrives with the same id, so equal ids
    // would hide the first message.
    expect(shown[0].id).not.toBe(shown[1].id);
  });

  test('opening a redirect record stores brand and category and opens the product list', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // The flags arrive as text beside the category: "0" must become false, "true" must become true
    // and the empty text must become false.
    const redirect = JSON.stringify({ brand, category, classified_view: '0', detailed_card_view: 'true', combo_spl_view: '' });
    // The record is passed as an argument because a function run in the page cannot see the test's
    // variables.
    await page.evaluate((r) => (window as never as { __device: { openNotification(m: unknown): void } }).__device.openNotification({ data: { redirect_data: r } }), redirect);
    await expect(page).toHaveURL(/\/product-list$/);
    await settle(page);
    expect(JSON.parse(await readStore(page, 'brand'))).toEqual(brand);
    // server_id becomes "2", taken from the brand, in place of the category's "9", and
    // classified_view becomes false from the record's "0" in place of the category's true. The
    // brand above is compared whole; here further keys are allowed.
    expect(JSON.parse(await readStore(page, 'category'))).toMatchObject({
      category_id: '31',
      category_name: 'Kurta Sets',
      server_id: '2',
      classified_view: false,
      detailed_card_view: true,
      combo_spl_view: false,
    });
  });

  test('a link opens outside the app; a bad record stores nothing and opens nothing', async ({ page }) => {
    await page.context().route('https://example.com/**', (r) => r.fulfill({ body: 'offer' }));
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    const open = (r: string) =>
      page.evaluate((x) => (window as never as { __device: { openNotification(m: unknown): void } }).__device.openNotification({ data: { redirect_data: x } }), r);

    await open('https://example.com/offer');
    await expect.poll(() => device(page, (d) => d.openedLinks)).toEqual(['https://example.com/offer']);

    // Three records that must be refused: a scheme other than a web link, a category that is text
    // instead of an object, and a flag given as a boolean with the other two flags absent. Brand
    // is well formed in the last two, so an early write of it would show in the store.
    await open('javascript:alert(1)');
    await open(JSON.stringify({ brand, category: 'Kurta Sets' }));
    await open(JSON.stringify({ brand, category, classified_view: true }));
    await settle(page);
    // The list still holds the one good link from before, so none of the three added another.
    expect(await device(page, (d) => d.openedLinks)).toEqual(['https://example.com/offer']);
    expect(await readStore(page, 'brand')).toBe('0');
    expect(await readStore(page, 'category')).toBe('0');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('brands home screen', () => {
  test('shows the carousel and one card per brand; a tap stores the brand and opens its categories', async ({ page }) => {
    await logIn(page, demoUsers.customer);
    await expect(brandCards(page)).toHaveCount(3);
    await expect(page.locator('.brands-carousel .swiper-slide').first()).toBeAttached();
    // Turns by itself every 4 s with an 800 ms transition, looping.
    const params = await page.locator('.brands-carousel .swiper').evaluate((el) => {
      // Swiper keeps its instance on the container element, so the settings in force can be read
      // without waiting for the carousel to turn.
      const p = (el as unknown as { swiper: { params: { speed: number; loop: boolean; autoplay: { delay: number } } } }).swiper.params;
      return { speed: p.speed, loop: p.loop, delay: p.autoplay.delay };
    });
    expect(params).toEqual({ speed: 800, loop: true, delay: 4000 });
    await expect(page.getByText('Shop by Brands')).toBeVisible();
    expect(await requests('GET', HOME)).toHaveLength(1);

    await brandCards(page).nth(0).click();
    await expect(page).toHaveURL(/\/categories-list$/);
    await settle(page);
    expect(JSON.parse(await readStore(page, 'brand'))).toMatchObject({ server_id: '1', name: 'PAVO' });
  });

  test('another brand opens the other brands’ categories', async ({ page }) => {
    await seedStore(page, { ...(await sessionOf(demoUsers.customer)), fcmToken: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/brands-list$/);
    // Chosen by its server id, not by position, so the order of the cards does not matter.
    await page.locator('.brands-page__card[data-server-id="2"]').click();
    await expect(page).toHaveURL(/\/categories-kd-list$/);
    await settle(page);
    expect(JSON.parse(await readStore(page, 'brand'))).toMatchObject({ server_id: '2' });
  });

  test('registers the push token while the server does not know it, once', async ({ page }) => {
    // Seeded without fcmToken, which is what makes the home screen send the registration.
    await seedStore(page, await sessionOf(demoUsers.customer));
    await page.goto('/');
    const sent = await waitForRequest('POST', MAINTAIN_FCM);
    expect(JSON.parse(sent.body)).toEqual({ fcm_token: await device(page, (d) => d.pushToken) });
    // The flag is polled because it can be written only some time after the double has logged the
    // request.
    await expect.poll(() => readStore(page, 'fcmToken')).toBe('true');
    await expect(brandCards(page)).toHaveCount(3);
    // One load per showing of the screen.
    await settle(page);
    expect(await requests('GET', BRANDS)).toHaveLength(1);
    expect(await requests('POST', MAINTAIN_FCM)).toHaveLength(1);
  });

  test('a brands answer that is not JSON leaves the screen without cards, not broken', async ({ page }) => {
    await seedStore(page, { ...(await sessionOf(demoUsers.customer)), fcmToken: true });
    // Without a times limit, a repeated load would get the same unreadable answer, so cards cannot
    // appear through a retry.
    await setSwitch({ method: 'GET', path: BRANDS, status: 200, raw: 'not json' });
    await page.goto('/');
    await expect(page.getByText('Shop by Brands')).toBeVisible();
    await expect(brandCards(page)).toHaveCount(0);
    // Opening the drawer shows that the page still responds after the failed load.
    await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page).locator('[data-tile="logout"]')).toBeVisible();
  });

  test('a 403 shows the update dialog', async ({ page }) => {
    await seedStore(page, { ...(await sessionOf(demoUsers.customer)), fcmToken: true });
    await setConfig({ minBuild: 999 });
    await page.goto('/');
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Please update the app')).toBeVisible();
    await expect(dialog.getByText('Oops')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(brandCards(page)).toHaveCount(0);
  });

  test('back with no distributor’s customer ends the app', async ({ page }) => {
    await seedStore(page, { ...(await sessionOf(demoUsers.customer)), fcmToken: true });
    await page.goto('/');
    // Waiting for the cards makes sure that the back press meets the home screen and not the start
    // page.
    await expect(brandCards(page)).toHaveCount(3);
    await systemBack(page);
    await expect.poll(() => device(page, (d) => d.exits.length)).toBe(1);
  });
});

test.describe('customer choice and logout', () => {
  test('an agent searches by place and chooses a customer', async ({ page }) => {
    // Seeded before the login so that there is a check-in to lose: the agent's choice must set it
    // to "0", whereas the distributor's choice in the next test must leave it alone.
    await seedStore(page, { checkedIn: '2026-01-01T10:00:00' });
    await logIn(page, demoUsers.agent);
    await expect(page).toHaveURL(/\/customers_page$/);
    await expect(customerRows(page).first()).toBeVisible();
    const total = await customerRows(page).count();
    // The list must be long enough for a search to narrow it visibly; with a handful of rows the
    // comparison with total would say little.
    expect(total).toBeGreaterThan(30);

    // Rows show names only; a place finds its customers all the same.
    await searchField(page).fill('nashik');
    await expect.poll(() => customerRows(page).count()).toBeLessThan(total);
    const found = await customerRows(page).count();
    expect(found).toBeGreaterThan(0);
    // Clearing and repeating the search shows that filtering starts from the full list each time
    // and not from the rows left by the previous search.
    await searchField(page).fill('');
    await expect(customerRows(page)).toHaveCount(total);
    await searchField(page).fill('nashik');
    await expect(customerRows(page)).toHaveCount(found);

    const row = customerRows(page).first();
    // Id and name are read before the click, because the row may be gone once the route changes.
    const erpId = await row.getAttribute('data-erp-id');
    const name = (await row.innerText()).trim();
    await row.click();
    await expect(page).toHaveURL(/\/brands-list$/);
    await settle(page);
    expect(await readStore(page, 'erp_customer_id')).toBe(erpId);
    expect(await readStore(page, 'organization')).toBe(name);
    expect(await readStore(page, 'checkedIn')).toBe('0');
    // An agent's choice goes to erp_customer_id and organization; the distributor's key stays
    // unset.
    expect(await readStore(page, 'distributor_erp_customer_id')).toBe('0');
  });

  test('a distributor chooses one of its customers; back from the home screen chooses again', async ({ page }) => {
    await seedStore(page, { checkedIn: '2026-01-01T10:00:00' });
    await logIn(page, demoUsers.distributor);
    await expect(brandCards(page)).toHaveCount(3);
    await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'Menu' }).click();
    await drawer(page).locator('[data-tile="distribution"]').click();
    await expect(page).toHaveURL(/\/customers_page$/);
    await waitForRequest('GET', DISTRIBUTOR_CUSTOMERS);
    // The same screen serves both kinds of user, so the request tells which list was asked for.
    expect(await requests('GET', AGENT_CUSTOMERS)).toHaveLength(0);

    const row = customerRows(page).first();
    const erpId = await row.getAttribute('data-erp-id');
    const name = (await row.innerText()).trim();
    await row.click();
    await expect(page).toHaveURL(/\/brands-list$/);
    await settle(page);
    // The choice is kept under keys of its own, so the distributor's organization and check-in
    // survive it and erp_customer_id stays unset.
    expect(await readStore(page, 'distributor_erp_customer_id')).toBe(erpId);
    expect(await readStore(page, 'DistributorOrganization')).toBe(name);
    expect(await readStore(page, 'erp_customer_id')).toBe('0');
    expect(await readStore(page, 'organization')).toBe('Sahyadri Distributors');
    expect(await readStore(page, 'checkedIn')).toBe('2026-01-01T10:00:00');

    // While acting for a customer the home screen has no drawer.
    await expect(brandCards(page)).toHaveCount(3);
    await expect(page.locator('ion-menu.my-drawer')).toHaveCount(0);

    await systemBack(page);
    await expect(page).toHaveURL(/\/customers_page$/);
    await settle(page);
    // Going back undoes the choice: both keys return to "0", so the next back press is handled as
    // that of a distributor without a customer.
    expect(await readStore(page, 'distributor_erp_customer_id')).toBe('0');
    expect(await readStore(page, 'DistributorOrganization')).toBe('0');
    // The distributor's back on the customer choice returns home.
    await expect(customerRows(page).first()).toBeVisible();
    await systemBack(page);
    await expect(page).toHaveURL(/\/brands-list$/);
  });

  test('a list with a bad element fails; "Try Again" sends exactly one new request', async ({ page }) => {
    // The first element is valid and the second is plain text. The whole list must fail, not show
    // the one good row. With times: 1 the retry receives the double's real list.
    await setSwitch({ method: 'GET', path: AGENT_CUSTOMERS, status: 200, body: { customers: [{ erp_customer_id: '1', name: 'A', place: 'B' }, 'oops'] }, times: 1 });
    await logIn(page, demoUsers.agent);
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await expect(tryAgain).toBeVisible();
    // Still one request while the button is showing, so the failed load did not repeat itself.
    expect(await requests('GET', AGENT_CUSTOMERS)).toHaveLength(1);
    await tryAgain.click();
    await expect(customerRows(page).first()).toBeVisible();
    expect(await requests('GET', AGENT_CUSTOMERS)).toHaveLength(2);
  });

  test('a 403 shows the update dialog, then "Try Again"', async ({ page }) => {
    await seedStore(page, await sessionOf(demoUsers.agent));
    await setConfig({ minBuild: 999 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/customers_page$/);
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Please update the app')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('logout writes "0" to the session keys and returns to the login page', async ({ page }) => {
    await logIn(page, demoUsers.agent);
    await expect(customerRows(page).first()).toBeVisible();
    // Choosing a customer first gives erp_customer_id a value, which the end of the test needs to
    // show that logout leaves it in place.
    await customerRows(page).first().click();
    await expect(brandCards(page)).toHaveCount(3);
    await settle(page);
    // Login wrote the session keys; logout must write "0" over each (a missing key would also read "0").
    for (const key of ['token', 'user', 'organization', 'user_type']) expect(await storedRaw(page, key), key).not.toBeNull();
    for (const key of ['token', 'user', 'organization', 'user_type']) expect(await readStore(page, key), key).not.toBe('0');
    await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'Menu' }).click();
    await drawer(page).locator('[data-tile="logout"]').click();
    await expect(page).toHaveURL(/\/login_page$/);
    await expect(loginButton(page)).toBeVisible();
    await settle(page);
    for (const key of ['token', 'user', 'organization', 'user_type']) expect(await storedRaw(page, key), key).toBe('0');
    // Logout clears four keys only; the full name, the push flag and the chosen customer remain.
    expect(await readStore(page, 'full_name')).toBe('Arjun Mehta');
    expect(await readStore(page, 'fcmToken')).toBe('true');
    expect(await readStore(page, 'erp_customer_id')).not.toBe('0');

    // The login page shown again does not install the push listeners a second time.
    await page.evaluate(() =>
      (window as never as { __device: { deliverForeground(m: unknown): void } }).__device.deliverForeground({
        data: {},
        notification: { title: 'After logout', body: 'Once', android: {} },
      }),
    );
    // The poll ends at the first moment the count is one. A second listener could add its
    // notification just after that, so the count is read again once things have settled.
    await expect.poll(() => device(page, (d) => d.notifications.length)).toBe(1);
    await settle(page);
    expect(await device(page, (d) => d.notifications.length)).toBe(1);
  });
});

