// The product cart with 500 lines, on the throttled phone: booking one more line (the tap on
// "ADD TO CART" until the cart is saved and the screen updated) and opening the cart page.
import type { Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../src/functions/json';
import { apiLogin, mainCategory, percentile, phonePage, seedSession, text, runsOf as runs, type BenchContext, type Figure } from './harness';

/** The double's category of 5,040 products. */
const BIG_CATEGORY = '210';
const LINES = 500;
/** Lines added per run of the add figure; its value is their 95th percentile. */
const ADDS = 20;

const PRODUCT_KEYS = [
  'qr_code', 'design_name', 'image_url', 'images', 'description', 'shade', 'shade_family', 'sizes',
  'description_label', 'group__name', 'group_id', 'card_color', 'button_color', 'mrp',
] as const;

async function productsAnswer(ctx: BenchContext, token: string): Promise<{ sizes: string[]; products: JsonObject[] }> {
  const res = await fetch(`${ctx.doubleUrl}/api/booking/products/1/${BIG_CATEGORY}/`, {
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  const answer = parseJson(await res.text()) as JsonObject;
  return {
    sizes: (answer.get('sizes') as JsonValue[]).map(text),
    products: answer.get('products') as JsonObject[],
  };
}

/** A stored cart of `LINES` lines, as the app writes it under "cart". */
function storedCart(sizes: string[], products: JsonObject[]): string {
  const cart = new Map<string, unknown>();
  // Lines from the middle of the category, so the first tiles of the list are free to book.
  for (const p of products.slice(1000, 1000 + LINES)) {
    const product = new Map(PRODUCT_KEYS.map((k) => [k, k === 'group_id' ? text(p.get(k)) : (p.get(k) ?? null)]));
    const own = (p.get('sizes') as JsonValue[]).map(text);
    const sizeMap = new Map(sizes.map((s) => [s, s === own[0] ? '2' : s === own[1] ? '1' : '0']));
    cart.set(text(p.get('qr_code')), new Map<string, unknown>([['product', product], ['sizeMap', sizeMap]]));
  }
  return stringifyJson(cart);
}

/** A throttled phone page resumed in the big category with a stored cart of `LINES` lines. */
export async function openWithCart(ctx: BenchContext, opts: { throttle?: boolean } = {}) {
  const session = await apiLogin(ctx);
  const category = await mainCategory(ctx, session, BIG_CATEGORY);
  const { sizes, products } = await productsAnswer(ctx, session.token);
  const opened = await phonePage(ctx, opts);
  await seedSession(opened.page, session, { category, store: { cart: storedCart(sizes, products) } });
  await opened.page.goto('/');
  await opened.page.locator('[data-route="/product-list"] [data-qr]').first().waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * Times one tap in the page: from the tap reaching the window to the end of its dispatch,
 * which includes the microtasks that follow the handler (React's redraw, and the cart save
 * when it is made there). Each write of the cart to the store is marked, so that a save made
 * in a later task can be found in the trace and timed as well.
 */
export function armTapTimer(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __tap?: Promise<{ tap: number; from: number; to: number }>; __written?: number[]; __hooked?: boolean };
    w.__written = [];
    if (!w.__hooked) {
      w.__hooked = true;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === 'CapacitorStorage.cart') {
          w.__written!.push(performance.now());
          performance.mark('bench-cart-written');
        }
      };
    }
    w.__tap = new Promise((resolve) => {
      let t0 = 0;
      window.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      window.addEventListener('click', () => {
        const t1 = performance.now();
        resolve({ tap: t1 - t0, from: t0, to: t1 });
      }, { once: true });
    });
  });
}

export const tapTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tap: Promise<{ tap: number; from: number; to: number }> }).__tap);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The length (ms) of the task that wrote the cart, from a trace of the page's main thread
 * (the whole task: the save's own work, its microtasks and the store's write).
 */
