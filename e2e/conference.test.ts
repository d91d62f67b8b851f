/*
 * Drives the conference screens in a browser and checks what they show against the requests they
 * send. The double is a server that answers the app, keeps a log of requests and can be switched
 * to fail or delay a path. A test logs in by seeding the app's store, opens a page through the
 * drawer, acts on it, then compares the drawn page with the double's log. Switches have to be set
 * before the action whose request they should catch, and the log is emptied between tests because
 * the checks use whole lists and absolute counts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { demoUsers, seedStore, settle, systemBack } from './support/app';
import * as double from './support/double';

// Conference work: the agent's tracking of customers and their targets, the customer's QR code
// and the agent's conference check-in form.

const CUSTOMERS = '/api/booking/get-customers-byagents/';
const TARGETS = '/api/booking/get-conference-targets/';
/**
 * Months count from zero, so this is 5 March 2021. The expected dates hang on it: 30 days back
 * across a 28-day February is 3 February, which gives from_date=2021-02-03 and to_date=2021-03-05.
 * Changing the day means changing those paths and the dates shown in the filter sheet.
 */
const TODAY = new Date(2021, 2, 5, 10, 30);

type UserKey = keyof typeof demoUsers;

/**
 * Skips the login form: the token is fetched from Node, outside the page, and written into the
 * app's store. Store and clock must both be set before the page is opened, so that the app finds a
 * session and the fixed day as it starts. The wait for the landing page at the end lets callers
 * use the drawer at once.
 */
