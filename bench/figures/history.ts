// The order history of a customer with 1,000 orders, on the throttled phone: the answer to the
// first cards, a typed search character, a tap on a brand's logo and a scroll through a tab.
import type { Page } from '@playwright/test';
import { seedStore } from '../../e2e/support/app';
import { percentile, phonePage, runsOf as runs, longestTaskScrollingThrough, type BenchContext, type Figure } from '../harness';

const USER = { username: 'bulk', password: 'bulk123', type: 'Customer' };
const ROUTE = '[data-route="/orders-list"]';

interface OrderRow {
  slug: string;
  brand: string;
  category: string;
}

/**
 * Filled in by scripts inside the page and read back from Node. `answer` and `cards` are
 * milliseconds on the page's own performance clock, so they can be subtracted.
 * `longestTaskScrollingThrough` reads `longTasks` from `window.__bench` under that same name.
 */
interface Bench {
  answer?: number;
  cards?: number;
  longTasks: PerformanceEntry[];
}

async function login(ctx: BenchContext): Promise<string> {
  const res = await fetch(`${ctx.doubleUrl}/api/auth/obtain-token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username: USER.username, password: USER.password }),
  });
  if (!res.ok) throw new Error(`login: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/** The orders the double gives the user (any range: it answers relative to its end). */
async function ordersOf(ctx: BenchContext, token: string): Promise<OrderRow[]> {
  const res = await fetch(`${ctx.doubleUrl}/api/booking/get-orders/?from_date=2021-04-14&to_date=2022-01-9`, {
    headers: { 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  const body = (await res.json()) as { orders: { slug: string; brand__name: string; category__name: string }[] };
  return body.orders.map((o) => ({ slug: o.slug, brand: o.brand__name, category: o.category__name }));
}

/**
 * Has to be called before `goto`, because an init script only reaches documents loaded afterwards.
 * The function is serialised into the page and cannot close over `ROUTE`, so the selector goes in
 * as an argument.
 */
function watchHistory(page: Page) {
  return page.addInitScript((route) => {
    const w = window as unknown as { __bench: Bench };
    w.__bench = { longTasks: [] };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.includes('/api/booking/get-orders/')) w.__bench.answer = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((l) => {
      w.__bench.longTasks.push(...l.getEntries());
    }).observe({ type: 'longtask', buffered: true });
    // Polls once per frame and stops at the first card, so cards drawn later do not move the time.
    // `t` is the frame's own timestamp, not the moment the query ran.
    const check = (t: number) => {
      if (document.querySelector(`${route} .order-item`)) {
        w.__bench.cards = t;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, ROUTE);
}

/**
 * The order matters: the token is fetched first, then the store is seeded and the observers
 * installed, and only then does the page load. The caller owns the returned page and must call
 * `close`.
 */
async function openHistory(ctx: BenchContext) {
  const token = await login(ctx);
  const opened = await phonePage(ctx);
  const { page } = opened;
  await seedStore(page, {
    token,
    user_type: USER.type,
    user: USER.username,
    organization: 'Joshi Wholesale Garments',
    full_name: 'Kavita Joshi',
    fcmToken: true,
    brand: '0',
  });
  await watchHistory(page);
  await page.goto('/');
  await page.locator('.brands-page__bar ion-button').first().click({ timeout: 30_000 });
  await page.locator('ion-menu').getByText('Your Orders', { exact: true }).click();
  // Both marks are awaited because the observer delivers its entries asynchronously, so `answer`
  // may be recorded after the cards are already found.
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.cards !== undefined && b.answer !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  return { ...opened, token };
}

async function firstCards(ctx: BenchContext): Promise<number> {
  const { page, close } = await openHistory(ctx);
  try {
    return await page.evaluate(() => {
      // `Required` holds because `openHistory` returns only once both marks are set. An answer
      // ending at 2400 and cards at 2650 give 250 ms.
      const b = (window as unknown as { __bench: Required<Bench> }).__bench;
      return b.cards - b.answer;
    });
  } finally {
    await close();
  }
}

/** Orders of the first tab (the third brand) that a query shows. */
function shownCount(rows: OrderRow[], query: string): number {
  const q = query.toLowerCase();
  // An empty query is contained in every string, so it yields the tab's full count. Otherwise a
  // match in any one of the three fields is enough.
  return rows.filter((r) => r.brand.toLowerCase().startsWith('f') && [r.slug, r.brand, r.category].some((f) => f.toLowerCase().includes(q))).length;
}

/**
 * Works out in Node how many orders each keystroke should leave, then times how long the page
 * takes to show that number. Only keys that change the count are timed.
 */
async function searchKeystroke(ctx: BenchContext): Promise<number> {
  const { page, close, token } = await openHistory(ctx);
  try {
    const rows = await ordersOf(ctx, token);
    const field = page.locator(`${ROUTE} .swiper-slide-active .orders-tab__search-input input`);
    await field.waitFor();
    await field.focus();
    await page.waitForTimeout(500);
    const words = ['ord-203', 'frocks', 't-shirts'];
    const keys: { key: string; next: string }[] = [];
    let typed = '';
    for (const w of words) {
      // Each word is typed and then erased, so the next starts from an empty field: 'ord-203' goes
      // 'o', 'or' and so on up to the whole word, then back down to ''. The three words make 21
      // characters and 21 backspaces.
      for (const ch of w) keys.push({ key: ch, next: (typed += ch) });
      for (let i = 0; i < w.length; i++) keys.push({ key: 'Backspace', next: (typed = typed.slice(0, -1)) });
    }
    let count = shownCount(rows, '');
    const latencies: number[] = [];
    for (const { key, next } of keys) {
      const want = shownCount(rows, next);
      // With an unchanged count the list already carries the wanted `data-count`, so the check
      // could not tell a redraw from the old list. Such keys are pressed but not timed.
      if (want === count) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
        continue;
      }
      count = want;
      // Arms the listener and the polling before the key is pressed. The promise is parked on
      // `window` instead of returned, since `evaluate` would wait for it and the key would never
      // be sent.
      await page.evaluate(
        ({ want, route }) => {
          const w = window as unknown as { __key?: Promise<number> };
          w.__key = new Promise<number>((resolve, reject) => {
            // -1 means no key yet, which keeps the check from resolving early. The event's
            // timestamp shares the clock of `performance.now()`, so time the key spends queued
            // behind other work is counted.
            let t0 = -1;
            document.addEventListener('keydown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const started = performance.now();
            const check = () => {
              const list = document.querySelector(`${route} .swiper-slide-active .orders-list`);
              const drawn = list?.getAttribute('data-count');
              const cards = list?.querySelectorAll('.order-item').length ?? 0;
              // A matching count alone is not enough: at least one card must be present too,
              // unless the query is meant to leave none.
              if (t0 >= 0 && drawn === String(want) && (want === 0 || cards > 0)) resolve(performance.now() - t0);
              else if (performance.now() - started > 10_000) reject(new Error(`list not redrawn: wanted ${want}, shows ${drawn}`));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
        },
        { want, route: ROUTE },
      );
      await page.keyboard.press(key);
      latencies.push(await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key));
    }
    // Nearest rank: with fewer than 20 latencies this is the slowest one, with 20 it is the second
    // slowest.
    return percentile(latencies, 95);
  } finally {
    await close();
  }
}

/** From the tap on a logo to the frame in which that tab's cards stand in place. */
async function logoTap(ctx: BenchContext): Promise<number> {
  const { page, close } = await openHistory(ctx);
  try {
    await page.waitForTimeout(800);
    const times: number[] = [];
    // Visits each tab twice and never repeats a tab back to back, since a tap on the tab already
    // in place would have no movement to time.
    for (const tab of [1, 2, 0, 2, 1, 0]) {
      await page.evaluate(
        ({ tab, route }) => {
          const w = window as unknown as { __tap?: Promise<number> };
          w.__tap = new Promise<number>((resolve) => {
            let t0 = -1;
            window.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const check = () => {
              const slide = document.querySelector<HTMLElement>(`${route} .orders-page__view[data-tab="${tab}"]`);
              const card = slide?.querySelector('.order-item');
              const box = slide?.getBoundingClientRect();
              // Cards may already exist in a slide that is still off screen, so its left edge must
              // also be within a pixel of the viewport's. Halfway across the 412-pixel screen,
              // `left` is about 206 and polling goes on.
              if (t0 >= 0 && card && box && Math.abs(box.left) < 1) resolve(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
        },
        { tab, route: ROUTE },
      );
      await page.locator(`${ROUTE} .orders-page__logo[data-tab="${tab}"]`).click();
      times.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
      await page.waitForTimeout(300);
    }
    return percentile(times, 95);
  } finally {
    await close();
  }
}

/** One card per frame through the biggest tab (the main brand's), down to its end. */
async function scrollLongestTask(ctx: BenchContext): Promise<number> {
  const { page, close } = await openHistory(ctx);
  try {
    await page.locator(`${ROUTE} .orders-page__logo[data-tab="1"]`).click();
    // Gives the tab change time to finish. Only tasks that start after the scroll begins are
    // counted, so the work of the switch stays out of the figure.
    await page.waitForTimeout(1500);
    // The browser reports only tasks of more than 50 ms, so the result is 0 when none occurred.
    // 180 is the step in pixels if no row matches the selector.
    return await longestTaskScrollingThrough(page, `${ROUTE} .orders-page__view[data-tab="1"] .orders-list`, `${ROUTE} .orders-page__view[data-tab="1"] .orders-list .windowed-list__row`, 180);
  } finally {
    await close();
  }
}

/**
 * `bench/run.ts` finds this array by its export name. For the p95 figures each run gives its own
 * percentile, and the median of those is held against the budget.
 */
export const figures: Figure[] = [
  { id: 'history-first-cards', label: '1,000 orders: answer to first cards', unit: 'ms', budget: 300, runs: runs(5), measure: firstCards },
  { id: 'history-search-key', label: 'Order search: typed character to list redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: searchKeystroke },
  { id: 'history-logo-tap', label: "Order history: logo tap to that tab's cards (p95)", unit: 'ms', budget: 150, runs: runs(3), measure: logoTap },
  { id: 'history-scroll-longest-task', label: 'Scroll through an order tab: longest task', unit: 'ms', budget: 50, runs: runs(3), measure: scrollLongestTask },
];
