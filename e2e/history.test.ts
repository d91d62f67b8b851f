/*
 * These tests drive the order history in a browser page while a double plays the server, and the
 * double's request log is then read back to check what the app asked for. A typical test starts as
 * a kind of user, taps the drawer tile through `openOrders`, and reads cards from the slide that
 * is active at that moment. Both the double and the page clock are reset before each test, so
 * logged requests and expected dates do not depend on the test that ran before.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, systemBack } from './support/app';
import * as double from './support/double';
import { openedLinks, routePage, startAs, tapTile } from './support/history';

// The order history: the query, the brand tabs, search, status links and the failures.

test.use({ timezoneId: 'Asia/Kolkata' });

// The clock has to be set before the app starts, because the date range of the query is worked out
// from it. The fixed time is 04:30 UTC on 9 January, so UTC and the Kolkata time zone agree on the
// day.
test.beforeEach(async ({ page }) => {
  await double.reset();
  await page.clock.setFixedTime(new Date('2022-01-09T10:00:00+05:30'));
});

const orders = (page: Page) => routePage(page, '/orders-list');
/**
 * Each use looks up the active slide again, so the same locator follows a change of tab. Without
 * this scope, cards and search fields of the other slides could match too.
 */
const shownTab = (page: Page) => orders(page).locator('.swiper-slide-active');
/**
 * Reads the slugs once without waiting and gives an empty list when no card is drawn. Callers
 * therefore wait for a first card or poll.
 */
const slugs = (page: Page) => shownTab(page).locator('.order-item__slug').allTextContents();

async function openOrders(page: Page): Promise<void> {
  await tapTile(page, 'Your Orders');
  await expect(page).toHaveURL(/\/orders-list$/);
}

test('the history asks for 270 days up to today and files the orders by brand, newest first', async ({ page }) => {
  await startAs(page, 'customer');
  await openOrders(page);
  await expect(shownTab(page).locator('.order-item').first()).toBeVisible();

  const [request] = await double.requests('GET', '/api/booking/get-orders/');
  // 270 days back from 9 January 2022 is 14 April 2021: 9 days reach 31 December, and 261 more
  // reach day 104 of 2021. The path is compared as a whole, so the single-digit day at its end
  // counts as well.
  expect(request.path).toBe('/api/booking/get-orders/?from_date=2021-04-14&to_date=2022-01-9');

  // Tab 0: the third brand.
  await expect(orders(page).getByRole('tab', { name: 'FD orders' })).toHaveAttribute('aria-selected', 'true');
  expect(await slugs(page)).toEqual(['ORD-01008', 'ORD-01003']);

  await orders(page).getByRole('tab', { name: 'PAVO orders' }).click();
  await expect(orders(page).getByRole('tab', { name: 'PAVO orders' })).toHaveAttribute('aria-selected', 'true');
  // Polled because the tab can be marked as selected before its slide has become the active one.
  await expect.poll(() => slugs(page)).toEqual(['ORD-01005', 'ORD-01002', 'ORD-01006', 'ORD-01009']);
  // The date check on this card depends on the time zone: 20:30 UTC plus 5:30 is 02:00 on the next
  // day.
  const newest = shownTab(page).locator('.order-item').first();
  // Created 20:30 UTC the day before: already the 9th on this phone.
  await expect(newest.locator('.order-item__date')).toHaveText('09 Jan 2022');
  await expect(newest).toContainText('Brand: PAVO');
  await expect(newest).toContainText('Category: Trousers');
  await expect(newest).toContainText('Quantity: 12');
  // Not an agent: no customer names.
  await expect(orders(page).getByText('Name', { exact: true })).toHaveCount(0);

  await orders(page).getByRole('tab', { name: 'KD orders' }).click();
  await expect.poll(() => slugs(page)).toEqual(['ORD-01001', 'ORD-01007']);
  // The brand of another letter is in no tab.
  await expect(orders(page).getByText('Urban Threads')).toHaveCount(0);
});

