/*
 * Checks the password field, the login button, the notice and the drawer menu by using them on the
 * real pages. Most of the evidence is on screen; the double's request log shows how many logins or
 * customer loads were really sent, and the store shows what logout clears. The log is emptied
 * before each test and not within one, so a count is the total since the test began.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, readStore, settle } from './support/app';
import { requests, reset, setSwitch, waitForRequest } from './support/double';

// The shared controls as the login page and the drawer use them.

const LOGIN = '/api/auth/obtain-token/';

test.beforeEach(async () => {
  await reset();
});

/**
 * The login page can stay mounted while hidden, so only a visible button counts.
 */
const loginButton = (page: Page) => page.locator('ion-button.async-flat-button', { hasText: 'Login' }).filter({ visible: true });
const passwordInput = (page: Page) => page.locator('.input-row--password input');

/**
 * Returns right after the press without waiting for an answer. Callers must wait for the request
 * or the next address themselves.
 */
async function logIn(page: Page, user: { username: string; password: string }) {
  await page.goto('/');
  await page.locator('.input-row--text input').fill(user.username);
  await passwordInput(page).fill(user.password);
  await loginButton(page).click();
}

test('password stays hidden until the eye is tapped, and offers no suggestions', async ({ page }) => {
  await page.goto('/');
  await passwordInput(page).fill('secret');
  await expect(passwordInput(page)).toHaveAttribute('type', 'password');
  await expect(passwordInput(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(passwordInput(page)).toHaveAttribute('spellcheck', 'false');

  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordInput(page)).toHaveAttribute('type', 'text');
  // Changing the input's type must not lose what was typed.
  await expect(passwordInput(page)).toHaveValue('secret');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(passwordInput(page)).toHaveAttribute('type', 'password');
});

test('a busy button takes no second press and is free again after a refused login', async ({ page }) => {
  // Holds the first answer back for 1.5 seconds, so the two further presses land while the login
  // is still under way.
  await setSwitch({ method: 'POST', path: LOGIN, delay: 1500, times: 1 });
  await page.goto('/');
  await page.locator('.input-row--text input').fill('  customer ');
  await passwordInput(page).fill('wrong-password');

  await loginButton(page).click();
  await expect(loginButton(page).locator('.ring-spinner')).toBeVisible();
  await loginButton(page).click();
  await loginButton(page).click();

  const toast = page.locator('ion-toast.pavo-toast');
  // Waiting for the notice first means the login has been answered, so the count below covers the
  // whole busy period.
  await expect(toast.getByText('Incorrect Username or password')).toBeVisible();
  const sent = await requests('POST', LOGIN);
  expect(sent).toHaveLength(1);
  // The name was typed as '  customer ' and must be sent without its spaces.
  expect(JSON.parse(sent[0].body)).toMatchObject({ username: 'customer', password: 'wrong-password' });
  // The login notices are dark blue with small white text.
  expect(await toast.evaluate((el) => [el.style.getPropertyValue('--background'), el.style.fontSize])).toEqual(['#001E44', '10px']);

  await expect(loginButton(page).locator('.ring-spinner')).toHaveCount(0);
  await loginButton(page).click();
  // The log still holds the refused login, so one more press brings the total to two. Polling
  // allows for the time the request needs to arrive.
  await expect.poll(async () => (await requests('POST', LOGIN)).length).toBe(2);
});

test('a customer gets the customer menu; logout keeps everything but the session', async ({ page }) => {
  await logIn(page, demoUsers.customer);
  await waitForRequest('POST', LOGIN);
  await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'Menu' }).click();

  const drawer = page.locator('ion-menu.my-drawer').filter({ visible: true });
  await expect(drawer.getByText('PAVO Redovoru')).toBeVisible();
  const tiles = drawer.locator('[data-tile]');
  const texts = await tiles.allInnerTexts();
  // The order matters: name, organisation, then the first menu entry. `at(-1)` checks the last
  // tile without fixing how many lie between.
  expect(texts.slice(0, 3)).toEqual(['Rohan Desai', 'Rangoli Garments', 'Book Now']);
  expect(texts.at(-1)).toBe('Logout');
  for (const agentOnly of ['Conference Tracking', 'Product Details', 'Check In', 'Agents Order Summary', 'Distribution']) {
    expect(texts).not.toContain(agentOnly);
  }
  // For a customer the organisation is a plain card, not a button.
  await expect(drawer.locator('[data-tile="organization"]')).toHaveJSProperty('tagName', 'DIV');

  await drawer.locator('[data-tile="logout"]').click();
  await expect(loginButton(page)).toBeVisible();
  await settle(page);
  // The session keys are set to '0', while the full name below is expected to survive the logout.
  expect(await readStore(page, 'token')).toBe('0');
  expect(await readStore(page, 'user_type')).toBe('0');
  expect(await readStore(page, 'organization')).toBe('0');
  expect(await readStore(page, 'full_name')).toBe('Rohan Desai');
});

test('an agent changes the customer from the organisation tile', async ({ page }) => {
  await logIn(page, demoUsers.agent);
  await expect(page).toHaveURL(/\/customers_page$/);
  const first = page.locator('.customer-item__button').first();
  // Read before the click, because the row is gone once the page changes. The drawer must later
  // show exactly this name.
  const chosen = (await first.innerText()).trim();
  await first.click();
  await expect(page).toHaveURL(/\/brands-list$/);
  await waitForRequest('GET', '/api/booking/brands/');

  await page.locator('[data-route="/brands-list"]').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.my-drawer').filter({ visible: true });
  const texts = await drawer.locator('[data-tile]').allInnerTexts();
  // An agent's organisation is the customer chosen to book for.
  expect(texts.slice(0, 2)).toEqual(['Arjun Mehta', chosen]);
  const org = drawer.locator('[data-tile="organization"]');
  await expect(org).toHaveJSProperty('tagName', 'BUTTON');
  await org.click();

  await expect(page).toHaveURL(/\/customers_page$/);
  // The customer choice opens anew and asks for the agent's customers again.
  await expect.poll(async () => (await requests('GET', '/api/booking/customers/')).length).toBe(2);
});