async function logInAs(page: Page, user: UserKey): Promise<void> {
  const { username, password, type } = demoUsers[user];
  const res = await fetch(`${double.DOUBLE_URL}/api/auth/obtain-token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username, password }),
  });
  const answer = (await res.json()) as { token: string; full_name: string; organization: string };
  await seedStore(page, { token: answer.token, user_type: type, full_name: answer.full_name, organization: answer.organization, brand: '0' });
  // Only the date is frozen; timers go on running, so delays and animations in the page still
  // finish.
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  await expect(page).toHaveURL(user === 'agent' ? /\/customers_page$/ : /\/brands-list$/);
}

/** Opens a drawer tile from the page in front. */
async function openFromDrawer(page: Page, route: string, tile: string): Promise<void> {
  // The menu button is looked up inside the given route, because Ionic keeps earlier pages in the
  // DOM and a page-wide search could meet several. The visible filter on the drawer serves the
  // same end.
  await page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.my-drawer').filter({ visible: true }).locator(`[data-tile="${tile}"]`).click();
}

const trackingPage = (page: Page) => page.locator('[data-route="/conference-tracking"]');
const cards = (page: Page) => trackingPage(page).locator('.customer-card');
/**
 * Reads the names once, without waiting, and with their raw spaces. Callers therefore poll it or
 * first wait for the number of cards.
 */
const cardNames = (page: Page) => cards(page).locator('.customer-card__name').allTextContents();

async function openTracking(page: Page): Promise<void> {
  await openFromDrawer(page, '/customers_page', 'conference-tracking');
  await expect(page).toHaveURL(/\/conference-tracking$/);
}

/**
 * The filter is the bare path, while the logged paths carry their query, so the tests can compare
 * every parameter. The tracking page and the check-in form share this endpoint.
 */
const customerRequests = () => double.requests('GET', CUSTOMERS);

/** Closes a sheet with the Escape key; a press while the sheet still slides in is ignored, so it repeats. */
async function escape(page: Page, sheet: Locator): Promise<void> {
  // The inner wait is kept to one second so that a press without effect is soon followed by
  // another. With the usual longer wait, one ignored press would use up much of the test's time.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden({ timeout: 1000 });
  }).toPass();
}

/** Draws a finger down from the element, as a pull to refresh. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // The refresher sets up its gesture after it first draws.
  await expect(page.locator('ion-refresher.refresher-native').filter({ visible: true })).toHaveCount(1);
  // Waits until the page is idle, for two seconds at most, and then another 100 ms. A finger put
  // down before the gesture is set up would scroll or do nothing, and no refresh would start.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 100), { timeout: 2000 })));
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted, so leaving out y sends
  // none.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 10);
  // Fifteen steps of 25 px pull the finger 375 px down, from 10 px to 385 px below the element's
  // top edge. The 16 ms pauses, about a frame each, make it a movement that the gesture code can
  // follow instead of a single jump.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', box.y + 10 + i * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

// Counts such as "one request so far" hold only if the log starts empty. A switch set without
// `times`, like the lasting 500 further down, must not reach the next test either. Tests that
// share one double therefore cannot run at the same moment.
test.beforeEach(async () => {
  await double.reset();
});

test.describe('conference tracking', () => {
  test('loads the last 30 days with nothing chosen, searches by place and sorts without asking again', async ({ page }) => {
    await logInAs(page, 'agent');
    await openTracking(page);
    // The request may be logged after the page's address has changed, hence the poll. An unchosen
    // period or venue is sent as the word None, not left out.
    await expect.poll(async () => (await customerRequests()).map((r) => r.path)).toEqual([
      `${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
    ]);
    await expect(cards(page)).toHaveCount(8);
    // This is the order of the loaded list, before any sorting. The names mix a lower-case first
    // letter, a double space and leading spaces on purpose for the checks that follow.
    expect(await cardNames(page)).toEqual([
      'Shree Textiles',
      'zenith Fabrics',
      'Zara  House',
      '  Apex Garments',
      'Mumtaz Collections',
      'Kiran',
      'Anand Fashions',
      'Balaji Dresses',
    ]);
    // The anchors make the whole name count, spaces included, so the Apex card is found only with
    // its two leading spaces. The name goes into the pattern unescaped: one with a dot or bracket
    // would need escaping first.
    const card = (name: string) => cards(page).filter({ has: page.locator('.customer-card__name', { hasText: new RegExp(`^${name}$`) }) });
    // Initials come from the words, not from the spaces around them: the double space still gives
    // ZH, the leading spaces still give AG, and a single word gives one letter.
    await expect(card('Zara  House').locator('.customer-card__avatar')).toHaveText('ZH');
    await expect(card('Zara  House').locator('.customer-card__qty')).toHaveText('Qty :  -- ', { useInnerText: false });
    await expect(card('  Apex Garments').locator('.customer-card__avatar')).toHaveText('AG');
    await expect(card('  Apex Garments').locator('.customer-card__qty')).toHaveText('Qty : 12');
    await expect(card('Kiran').locator('.customer-card__avatar')).toHaveText('K');

    const search = trackingPage(page).locator('ion-searchbar input');
    // Two of the three names found do not contain "mum", so the search cannot be looking at names
    // alone. The hits keep their loaded order.
    await search.fill('mum');
    await expect.poll(() => cardNames(page)).toEqual(['Shree Textiles', 'Mumtaz Collections', 'Kiran']);
    await search.fill('');
    await expect(cards(page)).toHaveCount(8);

    // Waits for the sheet to go before returning, since the next press on "Sort" would otherwise
    // meet a sheet that still covers the page. The label may be just a part of the option's text.
    const sortBy = async (label: string) => {
      await trackingPage(page).getByRole('button', { name: 'Sort' }).click();
      const sheet = page.locator('ion-modal.sort-sheet-modal');
      await sheet.getByText(label, { exact: false }).click();
      await expect(sheet).toBeHidden();
    };
    await sortBy('Customer Name - A to Z');
    // Case-sensitive: upper-case letters (and the leading space) before lower-case ones.
    await expect
      .poll(() => cardNames(page))
      .toEqual(['  Apex Garments', 'Anand Fashions', 'Balaji Dresses', 'Kiran', 'Mumtaz Collections', 'Shree Textiles', 'Zara  House', 'zenith Fabrics']);
    await sortBy('Low to High');
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Balaji Dresses', 'Kiran', '  Apex Garments', 'zenith Fabrics', 'Shree Textiles', 'Mumtaz Collections', 'Zara  House', 'Anand Fashions']);
    // The first six names are the exact reverse of "Low to High", but "Zara  House", whose
    // quantity shows as --, and "Anand Fashions" stay last both ways. A plain reversal of the list
    // would wrongly bring those two to the top.
    await sortBy('High to Low');
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Mumtaz Collections', 'Shree Textiles', 'zenith Fabrics', '  Apex Garments', 'Kiran', 'Balaji Dresses', 'Zara  House', 'Anand Fashions']);
    // The current order's radio is on.
    await trackingPage(page).getByRole('button', { name: 'Sort' }).click();
    await expect(page.locator('ion-modal.sort-sheet-modal ion-item[data-checked]')).toContainText('High to Low');
    await escape(page, page.locator('ion-modal.sort-sheet-modal'));
    // One search, its clearing and three sorts all worked on the list already loaded; a second
    // entry here would mean that one of them asked the server.
    expect(await customerRequests()).toHaveLength(1);
  });

  test('"Apply" sends the chosen period; closing the sheet sends nothing; the thousand cards are windowed', async ({ page }) => {
    await logInAs(page, 'agent');
    await openTracking(page);
    await expect(cards(page)).toHaveCount(8);

    const filter = page.locator('ion-modal.filter-sheet-modal');
    const openFilter = async () => {
      await trackingPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(filter.getByText('Filters')).toBeVisible();
    };
    await openFilter();
    await expect(filter.getByText('03/02/2021 - 05/03/2021')).toBeVisible();
    // The first request went out with period None, yet the sheet now names a period. That
    // preselected one is what an untouched "Apply" or a refresh sends later, as period_id=21.
    await expect(filter.locator('ion-button[data-pick="Period"]')).toContainText('Spring Conference 2021');
    await escape(page, filter);

    await openFilter();
    await filter.locator('ion-button[data-pick="Period"]').click();
    const picker = page.locator('ion-modal.pick-list');
    await picker.locator('ion-searchbar input').fill('mega');
    await expect(picker.locator('ion-item')).toHaveCount(1);
    await picker.getByText('Mega Conference 2021').click();
    await expect(filter.locator('ion-button[data-pick="Period"]')).toContainText('Mega Conference 2021');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toBeHidden();

    await expect.poll(async () => (await customerRequests()).length).toBe(2);
    // Index 1 is the second request in the log. Had closing the sheet with Escape sent one, it
    // would stand here with another period, or the final count of two would be exceeded.
    expect((await customerRequests())[1].path).toBe(`${CUSTOMERS}?period_id=22&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`);
    await expect(cards(page).first()).toContainText('1');
    // The count is read once and does not retry, so a waiting check on the first card goes before
    // it. The bounds are loose because the number drawn depends on the height of the screen: more
    // than a few, far fewer than the thousand.
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    // Scrolling to the end draws the last customer.
    await trackingPage(page)
      .locator('ion-content')
      .evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    // With a windowed list this card is not in the DOM until the end is reached, so seeing it
    // proves that the window moves along with the scroll.
    await expect(cards(page).locator('.customer-card__name', { hasText: / 1000$/ })).toBeVisible();
    // Scrolling loaded no further page: the thousand customers came in one answer.
    expect(await customerRequests()).toHaveLength(2);
  });

  test('agents are picked and dropped by their chips; a confirmed date range changes the copy only', async ({ page }) => {
    await logInAs(page, 'agent');
    await openTracking(page);
    await expect(cards(page)).toHaveCount(8);
    const filter = page.locator('ion-modal.filter-sheet-modal');
    await trackingPage(page).getByRole('button', { name: 'Filter' }).click();

    await filter.locator('ion-select[data-field="Agents"]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Agents');
    await dialog.getByRole('checkbox', { name: 'Ravi Patil' }).click();
    await dialog.getByRole('checkbox', { name: 'Imran Shaikh' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const chips = filter.locator('ion-chip');
    await expect(chips).toHaveText(['Ravi Patil', 'Imran Shaikh']);
    // A press on a chip takes that agent out of the choice without opening the dialog again.
    await chips.filter({ hasText: 'Ravi Patil' }).click();
    await expect(chips).toHaveText(['Imran Shaikh']);

    const dates = filter.locator('.filter-row__dates');
    await filter.getByRole('button', { name: 'Pick the date range' }).click();
    const range = page.locator('ion-modal.date-range-modal');
    await expect(range.locator('ion-datetime')).toHaveCount(2);
    await range.getByRole('button', { name: 'Cancel' }).click();
    await expect(range).toBeHidden();
    await expect(dates).toHaveText('03/02/2021 - 05/03/2021');
    await filter.getByRole('button', { name: 'Pick the date range' }).click();
    // Confirming the range unchanged must leave the same text as cancelling it. Neither press
    // loads anything, which the full request list after "Apply" shows.
    await range.getByRole('button', { name: 'OK' }).click();
    await expect(range).toBeHidden();
    await expect(dates).toHaveText('03/02/2021 - 05/03/2021');

    // Nothing else touched: the same filter loads again; the agents are kept but never sent.
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await customerRequests()).map((r) => r.path)).toEqual([
      `${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
      `${CUSTOMERS}?period_id=21&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
    ]);
    await expect(cards(page)).toHaveCount(8);
    await trackingPage(page).getByRole('button', { name: 'Filter' }).click();
    // The chips are looked up afresh in the reopened sheet, so this checks that the applied filter
    // kept the agent, not that an old element is still around.
    await expect(chips).toHaveText(['Imran Shaikh']);
  });

  test('pulling the list down loads the same filter again, with the spinner until the answer', async ({ page }) => {
    await logInAs(page, 'agent');
    await openTracking(page);
    await expect(cards(page)).toHaveCount(8);
    // Set only after the first load has finished, so the single delayed answer falls to the
    // refresh. The 800 ms keep the spinner up long enough to be seen.
    await double.setSwitch({ method: 'GET', path: CUSTOMERS, delay: 800, times: 1 });
    await pullDown(page, cards(page).first());
    await expect(trackingPage(page).locator('.ring-spinner')).toBeVisible();
    await expect(cards(page)).toHaveCount(8);
    // The two paths differ in the period: by the time of the pull, the filter holds the
    // preselected period 21 in place of None.
    expect((await customerRequests()).map((r) => r.path)).toEqual([
      `${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
      `${CUSTOMERS}?period_id=21&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
    ]);
  });

  test('a load that keeps failing asks once per "Try Again" press', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: CUSTOMERS, status: 500 });
    await logInAs(page, 'agent');
    await openTracking(page);
    const again = trackingPage(page).getByRole('button', { name: 'Try Again' });
    await expect(again).toBeVisible();
    // The opening load is request 1, so the presses must bring the log to 2 and then 3. Waiting
    // for each number before the next press keeps two presses from running into one load.
    for (const n of [2, 3]) {
      await again.click();
      await expect.poll(async () => (await customerRequests()).length).toBe(n);
    }
    await expect(again).toBeVisible();
    // An automatic retry would turn up here as a fourth request.
    await settle(page);
    expect(await customerRequests()).toHaveLength(3);
  });

  test('"Try Again" shows the load as busy while it runs: a double tap asks once', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: CUSTOMERS, status: 500, times: 1 });
    await logInAs(page, 'agent');
    await openTracking(page);
    const again = trackingPage(page).getByRole('button', { name: 'Try Again' });
    await expect(again).toBeVisible();
    // Set after the first failure is on screen, when the one-time 500 is used up. The long delay
    // makes sure that the second tap of the double tap comes while the load still runs.
    await double.setSwitch({ method: 'GET', path: CUSTOMERS, delay: 1500, times: 1 });
    await again.dblclick();
    await expect(trackingPage(page).getByLabel('Loading')).toBeVisible();
    await expect(again).toHaveCount(0);
    await expect(cards(page)).toHaveCount(8);
    // The failed opening load plus one retry; a button still live during the load would have made
    // it three.
    expect(await customerRequests()).toHaveLength(2);
  });

  test('a card opens its targets in their colours; going back clears search, period and venue', async ({ page }) => {
    await logInAs(page, 'agent');
    await openTracking(page);
    await expect(cards(page)).toHaveCount(8);

    // A venue chosen in the filter is shown, but the targets are asked for across venues.
    await trackingPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('ion-modal.filter-sheet-modal');
    await filter.locator('ion-button[data-pick="Venue"]').click();
    await page.locator('ion-modal.pick-list').getByText('Pune Expo Centre').click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    // The trailing ampersand matters: without it, venue 10 or 12 would pass for venue 1.
    await expect.poll(async () => (await customerRequests()).at(-1)?.path).toContain('period_id=21&server_id=1&venue_id=1&');
    await expect(cards(page)).toHaveCount(5);
    await trackingPage(page).locator('ion-searchbar input').fill('shree');
    await expect(cards(page)).toHaveCount(1);

    await cards(page).first().click();
    await expect(page).toHaveURL(/\/conference-timeline$/);
    const timeline = page.locator('[data-route="/conference-timeline"]');
    // The venue is None although venue 1 is in the filter, while the period and the customer's id
    // are passed on.
    await expect.poll(async () => (await double.requests('GET', TARGETS)).map((r) => r.path)).toEqual([
      `${TARGETS}?period_id=21&server_id=1&customer_id=5001&venue_id=None`,
    ]);
    await expect(timeline.getByText('Period : Spring Conference 2021')).toBeVisible();
    await expect(timeline.getByText('Venue : Pune Expo Centre')).toBeVisible();

    // Matching the whole name is needed because "Shirts" is also part of "T-Shirts".
    const tile = (name: string) => timeline.locator('.timeline-tile').filter({ has: page.locator('.timeline-tile__name', { hasText: new RegExp(`^${name}$`) }) });
    // Name, colour, target and booked quantity. The rows sit on the edges of the colour rule:
    // against a target of 100, 90 is still red, 91 and 100 are blue, 101 is green. A target of 0
    // with 7 booked is green too, and a design group without orders is amber whatever its target.
    const expected: [string, string, string, string][] = [
      ['FD', 'red', 'Target : 100', 'Qty : 90'],
      ['Shirts', 'blue', 'Target : 100', 'Qty : 91'],
      ['Trousers', 'blue', 'Target : 100', 'Qty : 100'],
      ['Denim', 'green', 'Target : 100', 'Qty : 101'],
      ['Kids', 'green', 'Target : 0', 'Qty : 7'],
      ['Ethnic', 'amber', 'Target : 50', 'Qty : --'],
      ['T-Shirts', 'amber', 'Target : 40', 'Qty : --'],
      ['Winter Wear', 'amber', 'Target : 30', 'Qty : --'],
      ['Accessories', 'amber', 'Target : 20', 'Qty : --'],
    ];
    const rgb: Record<string, string> = {
      red: 'rgba(244, 67, 54, 0.5)',
      blue: 'rgba(33, 150, 243, 0.5)',
      green: 'rgba(76, 175, 80, 0.5)',
      amber: 'rgba(255, 193, 7, 0.5)',
    };
    for (const [name, colour, target, qty] of expected) {
      await expect(tile(name)).toHaveAttribute('data-colour', colour);
      // Compares the computed colour, so the text must be in the browser's own rgba form,
      // including the spaces and the half opacity.
      await expect(tile(name).locator('.timeline-tile__dot')).toHaveCSS('background-color', rgb[colour]);
      await expect(tile(name).locator('.timeline-tile__label')).toHaveText([target, qty]);
    }
    // Five booked and four without orders make the nine tiles; the line below is drawn for eight
    // of them, which leaves out just the last.
    await expect(timeline.locator('section[aria-label="Booked"] .timeline-tile')).toHaveCount(5);
    await expect(timeline.locator('section[aria-label="No Orders"] .timeline-tile')).toHaveCount(4);
    await expect(timeline.locator('.timeline-group__heading').nth(1)).toHaveCSS('color', 'rgba(255, 193, 7, 0.8)');
    // The line ends below the last "No Orders" tile only.
    await expect(timeline.locator('.timeline-tile__line--below')).toHaveCount(8);
    await expect(tile('Accessories').locator('.timeline-tile__line--below')).toHaveCount(0);

    await double.setSwitch({ method: 'GET', path: TARGETS, delay: 800, times: 1 });
    await pullDown(page, timeline.locator('.timeline-head__card'));
    await expect(timeline.locator('.ring-spinner')).toBeVisible();
    await expect(timeline.locator('.timeline-tile')).toHaveCount(9);
    expect(await double.requests('GET', TARGETS)).toHaveLength(2);

    await timeline.getByRole('button', { name: 'Show the agents' }).click();
    await expect(timeline.getByRole('list', { name: 'Associated Agents' }).locator('li')).toHaveText(['Ravi Patil', 'Sunita Rao']);

    // Coming back from the timeline keeps the search and the venue, hence still one card. Only
    // leaving the tracking page itself, as the next step does, drops them.
    await systemBack(page);
    await expect(page).toHaveURL(/\/conference-tracking$/);
    await expect(cards(page)).toHaveCount(1);
    await trackingPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/customers_page$/);

    await openTracking(page);
    await expect.poll(async () => (await customerRequests()).at(-1)?.path).toBe(
      `${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`,
    );
    await expect(cards(page)).toHaveCount(8);
    await expect(trackingPage(page).locator('ion-searchbar input')).toHaveValue('');
  });

  test('a failed targets load shows "Try Again", which asks again', async ({ page }) => {
    // A 403 here ends in the page's own "Try Again" and no dialog, unlike the check-in form, where
    // the same status brings up the update dialog.
    await double.setSwitch({ method: 'GET', path: TARGETS, status: 403, times: 1 });
    await logInAs(page, 'agent');
    await openTracking(page);
    await cards(page).first().click();
    const timeline = page.locator('[data-route="/conference-timeline"]');
    await timeline.getByRole('button', { name: 'Try Again' }).click();
    await expect(timeline.locator('.timeline-tile')).toHaveCount(9);
    expect(await double.requests('GET', TARGETS)).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(timeline.getByText('Venue : --', { exact: true })).toBeVisible();
  });
});

