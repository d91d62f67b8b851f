// Conference tracking with the double's 1,000-customer period, on the throttled phone.
import type { Page } from '@playwright/test';
import { apiLogin, percentile, phonePage, seedSession, runsOf as runs, longestTaskScrollingThrough, type BenchContext, type Figure } from '../harness';

/**
 * This one path serves three uses: the direct fetch, the path handed to the double's switch, and
 * the substring that picks the answer out of the page's resource entries. Changing it for one
 * changes it for all.
 */
const CUSTOMERS = '/api/booking/get-customers-byagents/';
const MEGA_PERIOD = '22';
const ROOT = '[data-route="/conference-tracking"]';

interface Customer {
  name: string;
  place: string;
  qty: number | null;
}

/**
 * Returns the body twice: `raw` is passed on unparsed for the double to answer with, while
 * `customers` keeps the order of the answer, which the expected search results and ties between
 * sorted rows rely on.
 */
async function megaAnswer(ctx: BenchContext, token: string): Promise<{ raw: string; customers: Customer[] }> {
  const res = await fetch(`${ctx.doubleUrl}${CUSTOMERS}?period_id=${MEGA_PERIOD}&server_id=1&venue_id=None&from_date=None&to_date=None`, {
    headers: { 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  const raw = await res.text();
  const parsed = JSON.parse(raw) as { customers: { customer__name: string; customer__place: string; ordered_qty: number | null }[] };
  return { raw, customers: parsed.customers.map((c) => ({ name: c.customer__name, place: c.customer__place, qty: c.ordered_qty })) };
}

/** Records when the customers answer arrived, when the first cards were drawn, and the long tasks. */
function watchCards(page: Page) {
  // The path goes in as an argument because an init script runs inside the page, where this
  // module's constants do not exist.
  return page.addInitScript((customersPath) => {
    const w = window as unknown as { __bench: { answer?: number; cards?: number; longTasks: PerformanceEntry[] } };
    w.__bench = { longTasks: [] };
    new PerformanceObserver((l) => {
      // `responseEnd` and the frame stamp stored in `cards` share the page's clock, so they can be
      // subtracted. A later matching entry overwrites an earlier one.
      for (const e of l.getEntries() as PerformanceResourceTiming[]) if (e.name.includes(customersPath)) w.__bench.answer = e.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((l) => {
      w.__bench.longTasks.push(...l.getEntries());
    }).observe({ type: 'longtask', buffered: true });
    const check = (t: number) => {
      if (document.querySelector('[data-route="/conference-tracking"] .customer-card')) {
        w.__bench.cards = t;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, CUSTOMERS);
}

/** Opens conference tracking from the drawer, the double answering the 1,000-customer period. */
async function openTracking(ctx: BenchContext) {
  // The mega answer has to be in hand before the switch is posted, since the switch's body carries
  // it.
  const session = await apiLogin(ctx, 'agent');
  const { raw, customers } = await megaAnswer(ctx, session.token);
  await fetch(`${ctx.doubleUrl}/__test/reset`, { method: 'POST' });
  await fetch(`${ctx.doubleUrl}/__test/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: CUSTOMERS, raw }),
  });
  const opened = await phonePage(ctx);
  await seedSession(opened.page, session, { store: { brand: '0' } });
  // Must come before `goto`: an init script only takes effect on navigations that start after it
  // was added.
  await watchCards(opened.page);
  await opened.page.goto('/');
  await opened.page.locator('[data-route="/customers_page"]').getByRole('button', { name: 'Menu' }).click();
  await opened.page.locator('ion-menu.my-drawer').filter({ visible: true }).locator('[data-tile="conference-tracking"]').click();
  // Both marks are awaited because the observer delivers the resource entry in its own time,
  // possibly after the cards are found. Without `answer`, `firstCards` would subtract undefined
  // and return NaN.
  await opened.page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { answer?: number; cards?: number } }).__bench;
      return b.cards !== undefined && b.answer !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  return { ...opened, customers };
}

/**
 * With the answer ending at 1,200 ms and the first card seen in the frame stamped 1,380 ms, the
 * figure is 180.
 */
async function firstCards(ctx: BenchContext): Promise<number> {
  const { page, close } = await openTracking(ctx);
  try {
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { answer: number; cards: number } }).__bench;
      return b.cards - b.answer;
    });
  } finally {
    await close();
  }
}

/**
 * Only this many leading names are compared, so a change further down the list counts as no
 * change.
 */
const SHOWN = 3;

/** Resolves (in the page) with the time from the next `event` to the first cards showing `want`. */
function armRedraw(page: Page, event: 'keydown' | 'click', want: string[]) {
  // Stores the promise on `window` and returns without waiting for it, so the caller can send the
  // input next and then collect the time through `redrawn`. Arming after the input would miss the
  // event, and the promise would reject after 10 seconds.
  return page.evaluate(
    ({ event, want, root }) => {
      const w = window as unknown as { __redraw?: Promise<number> };
      w.__redraw = new Promise<number>((resolve, reject) => {
        // -1 means the event has not come yet. Cards that already match `want` must not resolve
        // the promise before then.
        let t0 = -1;
        document.addEventListener(event, (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const started = performance.now();
        const check = () => {
          // Compares a prefix only: with two names wanted, a third drawn card is ignored. An empty
          // `want` would match at once, so the search skips those keys.
          const drawn = [...document.querySelectorAll(`${root} .customer-card__name`)].slice(0, want.length).map((e) => e.textContent);
          if (t0 >= 0 && drawn.join('\n') === want.join('\n')) resolve(performance.now() - t0);
          else if (performance.now() - started > 10_000) reject(new Error(`cards not redrawn: wanted ${want.join()}, drawn ${drawn.join()}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { event, want, root: ROOT },
  );
}

/**
 * Waits for the stored promise inside the page; a rejection there is thrown here.
 */
const redrawn = (page: Page) => page.evaluate(() => (window as unknown as { __redraw: Promise<number> }).__redraw);

async function searchKeystroke(ctx: BenchContext): Promise<number> {
  const { page, close, customers } = await openTracking(ctx);
  try {
    const expected = (q: string) => {
      const l = q.toLowerCase();
      return customers.filter((c) => c.name.toLowerCase().includes(l) || c.place.toLowerCase().includes(l)).slice(0, SHOWN).map((c) => c.name);
    };
    const field = page.locator(`${ROOT} ion-searchbar input`);
    await field.focus();
    await page.waitForTimeout(300);
    const latencies: number[] = [];
    let typed = '';
    let shown = expected('');
    const keys: { key: string; next: string }[] = [];
    // Each word is typed and then deleted, so `typed` is empty again before the next. The four
    // words make 21 characters and 42 key presses.
    for (const word of ['royal', 'surat', 'sagar fab', '99']) {
      for (const ch of word) keys.push({ key: ch === ' ' ? 'Space' : ch, next: (typed += ch) });
      for (let i = 0; i < word.length; i++) keys.push({ key: 'Backspace', next: (typed = typed.slice(0, -1)) });
    }
    for (const { key, next } of keys) {
      const want = expected(next);
      const changed = want.join() !== shown.join();
      shown = want;
      // If the leading names stay the same, the old cards would already match and give a falsely
      // short time. Such keys are pressed but not timed, and `shown` still moves on, so a
      // Backspace from no results back to some is timed.
      if (!changed || want.length === 0) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
        continue;
      }
      await armRedraw(page, 'keydown', want);
      await page.keyboard.press(key);
      latencies.push(await redrawn(page));
    }
    return percentile(latencies, 95);
  } finally {
    await close();
  }
}

/**
 * Compares UTF-16 code units, not by locale: "Z" sorts before "a".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The slowest of the four sort orders, from the row's tap to the reordered cards. */
async function sortRow(ctx: BenchContext): Promise<number> {
  const { page, close, customers } = await openTracking(ctx);
  try {
    // `dir` is left out of the null branch, so customers without a quantity come last both ways.
    // For 10 against 4, dir -1 gives -6 and puts 10 first; null against 4 gives 1 in either
    // direction.
    const nullsLast = (dir: number) => (a: Customer, b: Customer) =>
      a.qty === null || b.qty === null ? (a.qty === null ? 1 : 0) - (b.qty === null ? 1 : 0) : dir * (a.qty - b.qty);
    const orders: [string, (a: Customer, b: Customer) => number][] = [
      ['Customer Name - A to Z', (a, b) => byCodeUnits(a.name, b.name)],
      ['High to Low', nullsLast(-1)],
      ['Z to A', (a, b) => byCodeUnits(b.name, a.name)],
      ['Low to High', nullsLast(1)],
    ];
    const times: number[] = [];
    for (const [label, compare] of orders) {
      await page.locator(ROOT).getByRole('button', { name: 'Sort' }).click();
      const row = page.locator('ion-modal.sort-sheet-modal ion-item', { hasText: label });
      await row.waitFor();
      await page.waitForTimeout(400);
      // Armed after the sheet is open, as the one-shot listener would otherwise catch the click on
      // "Sort". The copy keeps `customers` in answer order, because `sort` works in place.
      await armRedraw(page, 'click', [...customers].sort(compare).slice(0, SHOWN).map((c) => c.name));
      await row.click();
      times.push(await redrawn(page));
      // The next round needs the "Sort" button again, so the sheet must be gone first.
      await page.locator('ion-modal.sort-sheet-modal').waitFor({ state: 'hidden' });
    }
    return Math.max(...times);
  } finally {
    await close();
  }
}

/** A card per frame, all the way down the thousand: the longest task while scrolling. */
async function scrollLongestTask(ctx: BenchContext): Promise<number> {
  const { page, close } = await openTracking(ctx);
  try {
    // Leaves time for work from opening the page to finish, so that it is less likely to count as
    // a scrolling task.
    await page.waitForTimeout(1500);
    return await longestTaskScrollingThrough(page, `${ROOT} ion-content`, '.windowed-list__row', 132);
  } finally {
    await close();
  }
}

/**
 * Every `measure` here opens its own page through `openTracking`, which also resets the double and
 * sets the switch again.
 */
export const figures: Figure[] = [
  { id: 'conference-first-cards', label: '1,000-customer period: answer to first cards', unit: 'ms', budget: 300, runs: runs(5), measure: firstCards },
  { id: 'conference-search-key', label: 'Conference search: typed character to cards redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: searchKeystroke },
  { id: 'conference-sort', label: 'Conference sort: row tap to reordered cards (slowest order)', unit: 'ms', budget: 150, runs: runs(3), measure: sortRow },
  { id: 'conference-scroll', label: 'Scroll through all conference cards: longest task', unit: 'ms', budget: 50, runs: runs(3), measure: scrollLongestTask },
];
