/*
 * Drives the stock lookup screen in a real page and checks both what the screen shows and which
 * requests reached the booking double. The double's request log, switches and settings are shared
 * by the tests, so a reset runs before each one, and a test that calls the double itself resets
 * again before it counts. A session is fetched over HTTP and seeded into the app's store, which
 * bypasses the login form. From there each test opens the screen through the drawer, submits a
 * code with Enter and reads the value cells, the toast or the "Try Again" button.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStore } from './support/app';
import { DOUBLE_URL, requests, reset, setConfig, setSwitch } from './support/double';

// The agents' stock lookup of one product by its code, opened from the drawer.

const LOOKUP = '/api/booking/get-product-details/';
/**
 * The double knows this code and answers it with brand "PAVO", which later tests take as the sign
 * of a real answer.
 */
const CODE = '8901234500001';

test.beforeEach(async () => {
  await reset();
});

/**
 * Logs in from the test process, not from the page, so the login lands in the double's request
 * log. The returned record is shaped for seedStore; with it the start page leads to
 * /customers_page, which openFromDrawer relies on.
 */
async function agentSession(): Promise<Record<string, string>> {
  const res = await fetch(`${DOUBLE_URL}/api/auth/obtain-token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username: 'agent', password: 'agent123', fcm_token: 'seed' }),
  });
  const a = (await res.json()) as Record<string, string>;
  return { token: a.token, user_type: a.user_type, user: a.user, full_name: a.full_name, organization: 'PAVO Field Sales', brand: '0' };
}

/** The double's own answer for a code, to compare with what the screen shows. */
async function answerFor(token: string, code: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${DOUBLE_URL}${LOOKUP}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${token}` },
    body: JSON.stringify({ qr_code: code, server_id: 1 }),
  });
  // Without this check an error answer would yield undefined for each key, and the screen would be
  // compared with the text "undefined".
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Ionic keeps earlier pages mounted, so the field, the values and the button are searched inside
 * this route's element only.
 */
const screen = (page: Page) => page.locator('[data-route="/product-details"]');
const codeField = (page: Page) => screen(page).locator('ion-input.product-details__code input');
const value = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"]`);
const toast = (page: Page) => page.locator('ion-toast.pavo-toast');
const tryAgain = (page: Page) => screen(page).getByRole('button', { name: 'Try Again' });

/** Opens the lookup the way an agent does: the drawer's "Product Details" tile. */
async function openFromDrawer(page: Page, session: Record<string, string>) {
  // The seed must be in place before the first navigation, because the start page picks its route
  // from the stored session.
  await seedStore(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/customers_page$/);
  await page.locator('[data-route="/customers_page"]').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.my-drawer').filter({ visible: true }).locator('[data-tile="product-details"]').click();
  await expect(page).toHaveURL(/\/product-details$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Product Details');
}

/**
 * fill replaces the whole text, so a second lookup does not append to the first code.
 */
async function lookUp(page: Page, code: string) {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

test('shows the eleven values under their labels; the QR button empties the field and keeps them', async ({ page }) => {
  const session = await agentSession();
  const expected = await answerFor(session.token, CODE);
  // answerFor has just sent a lookup of its own; left in the log, it would break the count of zero
  // below.
  await reset();
  await openFromDrawer(page, session);
  // Nothing is asked until the agent does.
  await expect(screen(page).getByText('Base Quantity')).toBeVisible();
  expect(await requests('POST', LOOKUP)).toHaveLength(0);

  await lookUp(page, CODE);
  // This waits for the answer, so the request is surely in the log when it is read next.
  await expect(value(page, 'design_code')).toHaveText(String(expected.design_code));
  const [sent] = await requests('POST', LOOKUP);
  // Comparing the raw text pins the key order and server_id as the number 1, not "1".
  expect(sent.body).toBe(`{"qr_code":"${CODE}","server_id":1}`);
  for (const key of ['base_stock', 'booked_qty', 'available_stock', 'shade', 'brand', 'category', 'type', 'group', 'is_imported', 'ginesys_design_no']) {
    await expect(value(page, key), key).toHaveText(String(expected[key]));
  }
  const labels = await screen(page).locator('.product-details__label').allInnerTexts();
  // Eight labels for eleven values: the three quantities carry theirs outside this class.
  expect(labels).toEqual(['Design Code', 'Shade', 'Brand', 'Category', 'Type', 'Product group', 'is Imported', 'Ginesys Design No']);

  await screen(page).getByRole('button', { name: 'QR code' }).click();
  await expect(toast(page).getByText('Please enter a qr_code')).toBeVisible();
  await expect(codeField(page)).toHaveValue('');
  await expect(value(page, 'design_code')).toHaveText(String(expected.design_code));
  expect(await requests('POST', LOOKUP)).toHaveLength(1);
});

test('an empty code gives the toast and sends nothing; a code with spaces is sent as typed', async ({ page }) => {
  await openFromDrawer(page, await agentSession());
  await reset();
  await codeField(page).press('Enter');
  await expect(toast(page).getByText('Please enter a qr_code')).toBeVisible();
  expect(await requests('POST', LOOKUP)).toHaveLength(0);

  await lookUp(page, `  ${CODE} `);
  await expect(value(page, 'brand')).toHaveText('PAVO');
  const [sent] = await requests('POST', LOOKUP);
  expect(sent.body).toBe(`{"qr_code":"  ${CODE} ","server_id":1}`);
});

test('a missing key shows null; an answer that is not JSON, or an unknown code, offers "Try Again"', async ({ page }) => {
  await openFromDrawer(page, await agentSession());
  // With times: 1 the canned answer serves a single request; later lookups get the double's own
  // answer again.
  await setSwitch({ method: 'POST', path: LOOKUP, status: 200, body: { base_stock: 5, is_imported: false }, times: 1 });
  await lookUp(page, CODE);
  await expect(value(page, 'base_stock')).toHaveText('5');
  await expect(value(page, 'is_imported')).toHaveText('false');
  await expect(value(page, 'shade')).toHaveText('null');

  await setSwitch({ method: 'POST', path: LOOKUP, status: 200, raw: 'not json', times: 1 });
  // The field still holds the code from the lookup before, so Enter repeats it, and so does the
  // "Try Again" click.
  await codeField(page).press('Enter');
  await expect(tryAgain(page)).toBeVisible();
  await expect(screen(page).getByText('Base Quantity')).toHaveCount(0);
  await tryAgain(page).click();
  await expect(value(page, 'brand')).toHaveText('PAVO');

  await lookUp(page, 'NO-SUCH-CODE');
  await expect(tryAgain(page)).toBeVisible();
  // "Try Again" with an emptied field: the toast and the values panel.
  await codeField(page).fill('');
  await tryAgain(page).click();
  await expect(toast(page).getByText('Please enter a qr_code')).toBeVisible();
  await expect(screen(page).getByText('Base Quantity')).toBeVisible();
});

test('a 403 shows the update dialog, then "Try Again"', async ({ page }) => {
  await openFromDrawer(page, await agentSession());
  // Raised only after the screen is open: set earlier, it would also have refused the customer
  // list loaded on the way.
  await setConfig({ minBuild: 999 });
  await lookUp(page, CODE);
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Please update the app')).toBeVisible();
  // Checked while the dialog is still up, since the button may appear only once it is dismissed.
  await expect(tryAgain(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(tryAgain(page)).toBeVisible();
});
