// Shared pieces of the benchmarks: a throttled phone page, sessions seeded into the store,
// and the statistics. A figure module in bench/figures/ exports `figures: Figure[]`;
// bench/run.ts runs every such module in name order.
import { deflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../src/functions/json';
import { demoUsers, seedStore } from '../e2e/support/app';
import { list, obj, text } from '../e2e/support/api';

export interface BenchContext {
  browser: Browser;
  /** Where `vite preview` serves the production build, e.g. http://127.0.0.1:4174 */
  appUrl: string;
  /** The booking-server double, e.g. http://127.0.0.1:8789 */
  doubleUrl: string;
  /** The production build's folder (for reading the served files). */
  distDir: string;
}

export interface Figure {
  id: string;
  label: string;
  unit: 'ms' | 'KB';
  /** The figure passes when its median is at most this. */
  budget: number;
  /** How many times to measure; the median is reported. */
  runs: number;
  measure(ctx: BenchContext): Promise<number>;
}

/** The phone the figures are taken on: a mid-range Android phone's screen. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
} as const;

/** CPU slow-down applied to every measured page (a mid-range phone against a desktop). */
export const CPU_SLOWDOWN = 4;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone context (empty cache and store) with the CPU slowed down. */
export async function phonePage(ctx: BenchContext, opts: { throttle?: boolean } = {}): Promise<PhonePage> {
  const context = await ctx.browser.newContext({ ...phone, baseURL: ctx.appUrl });
  // tsx keeps function names with a helper that the page does not have; functions
  // handed to the page (init scripts, evaluate) call it.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  const page = await context.newPage();
  if (opts.throttle !== false) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, close: () => context.close() };
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A photo-sized PNG (soft gradient with noise), built once. */
function productPhoto(width = 360, height = 440): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed >> 16) & 15;
      const i = row + 1 + x * 3;
      raw[i] = (120 + (x * 90) / width + n) & 255;
      raw[i + 1] = (80 + (y * 100) / height + n) & 255;
      raw[i + 2] = (150 + n) & 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

let photo: Buffer | undefined;

/**
 * The double draws its product pictures as SVG, and the browser lays out and paints a whole
 * SVG document for each one; the catalogue's real pictures are photos. The product and design
 * list figures are taken with photo-like PNG pictures in their place (cached like real ones).
 */
export async function servePhotos(page: Page): Promise<void> {
  photo ??= productPhoto();
  const body = photo;
  for (const pictures of ['**/media/products/**', '**/media/designs/**']) {
    await page.route(pictures, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' }, body }),
    );
  }
}

export type UserKey = keyof typeof demoUsers;

