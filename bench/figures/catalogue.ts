// The first screen and the product list of the big category, on the throttled phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { apiLogin, categoryProducts, mainCategory, percentile, phonePage, seedSession, servePhotos, text, runsOf as runs, longestTaskScrollingThrough, type BenchContext, type Figure } from '../harness';

/** The double's category of 5,040 products. */
const BIG_CATEGORY = '210';
/** The double's category of 20,000 products (a whole season). */
const LARGEST_CATEGORY = '214';

const USERNAME_FIELD = 'input[name="username"]';

/**
 * Records (in the page) when the login form first becomes usable: the clock when the check
 * finds it, not the frame's time stamp, which can lie before a long task that drew the form.
 */
function watchLoginForm(page: Page) {
  // The callback runs inside the page, where this module's constants do not exist, so the selector
  // travels as an argument. An init script runs before the app's own scripts, so it must be
  // registered before `goto`.
  return page.addInitScript((selector) => {
    const w = window as unknown as { __loginReady?: number; __loginReadySignal?: (t: number) => void };
    const check = () => {
      const el = document.querySelector<HTMLInputElement>(selector);
      // Being in the document is not enough: the field must be enabled, laid out with a width, and
      // outside any page Ionic still marks as invisible or hidden.
      if (el && !el.disabled && el.getBoundingClientRect().width > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden')) {
        w.__loginReady = performance.now();
        // The signal exists only when `loginFormReady` has exposed it. `firstScreenJs` has no
        // binding and polls `__loginReady` instead, hence the optional call.
        w.__loginReadySignal?.(w.__loginReady);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, USERNAME_FIELD);
}

async function firstScreenJs(ctx: BenchContext): Promise<number> {
  // The result is a byte count, which does not depend on CPU speed, so the slow-down is left out.
  const { page, close } = await phonePage(ctx, { throttle: false });
  try {
    await watchLoginForm(page);
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __loginReady?: number }).__loginReady !== undefined);
    // Scripts requested after the form appears count too, so the list of resources is read only
    // once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => new URL(n).pathname.endsWith('.js')),
    );
    let bytes = 0;
    // Sizes come from the build folder, each distinct file gzipped on its own, so the figure does
    // not depend on whether or how the server compresses. A URL loaded twice counts once.
    for (const u of new Set(urls)) bytes += gzipSync(readFileSync(join(ctx.distDir, new URL(u).pathname))).length;
    return bytes / 1024;
  } finally {
    await close();
  }
}

async function loginFormReady(ctx: BenchContext): Promise<number> {
  const { page, close } = await phonePage(ctx);
  try {
    // Told through a binding: polling with waitForFunction would load Playwright's own
    // helper script into the page in the middle of its start-up.
    let signal: (t: number) => void = () => undefined;
    // A promise runs its executor at once, so `signal` is already the real resolver when the
    // binding is exposed. The binding in turn has to be there before the page loads, or the form's
    // one signal would be lost.
    const ready = new Promise<number>((resolve) => (signal = resolve));
    await page.exposeBinding('__loginReadySignal', (_source, t: number) => signal(t));
    await watchLoginForm(page);
    await page.goto('/');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('login form not usable within 20 s')), 20_000);
    });
    try {
      // The value is the page's own `performance.now()`, which counts from the start of the
      // navigation, so nothing needs subtracting.
      return await Promise.race([ready, timeout]);
    } finally {
      // A timer left running would keep the Node process alive for up to 20 s after the form was
      // ready.
      clearTimeout(timer);
    }
  } finally {
    await close();
  }
}

