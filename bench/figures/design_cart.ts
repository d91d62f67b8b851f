// The other brands' design cart with 500 designs, on the throttled phone: the pending answer
// until the first cards are drawn, and typing in the order dialog's "Remarks" over the cards.
import type { Page } from '@playwright/test';
import { parseJson, stringifyJson } from '../../src/functions/json';
import { KdCategory } from '../../src/app/models/kd_category';
import { cartOf, designsAnswer } from '../../e2e/support/design_cart';
import { demoUsers, seedStore } from '../../e2e/support/app';
import { apiLogin, list, obj, percentile, phonePage, text, runsOf as runs, type BenchContext, type Figure } from '../harness';

const KD_BRAND = new Map([
  ['id', '8'],
  ['server_id', '2'],
  ['name', 'KD Designs'],
  ['image_url', ''],
]);
/** The double's category with the 1,000-design section. */
const CATEGORY = '87';
/**
 * Passed to designsAnswer to choose the section whose designs fill the cart.
 */
const BIG_SECTION = '505';
const LINES = 500;
const KEYS = 30;

async function get(ctx: BenchContext, path: string, token: string) {
  const res = await fetch(`${ctx.doubleUrl}/api/${path}`, {
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  // Stops on an error status, so a failed request is reported with its path and not as a puzzling
  // gap in the parsed data.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return parseJson(await res.text());
}

/** A throttled phone page resumed in the category with a stored design cart of `LINES` designs, on its sections screen. */
async function openWithDesignCart(ctx: BenchContext) {
  const session = await apiLogin(ctx);
  const categories = obj(await get(ctx, 'booking/v2/categories/2/8/?erp_customer_id=0', session.token));
  // Ids are compared as text, so the match holds whether the answer gives the id as a number or as
  // a string.
  const found = list(categories.get('categories')).map(obj).find((c) => text(c.get('id')) === CATEGORY);
  if (!found) throw new Error(`no category ${CATEGORY}`);
  const category = KdCategory.fromServerJson(found);
  const designs = designsAnswer(await get(ctx, `booking/v2/sections/${category.erpId!}/2/${CATEGORY}/`, session.token), BIG_SECTION).slice(0, LINES);
  // The figures are labelled for 500 designs; a shorter cart would give a time that cannot be
  // compared with the budget.
  if (designs.length < LINES) throw new Error(`only ${designs.length} designs to book`);
  // Two sizes of the first product and one of the second, like a real booking.
  const cart = cartOf(
    designs,
    designs.map((d) => [{ [d.items[0].sizes![0]]: '2', [d.items[0].sizes![1]]: '1' }, ...(d.items[1] ? [{ [d.items[1].sizes![0]]: '1' }] : [])]),
  );
  const opened = await phonePage(ctx);
  await seedStore(opened.page, {
    token: session.token,
    user_type: demoUsers.customer.type,
    user: demoUsers.customer.username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(KD_BRAND),
    category: category.toJsonString(),
    cart: stringifyJson(cart.toJson()),
  });
  await opened.page.goto('/');
  await opened.page.locator('[data-route="/sections-kd-list"]').getByRole('button', { name: 'Cart' }).waitFor({ timeout: 30_000 });
  // Lets the work of starting up die down, so that it does not run into the time the caller is
  // about to measure.
  await opened.page.waitForTimeout(500);
  return opened;
}

const openCart = (page: Page) => page.locator('[data-route="/sections-kd-list"]').getByRole('button', { name: 'Cart' }).click();

async function pendingToCards(ctx: BenchContext): Promise<number> {
  const { page, close } = await openWithDesignCart(ctx);
  try {
    // Given as text: the page must not see the helpers the bundler adds to named functions.
    await page.evaluate(`
      window.__cards = new Promise((resolve) => {
        let answered = -1;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (e.name.includes('/booking/pending-order/')) answered = e.responseEnd;
        }).observe({ type: 'resource', buffered: false });
        // The frame's own time stamp can lie before a long task that delayed it: take the clock.
        const check = () => {
          const card = document.querySelector('[data-route="/kd-cart"] .design-cart-card');
          if (answered >= 0 && card && card.getBoundingClientRect().height > 0) resolve(performance.now() - answered);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      undefined;
    `);
    // The tap follows the script because it starts the request; an answer that came before the
    // observer was set would be missed.
    await openCart(page);
    return await page.evaluate(() => (window as unknown as { __cards: Promise<number> }).__cards);
  } finally {
    await close();
  }
}

async function typeRemarks(ctx: BenchContext): Promise<number> {
  const { page, close } = await openWithDesignCart(ctx);
  try {
    await openCart(page);
    const cartPage = page.locator('[data-route="/kd-cart"]');
    // The observer set further down looks up the card list once, so the cards have to be drawn
    // before it is installed.
    await cartPage.locator('.design-cart-card').first().waitFor();
    await cartPage.getByRole('button', { name: 'Proceed to Check-Out' }).click();
    const field = page.locator('ion-modal.submit-order-dialog ion-input.alert-bar__remarks input');
    await field.click();
    // Gives the dialog time to finish opening. Changes to the cards up to here are not counted,
    // since the observer does not exist yet.
    await page.waitForTimeout(500);
    // Each key: from its press until the frame after the field took it; the cards must not change.
    await page.evaluate(`
      window.__keys = [];
      window.__cardChanges = 0;
      new MutationObserver((m) => (window.__cardChanges += m.length)).observe(document.querySelector('.design-cart-list'), { subtree: true, childList: true, characterData: true, attributes: true });
      window.addEventListener('keydown', () => {
        const t0 = performance.now();
        requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0), 0));
      }, { capture: true });
      undefined;
    `);
    // Types a to z and then a to d, as the code wraps round after 26 letters. The pause between
    // keys leaves each one room to finish its frame before the next arrives.
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
      await page.waitForTimeout(60);
    }
    // The time of a key is noted in a timeout after the following frame, so the last ones may
    // still be due when the loop ends. Reading the list at once could lose them.
    await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length >= n, KEYS);
    const { keys, changes } = await page.evaluate(() => {
      const w = window as unknown as { __keys: number[]; __cardChanges: number };
      return { keys: w.__keys, changes: w.__cardChanges };
    });
    // A change to any card's text, attributes or elements fails the run, even if the keys were
    // fast: the figure stands for typing that leaves the 500 cards alone.
    if (changes > 0) throw new Error(`typing changed the cards ${changes} times`);
    return percentile(keys, 95);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  { id: 'design-cart-open', label: '500-design cart: pending answer to first cards drawn', unit: 'ms', budget: 300, runs: runs(5), measure: pendingToCards },
  { id: 'design-cart-remarks', label: '500-design cart: a typed character in "Remarks" (p95)', unit: 'ms', budget: 50, runs: runs(3), measure: typeRemarks },
];