async function api(ctx: BenchContext, path: string, token?: string, init: RequestInit = {}): Promise<JsonValue> {
  const res = await fetch(`${ctx.doubleUrl}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', ...(token ? { Authorization: `Token ${token}` } : {}) },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return parseJson(text);
}

// The readers of the double's answers are the browser tests' own.
export { obj, list, text };

export interface Session {
  token: string;
  answer: JsonObject;
  user: UserKey;
}

export async function apiLogin(ctx: BenchContext, user: UserKey = 'customer'): Promise<Session> {
  const { username, password } = demoUsers[user];
  const answer = obj(await api(ctx, 'auth/obtain-token/', undefined, { method: 'POST', body: JSON.stringify({ username, password, fcm_token: 'bench' }) }));
  return { token: text(answer.get('token')), answer, user };
}

export const MAIN_BRAND = new Map([
  ['id', '7'],
  ['server_id', '1'],
  ['name', 'PAVO'],
  ['image_url', ''],
]);

/** The category object of the main brand, as the categories answer gives it. */
export async function mainCategory(ctx: BenchContext, session: Session, categoryId: string): Promise<JsonObject> {
  const answer = obj(await api(ctx, 'booking/categories/1/7/?erp_customer_id=0', session.token));
  const found = list(answer.get('categories')).map(obj).find((c) => text(c.get('category_id')) === categoryId);
  if (!found) throw new Error(`no category ${categoryId}`);
  return found;
}

/** The products answer of a main-brand category (as a customer sees it). */
export async function categoryProducts(ctx: BenchContext, session: Session, categoryId: string): Promise<JsonObject[]> {
  return list(obj(await api(ctx, `booking/products/1/${categoryId}/`, session.token)).get('products')).map(obj);
}

/**
 * Seeds a logged-in session before the page opens. With `category` the app resumes
 * straight into that category's product list; `store` adds further keys (e.g. "cart").
 */
export async function seedSession(
  page: Page,
  session: Session,
  opts: { category?: JsonObject; store?: Record<string, string>; withoutBrand?: boolean } = {},
) {
  await seedStore(page, {
    token: session.token,
    user_type: demoUsers[session.user].type,
    user: demoUsers[session.user].username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    ...(opts.withoutBrand ? {} : { brand: stringifyJson(MAIN_BRAND) }),
    ...(opts.category ? { category: stringifyJson(opts.category) } : {}),
    ...opts.store,
  });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/**
 * A fixed piece of work timed in a throttled page: reading and writing a JSON text of a few
 * hundred records into Maps, the kind of work the app's own figures are made of. Its time
 * moves with how much of the processor the page gets, so it is taken before and after every
 * figure: when it is slower than on a quiet machine, the figure beside it is slower too.
 */
export async function calibrate(ctx: BenchContext): Promise<number> {
  const { page, close } = await phonePage(ctx);
  try {
    await page.goto('about:blank');
    // Given as text: the page must not see the helpers the bundler adds to named functions.
    const times = await page.evaluate<number[]>(`(() => {
      const rows = [];
      for (let i = 0; i < 400; i++) rows.push({ id: 'P' + i, name: 'Design ' + (i % 37), sizes: ['38', '40', '42'], mrp: 999 + i });
      const text = JSON.stringify({ rows });
      const once = () => {
        let n = 0;
        for (let r = 0; r < 24; r++) {
          const parsed = JSON.parse(text);
          const byId = new Map();
          for (const row of parsed.rows) byId.set(row.id, new Map(Object.entries(row)));
          for (const [id, m] of byId) n += (id + m.get('name')).toLowerCase().indexOf('design 3') + String(m.get('mrp')).length;
          n += JSON.stringify([...byId.keys()]).length;
        }
        return n;
      };
      once();
      const out = [];
      for (let k = 0; k < 7; k++) {
        const t0 = performance.now();
        once();
        out.push(performance.now() - t0);
      }
      return out;
    })()`);
    return median(times);
  } finally {
    await close();
  }
}

/**
 * The calibration's time on a quiet machine (the fastest seen over repeated runs on the bench
 * machine); BENCH_CALIBRATION_MS sets another machine's own.
 */
export const QUIET_CALIBRATION_MS = Number(process.env.BENCH_CALIBRATION_MS ?? 42);

/** A figure taken while the calibration ran this much slower than on a quiet machine does not count. */
export const BUSY_FACTOR = 1.25;

export function isBusy(calibrationMs: number): boolean {
  return calibrationMs > QUIET_CALIBRATION_MS * BUSY_FACTOR;
}

/** Runs of a figure: its own count, or BENCH_RUNS when set. */
export const runsOf = (n: number): number => Number(process.env.BENCH_RUNS ?? n);

/**
 * Scrolls `scroller` (an ion-content, or any scrolling element) one row per frame down to its
 * end, a hard fling held all the way, and gives the longest task meanwhile (ms). A row's height
 * is that of the first element matching `row`, else `fallbackRow`.
 */
export async function longestTaskScrollingThrough(page: Page, scroller: string, row: string, fallbackRow: number): Promise<number> {
  return page.evaluate(
    async ({ scroller, row, fallbackRow }) => {
      const b = (window as unknown as { __bench: { longTasks: PerformanceEntry[] } }).__bench;
      const found = document.querySelector(scroller)!;
      const el = found.tagName === 'ION-CONTENT' ? await (found as HTMLIonContentElement).getScrollElement() : (found as HTMLElement);
      const step = document.querySelector<HTMLElement>(row)?.offsetHeight ?? fallbackRow;
      const start = performance.now();
      let y = 0;
      await new Promise<void>((resolve) => {
        const tick = () => {
          y += step;
          el.scrollTop = y;
          if (y >= el.scrollHeight - el.clientHeight) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((r) => setTimeout(r, 500));
      return b.longTasks.filter((t) => t.startTime >= start).reduce((m, t) => Math.max(m, t.duration), 0);
    },
    { scroller, row, fallbackRow },
  );
}