export function saveTaskTime(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((e) => e.name === 'bench-cart-written');
  if (marks.length === 0) throw new Error('the trace holds no cart write');
  let longest = 0;
  for (const mark of marks) {
    const task = events
      .filter((e) => e.ph === 'X' && /RunTask$/.test(e.name) && e.pid === mark.pid && e.tid === mark.tid && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    if (!task) throw new Error('no task around the cart write');
    longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

/** A drawn tile of a product not in the cart, scrolling on while every drawn one is. */
async function freeTile(page: Page) {
  const list = page.locator('[data-route="/product-list"]');
  const free = list.locator('[data-qr][data-in-cart="false"]');
  for (let i = 0; i < 60; i++) {
    if ((await free.count()) > 0) return free.first();
    await list.locator('ion-content').evaluate(async (c: HTMLIonContentElement) => {
      const el = await c.getScrollElement();
      el.scrollTop += 800;
    });
    await page.waitForTimeout(250);
  }
  throw new Error('no product left to book on the list');
}

/** Taps on "ADD TO CART" before the figure gives up on one line. */
const TAPS = 3;
/** How long a tap's save may take before the tap is taken to have booked nothing. */
const SAVE_WAIT_MS = 3000;

/**
 * Waits until the stored cart holds the line. False when it does not within `timeout` while the
 * booking page still shows the quantity (the tap came before the page took it); after the last
 * tap, says what the page shows.
 */
async function waitForSaved(page: Page, qr: string | null, timeout: number): Promise<boolean> {
  try {
    await page.waitForFunction((code) => (localStorage.getItem('CapacitorStorage.cart') ?? '').includes(`"${code}":`), qr, { timeout });
    return true;
  } catch (e) {
    if (timeout < 10_000) {
      const open = await page.evaluate(() => {
        const screen = document.querySelector('[data-route="/single-product-page"]');
        return screen !== null && !screen.classList.contains('ion-page-hidden');
      });
      // Still open: the tap booked nothing. Closed: the line was booked, its save is slow.
      return open ? false : waitForSaved(page, qr, 10_000);
    }
    const state = await page.evaluate((code) => ({
      bookingPage: document.querySelector('[data-route="/single-product-page"]')?.className ?? 'gone',
      fields: [...document.querySelectorAll('[data-route="/single-product-page"] .list-sizes input:not(.cloned-input)')].map((i) => (i as HTMLInputElement).value),
      toasts: [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? ''),
      tileInCart: document.querySelector(`[data-route="/product-list"] [data-qr="${code}"]`)?.getAttribute('data-in-cart'),
    }), qr);
    throw new Error(`the cart was not saved with ${qr}: ${JSON.stringify(state)} (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`, { cause: e });
  }
}

async function addOneLine(ctx: BenchContext): Promise<number> {
  const { page, close } = await openWithCart(ctx);
  try {
    const screen = page.locator('[data-route="/single-product-page"]');
    const times: number[] = [];
    for (let i = 0; i < ADDS; i++) {
      const tile = await freeTile(page);
      const qr = await tile.getAttribute('data-qr');
      await tile.click();
      const field = screen.locator('.list-sizes ion-input:not([disabled]) input:not(.cloned-input)').first();
      await field.waitFor().catch(async (e: unknown) => {
        // Seen when the booking-server double went away during the run: the stock never loads.
        const shown = await screen.locator('.product-page__sizes').textContent().catch(() => null);
        throw new Error(`no quantity field to fill on the booking page of ${qr} (it shows: ${JSON.stringify(shown)}): ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`, { cause: e });
      });
      await field.fill('1');
      // The page takes a typed quantity in a task after the input event; a tap before that
      // books nothing. On a busy machine a fixed pause is not always enough: wait for a frame
      // and a task after it, and should a tap still find nothing typed, tap again.
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      let timed: number | undefined;
      for (let attempt = 1; timed === undefined; attempt++) {
        await armTapTimer(page);
        // Task boundaries and the write marks only: light enough not to sway the tap's own time.
        await ctx.browser.startTracing(page, { categories: ['-*', 'toplevel', 'blink.user_timing'] });
        let traced = true;
        try {
          await screen.getByRole('button', { name: 'ADD TO CART' }).click();
          const { tap, from, to } = await tapTime(page);
          const saved = await waitForSaved(page, qr, attempt < TAPS ? SAVE_WAIT_MS : 10_000);
          if (!saved) {
            if (process.env.BENCH_DEBUG) console.error(`  add ${i + 1}: the tap booked nothing yet, tapping again`);
            continue;
          }
          const trace = await ctx.browser.stopTracing();
          traced = false;
          // A save written within the tap is part of the tap's time; one written later is timed
          // by its own task, and the add counts as the longer of the two.
          const later = (await page.evaluate(() => (window as unknown as { __written: number[] }).__written)).some((t) => t < from || t > to);
          const save = later ? saveTaskTime(trace) : 0;
          if (process.env.BENCH_DEBUG) console.error(`  add ${i + 1}: tap ${tap.toFixed(1)} ms, save ${later ? `task ${save.toFixed(1)} ms` : 'within the tap'}`);
          timed = Math.max(tap, save);
        } finally {
          if (traced) await ctx.browser.stopTracing();
        }
      }
      times.push(timed);
      await screen.waitFor({ state: 'hidden' });
    }
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart') ?? '');
    const lines = (stored.match(/"sizeMap":/g) ?? []).length;
    if (lines !== LINES + ADDS) throw new Error(`cart holds ${lines} lines, expected ${LINES + ADDS}`);
    return percentile(times, 95);
  } finally {
    await close();
  }
}

async function openCart(ctx: BenchContext): Promise<number> {
  const { page, close } = await openWithCart(ctx);
  try {
    await page.waitForTimeout(500);
    // Given as text: the page must not see the helpers the bundler adds to named functions.
    await page.evaluate(`
      window.__cart = new Promise((resolve) => {
        let t0 = -1;
        window.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        // The frame's own time stamp can lie before a long task that delayed it: take the clock.
        const check = () => {
          const card = document.querySelector('[data-route="/product-cart-page"] .cart-card');
          if (t0 >= 0 && card && card.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      undefined;
    `);
    await page.locator('[data-route="/product-list"]').getByRole('button', { name: 'Cart' }).click();
    return await page.evaluate(() => (window as unknown as { __cart: Promise<number> }).__cart);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  { id: 'cart-add-line', label: '500-line cart: add one line and save (p95)', unit: 'ms', budget: 16, runs: runs(3), measure: addOneLine },
  { id: 'cart-open', label: '500-line cart: tap to first lines drawn', unit: 'ms', budget: 300, runs: runs(5), measure: openCart },
];