/** Records when the products answer arrived and when the first tiles were drawn. */
function watchProductList(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __bench: { answer?: number; tiles?: number; longTasks: PerformanceEntry[] } };
    w.__bench = { longTasks: [] };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceResourceTiming[]) {
        // `responseEnd` is on the same clock as the tiles' time, so the two can be subtracted. If
        // several products requests finish, the last one reported wins.
        if (e.name.includes('/api/booking/products/')) w.__bench.answer = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((l) => {
      w.__bench.longTasks.push(...l.getEntries());
    }).observe({ type: 'longtask', buffered: true });
    const check = (t: number) => {
      if (document.querySelector('[data-route="/product-list"] [data-qr]')) {
        w.__bench.tiles = t;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * When the products answer arrived (page clock): the app fetches it in its catalogue worker,
 * whose own clock starts elsewhere; an answer fetched by the page itself is taken as it is.
 */
async function answerAt(page: Page): Promise<number> {
  const inPage = await page.evaluate(() => (window as unknown as { __bench: { answer?: number } }).__bench.answer);
  if (inPage !== undefined) return inPage;
  for (const worker of page.workers()) {
    const at = await worker.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/booking/products/')).pop() as PerformanceResourceTiming | undefined;
      return entry ? performance.timeOrigin + entry.responseEnd : undefined;
    });
    if (at !== undefined) return at - (await page.evaluate(() => performance.timeOrigin));
  }
  throw new Error('no products answer seen in the page or its workers');
}

async function openBigCategory(ctx: BenchContext, categoryId = BIG_CATEGORY) {
  const session = await apiLogin(ctx);
  const category = await mainCategory(ctx, session, categoryId);
  const opened = await phonePage(ctx);
  await servePhotos(opened.page);
  await seedSession(opened.page, session, { category });
  await watchProductList(opened.page);
  await opened.page.goto('/');
  await opened.page.waitForFunction(
    () => (window as unknown as { __bench: { tiles?: number } }).__bench.tiles !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const answer = await answerAt(opened.page);
  await opened.page.evaluate((t) => ((window as unknown as { __bench: { answer?: number } }).__bench.answer = t), answer);
  return { ...opened, session };
}

async function firstTiles(ctx: BenchContext, categoryId = BIG_CATEGORY): Promise<number> {
  const { page, close } = await openBigCategory(ctx, categoryId);
  try {
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { answer: number; tiles: number } }).__bench;
      return b.tiles - b.answer;
    });
  } finally {
    await close();
  }
}

/** The longest task between the answer's arrival and the first tiles (0: none over 50 ms). */
async function answerLongestTask(ctx: BenchContext, categoryId: string): Promise<number> {
  const { page, close } = await openBigCategory(ctx, categoryId);
  try {
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { answer: number; tiles: number; longTasks: PerformanceEntry[] } }).__bench;
      const during = b.longTasks.filter((t) => t.startTime + t.duration > b.answer && t.startTime < b.tiles);
      return during.reduce((m, t) => Math.max(m, t.duration), 0);
    });
  } finally {
    await close();
  }
}

/**
 * Positions in `fields` carry meaning: 0 to 3 are searched and must already be lower case, while 3
 * and 4 together form the group key.
 */
interface Item {
  qr: string;
  fields: string[];
}

/** The first tiles the list should show for a search text, in list order. */
function expectedFirst(items: Item[], query: string, count: number): string[] {
  const q = query.toLowerCase();
  const found = q === '' ? items : items.filter((i) => i.fields.slice(0, 4).some((f) => f.includes(q)));
  // The list groups by "group - description" in order of first occurrence.
  const groups = new Map<string, string[]>();
  // A Map keeps insertion order, so items A, B, C with groups x, y, x come out as A, C, B. The cut
  // to `count` has to follow the grouping, because a late item can move up into an early group.
  for (const i of found) {
    const key = `${i.fields[3]} - ${i.fields[4]}`;
    const g = groups.get(key);
    if (g) g.push(i.qr);
    else groups.set(key, [i.qr]);
  }
  return [...groups.values()].flat().slice(0, count);
}

/**
 * Only this many leading tiles are compared, so a keystroke that changes the list further down
 * counts as no visible change and is not timed.
 */
const SHOWN = 4;

