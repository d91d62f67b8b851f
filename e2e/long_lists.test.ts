import { expect, test, type Page } from '@playwright/test';
import { demoUsers, readStore, settle } from './support/app';
import * as double from './support/double';

// An agent with 2,000 customers: the select-customer list draws the rows on screen only, and
// still reaches, finds and stores every customer.

interface Row {
  erp_customer_id: string;
  name: string;
  place: string;
}

const route = (page: Page) => page.locator('[data-route="/customers_page"]');
const rows = (page: Page) => route(page).locator('.customer-item__button');
const searchField = (page: Page) => route(page).locator('.customers-page__search-input input:not(.cloned-input)');

async function customersOf(token: string): Promise<Row[]> {
  const res = await fetch(`${double.DOUBLE_URL}/api/booking/customers/`, {
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  return ((await res.json()) as { customers: Row[] }).customers;
}

async function scrollToEnd(page: Page): Promise<void> {
  await route(page).locator('ion-content.customers-page').evaluate(async (c: HTMLIonContentElement) => {
    const el = await c.getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async () => {
  await double.reset();
});

test('an agent with 2,000 customers scrolls to the last one, searches and chooses', async ({ page }) => {
  const { username, password } = demoUsers.regional;
  await page.goto('/');
  await page.locator('input[aria-label="Username"]:not(.cloned-input):visible').fill(username);
  await page.locator('input[aria-label="Password"]:not(.cloned-input):visible').fill(password);
  await page.locator('ion-button.async-flat-button:visible', { hasText: 'Login' }).click();
  await expect(page).toHaveURL(/\/customers_page$/);
  await expect(rows(page).first()).toBeVisible();
  const req = await double.waitForRequest('GET', '/api/booking/customers/');
  const customers = await customersOf(req.headers.authorization.replace('Token ', ''));
  expect(customers).toHaveLength(2000);

  // The first rows are the server's first customers; far fewer than all are drawn.
  const drawn = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-erp-id')));
  expect(drawn.slice(0, 5)).toEqual(customers.slice(0, 5).map((c) => c.erp_customer_id));
  expect(drawn.length).toBeLessThan(100);

  // The end of the list holds the last customer.
  const last = customers[customers.length - 1];
  await scrollToEnd(page);
  await expect(route(page).locator(`[data-erp-id="${last.erp_customer_id}"]`)).toBeVisible();

  // A place finds its customers, whose rows show names only; the last of them is chosen.
  const place = customers[1234].place;
  const found = customers.filter((c) => c.name.toLowerCase().includes(place.toLowerCase()) || c.place.toLowerCase().includes(place.toLowerCase()));
  await searchField(page).fill(place);
  // Drawn: a stretch of the customers found, in their order.
  const ids = found.map((c) => c.erp_customer_id);
  await expect
    .poll(async () => {
      const shown = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-erp-id') ?? ''));
      const at = ids.indexOf(shown[0]);
      return shown.length > 0 && at >= 0 && shown.every((id, i) => ids[at + i] === id);
    })
    .toBe(true);
  await scrollToEnd(page);
  const target = found[found.length - 1];
  const row = route(page).locator(`[data-erp-id="${target.erp_customer_id}"]`);
  await expect(row).toBeVisible();
  await expect(row).toHaveText(target.name);
  await row.click();
  await expect(page).toHaveURL(/\/brands-list$/);
  await settle(page);
  expect(await readStore(page, 'erp_customer_id')).toBe(target.erp_customer_id);
  expect(await readStore(page, 'organization')).toBe(target.name);
  // The app's own requests (the test read the list as well).
  const fromApp = (await double.requests('GET', '/api/booking/customers/')).filter((r) => r.headers['user-agent'] !== 'node');
  expect(fromApp).toHaveLength(1);
});
