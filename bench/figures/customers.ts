// The select-customer screen of an agent with 2,000 customers, on the throttled phone.
import type { Page } from '@playwright/test';
import { parseJson } from '../../src/functions/json';
import { apiLogin, list, obj, percentile, phonePage, seedSession, text, runsOf as runs, type BenchContext, type Figure } from '../harness';

const ROUTE = '[data-route="/customers_page"]';
const ROWS = `${ROUTE} .customer-item__button`;

interface Row {
  id: string;
  name: string;
  place: string;
}

/**
 * This fetch runs in Node with the session's token, not in the page, so it leaves no resource
 * entry there that could be taken for the app's own request. The rows keep the order of the
 * answer, and the expected search results depend on that order.
 */
async function customersOf(ctx: BenchContext, token: string): Promise<Row[]> {
  const res = await fetch(`${ctx.doubleUrl}/api/booking/customers/`, {
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${token}` },
  });
  const answer = obj(parseJson(await res.text()));
  return list(answer.get('customers')).map((c) => {
    const m = obj(c);
    return { id: text(m.get('erp_customer_id')), name: text(m.get('name')), place: text(m.get('place')) };
  });
}

/** Records when the customers answer arrived and when the first rows were drawn. */
function watchCustomers(page: Page) {
  return page.addInitScript(
    ({ rows }) => {
      const w = window as unknown as { __bench: { answer?: number; rows?: number } };
      w.__bench = {};
      // The init script runs before the app's own scripts, so the observer is in place before the
      // customers request goes out. responseEnd and performance.now() count from the same time
      // origin, which is why the two marks can later be subtracted.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as PerformanceResourceTiming[]) {
          if (e.name.includes('/api/booking/customers/')) w.__bench.answer = e.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      // The clock when the rows are found: a frame's time stamp can lie before the task that drew them.
      const check = () => {
        if (document.querySelector(rows)) {
          w.__bench.rows = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { rows: ROWS },
  );
}

async function openCustomers(ctx: BenchContext) {
  const session = await apiLogin(ctx, 'regional');
  const opened = await phonePage(ctx);
  await seedSession(opened.page, session, { withoutBrand: true });
  // An init script takes effect on the next navigation, so the watcher has to be added before
  // goto.
  await watchCustomers(opened.page);
  await opened.page.goto('/');
  // Separate callbacks set the two marks, and the observer may report the answer after the rows
  // have been found. Both must exist before a caller reads them.
  await opened.page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { answer?: number; rows?: number } }).__bench;
      return b.rows !== undefined && b.answer !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  return { ...opened, session };
}

async function firstRows(ctx: BenchContext): Promise<number> {
  const { page, close } = await openCustomers(ctx);
  try {
    const count = await page.locator(ROWS).count();
    if (count === 0) throw new Error('no customer rows drawn');
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { answer: number; rows: number } }).__bench;
      return b.rows - b.answer;
    });
  } finally {
    await close();
  }
}

const SHOWN = 4;

async function searchKeystroke(ctx: BenchContext): Promise<number> {
  const { page, close, session } = await openCustomers(ctx);
  try {
    const customers = await customersOf(ctx, session.token);
    if (customers.length < 2000) throw new Error(`only ${customers.length} customers`);
    // Repeats the search in Node: a case-insensitive substring match on name or place, cut to the
    // first four ids. The empty query matches every customer, so expected('') is the head of the
    // full list, the state before any typing.
    const expected = (q: string) => {
      const l = q.toLowerCase();
      return customers.filter((c) => c.name.toLowerCase().includes(l) || c.place.toLowerCase().includes(l)).slice(0, SHOWN).map((c) => c.id);
    };
    // A name and a place, as a user would type them.
    const words = [customers[Math.floor(customers.length * 0.7)].name.split(' ')[0], customers[Math.floor(customers.length * 0.3)].place];
    const field = page.locator(`${ROUTE} .customers-page__search-input input`);
    await field.waitFor();
    await field.focus();
    await page.waitForTimeout(300);
    const latencies: number[] = [];
    let typed = '';
    let shown = expected('');
    const keys: Array<{ key: string; next: string }> = [];
    // Each word is typed and then deleted again, so the next one starts from an empty field. For
    // "Ab" the steps are A giving "A", b giving "Ab", Backspace giving "A" and Backspace giving
    // "".
    for (const w of words) {
      for (const ch of w) keys.push({ key: ch, next: (typed += ch) });
      for (let i = 0; i < w.length; i++) keys.push({ key: 'Backspace', next: (typed = typed.slice(0, -1)) });
    }
    for (const { key, next } of keys) {
      const want = expected(next);
      const visible = want.join() !== shown.join();
      shown = want;
      // A key that leaves the first four ids as they were gives no change to wait for. It is still
      // pressed, to keep the field in step with the plan, but adds no latency.
      if (!visible) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(120);
        continue;
      }
      // The function stores the promise on window and returns nothing. If it returned the promise,
      // evaluate would wait for a redraw that needs the key pressed after it.
      await page.evaluate(
        ({ want, rows }) => {
          const w = window as unknown as { __key?: Promise<number> };
          w.__key = new Promise<number>((resolve, reject) => {
            let t0 = -1;
            // The event's own time stamp starts the clock, so time the key spends queued behind
            // other work counts too. The listener removes itself after one key.
            document.addEventListener('keydown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const started = performance.now();
            const check = () => {
              const drawn = [...document.querySelectorAll(rows)].slice(0, want.length).map((e) => e.getAttribute('data-erp-id'));
              if (t0 >= 0 && drawn.join() === want.join()) resolve(performance.now() - t0);
              else if (performance.now() - started > 10_000) reject(new Error(`list not redrawn: wanted ${want.join()}, drawn ${drawn.join()}`));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
        },
        { want, rows: ROWS },
      );
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      latencies.push(await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key));
      if (process.env.BENCH_DEBUG) console.error('key', JSON.stringify(key), JSON.stringify(next), Math.round(latencies[latencies.length - 1]));
    }
    return percentile(latencies, 95);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  { id: 'customers-first-rows', label: 'Select customer, 2,000 customers: answer to first rows', unit: 'ms', budget: 300, runs: runs(5), measure: firstRows },
  { id: 'customers-search-key', label: 'Select customer, 2,000 customers: typed character to list redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: searchKeystroke },
];