test.describe('conference check in', () => {
  test("a customer's QR code carries their id, name and place", async ({ page }) => {
    await logInAs(page, 'customer');
    await openFromDrawer(page, '/brands-list', 'conference-check-in');
    await expect(page).toHaveURL(/\/customer-qr-code$/);
    const code = page.locator('[data-route="/customer-qr-code"] .qr-customer__code svg');
    await expect(code).toBeVisible();
    // Read back from the drawn picture as a scanner would.
    const size = 400;
    // This function runs in the browser and cannot see the test's variables, so the size is handed
    // in as an argument.
    const pixels = await code.evaluate(async (svg, size) => {
      const url = URL.createObjectURL(new Blob([svg.outerHTML], { type: 'image/svg+xml' }));
      const img = new Image(size, size);
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, size, size);
      URL.revokeObjectURL(url);
      // The pixels return to Node as a plain array of 400 × 400 × 4 = 640,000 numbers, and are
      // wrapped again in the type that jsQR takes.
      return Array.from(g.getImageData(0, 0, size, size).data);
    }, size);
    // If no code can be read, jsQR gives null and the comparison fails on undefined. The parts are
    // joined by a double ampersand in the order id, name, place.
    expect(jsQR(Uint8ClampedArray.from(pixels), size, size)?.data).toBe('400001&&Rangoli Garments&&Nashik');
    expect((await double.requests('GET', '/master/get-erp-customerid/')).length).toBe(1);
    // The code fills the screen's width.
    const box = (await code.boundingBox())!;
    expect(box.width).toBeGreaterThan(400);
  });

  test('a failed customer id load offers "Try Again" without a dialog', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: '/master/get-erp-customerid/', status: 403, times: 1 });
    await logInAs(page, 'customer');
    await openFromDrawer(page, '/brands-list', 'conference-check-in');
    const screen = page.locator('[data-route="/customer-qr-code"]');
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator('.qr-customer__code svg')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await double.requests('GET', '/master/get-erp-customerid/')).toHaveLength(2);
  });

  test("the agent's form lists the periods and venues", async ({ page }) => {
    await logInAs(page, 'agent');
    await openFromDrawer(page, '/customers_page', 'conference-check-in');
    const form = page.locator('[data-route="/conference-check-in"]');
    await expect(form.getByText('Customer details')).toBeVisible();
    // Unlike the tracking page, the form asks without dates. The list is read without polling,
    // which works because the form appearing just before shows that its load is done.
    expect((await customerRequests()).map((r) => r.path)).toEqual([
      `${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=None&to_date=None`,
    ]);
    await form.getByRole('textbox', { name: 'Id' }).fill('400001');
    // No scanner: the scan leaves what was typed.
    await form.getByRole('button', { name: "Scan the customer's QR code" }).click();
    await expect(form.getByRole('textbox', { name: 'Id' })).toHaveValue('400001');

    // Opens a select, reads its entries and closes it again without choosing, so the form is
    // unchanged and the next select is free to open.
    const options = async (select: Locator) => {
      await select.click();
      const popover = page.locator('ion-popover').filter({ visible: true });
      await expect(popover.locator('ion-item').first()).toBeVisible();
      const texts = await popover.locator('ion-item').allInnerTexts();
      await escape(page, page.locator('ion-popover'));
      return texts.map((t) => t.trim());
    };
    expect(await options(form.locator('ion-select[data-field="Period"]'))).toEqual(['Spring Conference 2021', 'Mega Conference 2021', 'Monsoon Preview']);
    expect(await options(form.locator('ion-select[data-field="Venue"]'))).toEqual(['Pune Expo Centre', 'Mumbai Trade Hall']);
    await form.locator('ion-select[data-field="Venue"]').click();
    await page.locator('ion-popover').filter({ visible: true }).getByText('Mumbai Trade Hall').click();
    // Looks at the element's value property: the venue's id as text, not the name that was
    // clicked.
    await expect(form.locator('ion-select[data-field="Venue"]')).toHaveJSProperty('value', '2');
    // Counts the whole log, not one path, so the check below would notice a request to any
    // address.
    const before = (await double.log()).length;
    await form.getByRole('button', { name: 'check in' }).click();
    await settle(page);
    expect(await double.log()).toHaveLength(before);

    // Reopened, the form starts empty.
    await systemBack(page);
    await expect(page).toHaveURL(/\/customers_page$/);
    await openFromDrawer(page, '/customers_page', 'conference-check-in');
    await expect(form.getByText('Customer details')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Id' })).toHaveValue('');
    await expect(form.locator('ion-select[data-field="Venue"]')).toHaveJSProperty('value', undefined);
  });

  test('the form shows the update dialog on 403, then "Try Again"', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: CUSTOMERS, status: 403, times: 1 });
    await logInAs(page, 'agent');
    await openFromDrawer(page, '/customers_page', 'conference-check-in');
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Please update the app')).toBeVisible();
    // The dialog lies over the page and has to be closed before "Try Again" beneath it can be
    // pressed.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    const form = page.locator('[data-route="/conference-check-in"]');
    await form.getByRole('button', { name: 'Try Again' }).click();
    await expect(form.getByText('Customer details')).toBeVisible();
    expect(await customerRequests()).toHaveLength(2);
  });
});
