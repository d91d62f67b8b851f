/*
 * Drives the app in a real browser against the server double, which is reset before each test. A
 * test gets past the login page either by filling in its form or by seeding the stored session,
 * and then checks URLs, visible elements and what the page recorded on window. Seeds, flags and
 * the animation recorder are init scripts, so they have to be registered before page.goto, or the
 * app would start without them.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, seedStore, systemBack } from './support/app';
import { reset, setSwitch } from './support/double';

// Start-up, page transitions, the system back action and the shared views of the app shell.

test.beforeEach(async () => {
  await reset();
});

/** Records the transform keyframes that each page (by its route) is animated with. */
async function recordTransitions(page: Page) {
  await page.addInitScript(() => {
    const seen: { route: string; transforms: string[]; duration: number }[] = [];
    (window as unknown as { __transitions: typeof seen }).__transitions = seen;
    // The browser's own animate is kept so that the wrapper can pass each call on: the animations
    // still run and are only noted on the way.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const page = this.closest('[data-route]');
      // closest also matches the element itself, so this comparison lets through the animation of
      // a page and drops that of a button or picture inside it. Keyframes given as an object of
      // arrays are not recorded.
      if (page && this === page && Array.isArray(keyframes)) {
        // animate takes either a plain number of milliseconds or an options object; with no
        // duration given, 0 is recorded.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        seen.push({
          route: page.getAttribute('data-route') ?? '',
          transforms: keyframes.map((k) => {
            const t = (k as Record<string, unknown>).transform;
            return typeof t === 'string' ? t : '';
          }),
          duration,
        });
      }
      return animate.call(this, keyframes, options);
    };
  });
}

/**
 * The list lives on window and starts empty with each document load, so it covers the time since
 * the last goto or reload.
 */
const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __transitions: { route: string; transforms: string[]; duration: number }[] }).__transitions);

async function logIn(page: Page, user: { username: string; password: string }) {
  await page.locator('.input-row--text input').fill(user.username);
  await page.locator('.input-row--password input').fill(user.password);
  await page.locator('ion-button.async-flat-button', { hasText: 'Login' }).filter({ visible: true }).click();
}

test('the app starts to its login page, which appears without the slide; the next page slides in from the right', async ({ page }) => {
  await recordTransitions(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"] .input-row--text input')).toBeVisible();
  // Only an entry that starts or ends one width to the right counts as a slide; another kind of
  // animation on the login page would pass.
  expect((await transitions(page)).filter((t) => t.route === '/' && t.transforms.some((x) => x.includes('translateX(100%)')))).toEqual([]);

  await logIn(page, demoUsers.customer);
  await expect(page).toHaveURL(/\/brands-list$/);
  const slides = (await transitions(page)).filter((t) => t.route === '/brands-list');
  expect(slides[0].transforms).toEqual(['translateX(100%)', 'translateX(0)']);
  expect(slides[0].duration).toBeGreaterThan(0);
});

test('a push service that fails at start does not stop the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('simulated-device.fail-push', '1'));
  const errors: string[] = [];
  // Listening starts before goto because the error is logged during start and would otherwise be
  // missed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  await expect(page.locator('.input-row--text input')).toBeVisible();
  expect(errors.join('\n')).toContain('Push service unavailable');
});

test('the system back action goes through the page: the home screen ends the app', async ({ page }) => {
  await seedStore(page, { token: 'x', user_type: 'Customer', brand: '0' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/brands-list$/);
  await expect(page.getByText('Shop by Brands')).toBeVisible();
  await systemBack(page);
  // The exit is polled for, since it may be recorded only after the dispatched event has returned.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __device: { exits: string[] } }).__device.exits.length)).toBe(1);
  await expect(page).toHaveURL(/\/brands-list$/);
});

test('a picture that fails shows the logo, and a tap loads it again', async ({ page }) => {
  // Without times the switch stays on for every request under this path prefix, so each brand
  // picture fails until the reset below.
  await setSwitch({ method: 'GET', path: '/media/brands/', status: 500 });
  await page.goto('/');
  await logIn(page, demoUsers.customer);
  const first = page.locator('.brands-page__card .net-image').first();
  await expect(first).toHaveAttribute('data-status', 'failed');
  await expect(first.locator('img')).toHaveAttribute('src', /pavologo/);

  // Removes the switch, so the request made by the tap can succeed.
  await reset();
  await first.locator('.net-image__retry').click();
  await expect(first).toHaveAttribute('data-status', 'loaded');
});

test.describe('drawer by user type', () => {
  // Each row becomes a test of its own; as const keeps the kind a literal type, which lets it
  // index demoUsers.
  for (const [kind, tiles] of [
    [
      'agent',
      ['Book Now', 'Conference check in', 'Your Orders', 'UPI Payment', 'Conference Tracking', 'Product Details', 'Check In', 'Agents Order Summary', 'Feedback', 'Logout'],
    ],
    ['distributor', ['Book Now', 'Conference check in', 'Your Orders', 'UPI Payment', 'Distribution', 'Feedback', 'Logout']],
    ['customer', ['Book Now', 'Conference check in', 'Your Orders', 'UPI Payment', 'Feedback', 'Logout']],
  ] as const) {
    test(`the ${kind} sees the ${kind}'s tiles`, async ({ page }) => {
      await seedStore(page, { token: 'x', user_type: demoUsers[kind].type, brand: '0', full_name: 'Full Name', organization: 'Org Ltd' });
      await page.goto('/');
      await expect(page).toHaveURL(kind === 'agent' ? /\/customers_page$/ : /\/brands-list$/);
      await page.locator('ion-menu-button, .brands-page__bar button, ion-buttons ion-button').filter({ visible: true }).first().click();
      const menu = page.locator('ion-menu').filter({ visible: true });
      await expect(menu.getByText('Full Name')).toBeVisible();
      await expect(menu.getByText('Org Ltd')).toBeVisible();
      // Exact matching matters here: a loose search for "Check In" ignores case and would also
      // find "Conference check in". The second argument names the tile in a failure.
      for (const t of tiles) await expect(menu.getByText(t, { exact: true }), t).toBeVisible();
      const agentsOnly = kind === 'agent' ? [] : ['Check In', 'Product Details', 'Conference Tracking', 'Agents Order Summary'];
      // For a customer this checks the four agent tiles and "Distribution", for an agent just
      // "Distribution". A count of 0 means absent from the page, not merely hidden.
      for (const t of [...agentsOnly, ...(kind === 'distributor' ? [] : ['Distribution'])])
        await expect(menu.getByText(t, { exact: true }), t).toHaveCount(0);
    });
  }
});