async function searchKeystroke(ctx: BenchContext, categoryId = BIG_CATEGORY): Promise<number> {
  const { page, close, session } = await openBigCategory(ctx, categoryId);
  if (process.env.BENCH_DEBUG) {
    page.on('crash', () => console.error('page crashed'));
    page.on('pageerror', (e) => console.error('page error', e.message));
  }
  try {
    const items: Item[] = (await categoryProducts(ctx, session, categoryId)).map((p) => ({
      qr: text(p.get('qr_code')),
      // design name, shade, shade family, group; then the description (for grouping only)
      fields: ['design_name', 'shade', 'shade_family', 'group__name', 'description'].map((k) =>
        k === 'description' ? text(p.get(k)) : text(p.get(k)).toLowerCase(),
      ),
    }));
    // Words as a user would type them: two design names, a shade, a shade family and a group.
    const at = (f: number) => items[Math.floor(items.length * f)];
    const words = [at(0.5).fields[0], at(0.8).fields[0], at(0.3).fields[1], at(0.6).fields[2], 'linen'];
    await page.locator('[data-route="/product-list"]').getByRole('button', { name: 'Search' }).click();
    const field = page.locator('[data-route="/product-list"] ion-input.products-bar__search input');
    await field.waitFor();
    await field.focus();
    await page.waitForTimeout(300);

    const latencies: number[] = [];
    let shown = expectedFirst(items, '', SHOWN);
    let typed = '';
    const keys: Array<{ key: string; next: string }> = [];
    for (const w of words) {
      for (const ch of w) keys.push({ key: ch, next: (typed += ch) });
      for (let i = 0; i < w.length; i++) keys.push({ key: 'Backspace', next: (typed = typed.slice(0, -1)) });
    }
    for (const { key, next } of keys) {
      const expected = expectedFirst(items, next, SHOWN);
      const visible = expected.join() !== shown.join();
      shown = expected;
      if (!visible) {
        // Nothing to see changes on screen: type it, but do not time it.
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(120);
        continue;
      }
      await page.evaluate((want) => {
        const w = window as unknown as { __key?: Promise<number> };
        w.__key = new Promise<number>((resolve, reject) => {
          let t0 = -1;
          document.addEventListener('keydown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
          const root = document.querySelector('[data-route="/product-list"]')!;
          const started = performance.now();
          const check = () => {
            const drawn = [...root.querySelectorAll('[data-qr]')].slice(0, want.length).map((e) => e.getAttribute('data-qr'));
            const empty = want.length === 0 && root.querySelector('.products-empty') !== null;
            if (t0 >= 0 && (empty || (want.length > 0 && drawn.join() === want.join()))) resolve(performance.now() - t0);
            else if (performance.now() - started > 10_000) reject(new Error(`list not redrawn: wanted ${want.join()}, drawn ${drawn.join()}, field "${root.querySelector<HTMLInputElement>(".products-bar__search input")?.value}"`));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      }, expected);
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      latencies.push(await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key));
      if (process.env.BENCH_DEBUG) console.error('key', JSON.stringify(key), JSON.stringify(next), Math.round(latencies[latencies.length - 1]));
    }
    return percentile(latencies, 95);
  } finally {
    await close();
  }
}

/**
 * One row of tiles per frame (about 21,000 px/s on this phone, a hard fling held all the way
 * down): every frame brings a new row in, the heaviest steady case.
 */
async function scrollLongestTask(ctx: BenchContext, categoryId = BIG_CATEGORY): Promise<number> {
  const { page, close } = await openBigCategory(ctx, categoryId);
  try {
    await page.waitForTimeout(1500);
    return await longestTaskScrollingThrough(page, '[data-route="/product-list"] ion-content', '.tile-row', 360);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  { id: 'first-screen-js', label: 'JavaScript of the first screen (gzip)', unit: 'KB', budget: 180, runs: 3, measure: firstScreenJs },
  { id: 'login-form', label: 'Navigation to a usable login form', unit: 'ms', budget: 600, runs: runs(5), measure: loginFormReady },
  { id: 'first-tiles', label: '5,040-product category: answer to first tiles', unit: 'ms', budget: 200, runs: runs(5), measure: (ctx) => firstTiles(ctx) },
  { id: 'search-key', label: 'Search: typed character to list redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: (ctx) => searchKeystroke(ctx) },
  { id: 'scroll-longest-task', label: 'Scroll through the whole category: longest task', unit: 'ms', budget: 50, runs: runs(3), measure: (ctx) => scrollLongestTask(ctx) },
  { id: 'first-tiles-20k', label: '20,000-product category: answer to first tiles', unit: 'ms', budget: 300, runs: runs(5), measure: (ctx) => firstTiles(ctx, LARGEST_CATEGORY) },
  { id: 'answer-longest-task-20k', label: '20,000-product category: longest task from answer to first tiles', unit: 'ms', budget: 50, runs: runs(3), measure: (ctx) => answerLongestTask(ctx, LARGEST_CATEGORY) },
  { id: 'search-key-20k', label: '20,000-product category: typed character to list redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: (ctx) => searchKeystroke(ctx, LARGEST_CATEGORY) },
  { id: 'scroll-longest-task-20k', label: '20,000-product category: scroll through the list, longest task', unit: 'ms', budget: 50, runs: runs(3), measure: (ctx) => scrollLongestTask(ctx, LARGEST_CATEGORY) },
];