test('a swipe changes the tab and the pressed logo follows it', async ({ page }) => {
  await startAs(page, 'customer');
  await openOrders(page);
  const views = orders(page).locator('.orders-page__views');
  await expect(shownTab(page).locator('.order-item').first()).toBeVisible();
  // Once the page has slid in and stands still.
  await views.hover();
  // Mouse moves take page coordinates, so the box is measured only after the hover has waited for
  // the view to stop moving.
  const box = (await views.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers 80% of the width leftwards, for example from x 360 to x 40 in a view 400 wide.
  // The steps send intermediate moves, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
  // Checked while the button is still down: the logo has to change during the drag, not after the
  // release.
  await expect(orders(page).getByRole('tab', { name: 'PAVO orders' })).toHaveAttribute('aria-selected', 'true');
  await page.mouse.up();
  await expect.poll(() => slugs(page)).toEqual(['ORD-01005', 'ORD-01002', 'ORD-01006', 'ORD-01009']);
});

test('an agent sees the customer names; search narrows the tab and clearing it restores the list', async ({ page }) => {
  await startAs(page, 'agent');
  await openOrders(page);
  await orders(page).getByRole('tab', { name: 'PAVO orders' }).click();
  // Waiting for the four PAVO cards makes sure that the search field below is the one of this tab.
  await expect.poll(() => slugs(page)).toHaveLength(4);
  await expect(shownTab(page).locator('.order-item').first()).toContainText('Name:');

  const search = shownTab(page).locator('.orders-tab__search-input input');
  await search.fill('suits');
  await expect.poll(() => slugs(page)).toEqual(['ORD-01006']);
  await search.fill('no such order');
  await expect.poll(() => slugs(page)).toEqual([]);
  await search.fill('');
  await expect.poll(() => slugs(page)).toHaveLength(4);
});

test('"View Status" opens a web status page outside the app and refuses any other link', async ({ page }) => {
  await startAs(page, 'customer');
  await openOrders(page);
  await orders(page).getByRole('tab', { name: 'PAVO orders' }).click();
  await expect.poll(() => slugs(page)).toHaveLength(4);
  // The wait has to begin before the click, or a popup that opens quickly would be missed.
  const popup = page.waitForEvent('popup');
  await shownTab(page).locator('[data-slug="ORD-01005"]').getByText('View Status').click();
  expect(await openedLinks(page)).toEqual([expect.stringMatching(/\/orders\/status\/ORD-01005\/$/)]);
  await (await popup).close();

  await shownTab(page).locator('[data-slug="ORD-01006"]').getByText('View Status').click();
  await settle(page);
  // The list of opened links still holds the first one, so a length of 1 means that the second tap
  // added nothing.
  expect(await openedLinks(page)).toHaveLength(1);
});

test.describe('failed loads', () => {
  // Each row holds the title, the answer of the double and whether the update dialog is expected.
  // The two 403 rows differ only in the body, and only the one without the raw text brings the
  // dialog.
  for (const [what, sw, dialog] of [
    ['a server error', { status: 500 }, false],
    ['a body that is not JSON', { status: 200, raw: 'oops' }, false],
    ['a date that does not parse', { status: 200, body: { orders: [{ slug: 'X', created_date: 'soon', brand__name: 'PAVO' }] } }, false],
    ['a 403 that is not JSON', { status: 403, raw: 'Forbidden' }, false],
    ['a 403', { status: 403 }, true],
  ] as const) {
    test(`${what} shows "Try Again"${dialog ? ' under the update dialog' : ''}, which loads once more`, async ({ page }) => {
      // Set before the app starts so that the first load meets it. It applies once, so "Try Again"
      // gets the normal answer.
      await double.setSwitch({ method: 'GET', path: '/api/booking/get-orders/', times: 1, ...sw });
      await startAs(page, 'customer');
      await openOrders(page);
      const tryAgain = orders(page).getByText('Try Again');
      await expect(tryAgain).toBeVisible();
      if (dialog) {
        // The alert lies over the page and has to be closed before "Try Again" can be clicked.
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Please update the app');
        await alert.getByRole('button', { name: 'Ok' }).click();
        await expect(alert).toHaveCount(0);
      } else {
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      // No retry by itself.
      await settle(page);
      expect(await double.requests('GET', '/api/booking/get-orders/')).toHaveLength(1);
      await tryAgain.click();
      await expect(shownTab(page).locator('.order-item').first()).toBeVisible();
      expect(await double.requests('GET', '/api/booking/get-orders/')).toHaveLength(2);
    });
  }
});

test('1,000 orders: only the cards in view are drawn, and scrolling brings the others', async ({ page }) => {
  await startAs(page, 'bulk');
  await openOrders(page);
  const list = shownTab(page).locator('.orders-list');
  await expect(list.locator('.order-item').first()).toBeVisible();
  // The number of drawn cards says nothing about the length of the list, so the total is read from
  // the attribute.
  const count = Number(await list.getAttribute('data-count'));
  expect(count).toBeGreaterThan(200);
  expect(await list.locator('.order-item').count()).toBeLessThan(40);
  // The browser limits the value to the furthest scroll position, so this lands at the very end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.locator('.order-item').last()).toBeInViewport();
  expect(await list.locator('.order-item').count()).toBeLessThan(40);
});

test('the back button and the system back close the history', async ({ page }) => {
  await startAs(page, 'customer');
  await openOrders(page);
  await orders(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/brands-list$/);
  await openOrders(page);
  await systemBack(page);
  await expect(page).toHaveURL(/\/brands-list$/);
});
