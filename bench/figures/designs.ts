// The other brands' catalogue on the throttled phone, with a stored design cart of 500 lines:
// the sections answer to the section tiles, the tap on the 1,000-design section to its first
// tiles, a chip tap or a submitted search to the list redrawn, and a scroll through the section.
import type { Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../src/functions/json';
import { apiLogin, list, obj, percentile, phonePage, seedSession, servePhotos, text, runsOf as runs, longestTaskScrollingThrough, type BenchContext, type Figure, type Session } from '../harness';

const KD_BRAND = new Map([
  ['id', '8'],
  ['server_id', '2'],
  ['name', 'KD Designs'],
  ['image_url', ''],
]);
/**
 * The id and erp_id here also appear in the path that sectionsAnswer requests. They must be
 * changed together, or the stored cart would be built from another category than the one the app
 * opens.
 */
const KURTIS = new Map([
  ['id', '87'],
  ['name', 'Kurtis'],
  ['image', ''],
  ['erp_id', '400001'],
  ['place', 'Nashik'],
  ['gstIn', '27AAHFR4001C1Z9'],
  ['shop_name', 'Rangoli Garments'],
]);
/** The double's section of 1,000 designs. */
const BIG_SECTION = '505';
/**
 * Used as the start of a slice, not as its length: the cart takes the designs from index 500 on,
 * which is 500 lines for a section of 1,000.
 */
const LINES = 500;

const ROUTE = '[data-route="/design-list"]';

/**
 * Asked for from Node, ahead of the page, so that the stored cart and the expected results come
 * from the double's own data.
 */
async function sectionsAnswer(ctx: BenchContext, session: Session): Promise<JsonObject[]> {
  const res = await fetch(`${ctx.doubleUrl}/api/booking/v2/sections/400001/2/87/`, {
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1', Authorization: `Token ${session.token}` },
  });
  return list(obj(parseJson(await res.text())).get('sections')).map(obj);
}

/**
 * Holds what the measures compare with the screen (the code, the group and the lower-case search
 * fields) next to the raw design and group JSON from which a cart line is built.
 */
interface BenchDesign {
  code: string;
  group: string;
  fields: string[];
  json: JsonObject;
  groupJson: JsonObject;
}

function designsOf(section: JsonObject): BenchDesign[] {
  // Flattens the groups in the order of the answer. The narrowing measure takes the first match in
  // this order as the first tile to expect, so the order must be kept. Designs without qr_codes
  // are dropped, which also shifts the indexes used later.
  return list(section.get('groups')).flatMap((g) =>
    list(obj(g).get('designs'))
      .map(obj)
      .filter((d) => list(d.get('qr_codes')).length > 0)
      .map((d) => ({
        code: text(d.get('design_code')),
        group: text(obj(g).get('group_name')),
        fields: [text(d.get('design_name')).split(':')[0], text(d.get('shade')), text(d.get('shade_family')), text(obj(g).get('group_name'))].map(
          (f) => f.toLowerCase(),
        ),
        json: d,
        groupJson: obj(g),
      })),
  );
}

/** The design cart line the app stores for a design booked with 2 of each product's first size. */
function storedLine(d: BenchDesign): unknown {
  // The group name has two sources: the products take the group's name field, the design further
  // down its group_name. The products also keep the full design_name, while the design keeps the
  // part before the colon.
  const products = list(d.json.get('qr_codes')).map((v) => {
    const p = obj(v);
    return new Map<string, unknown>([
      ['qr_code', p.get('qr_code')],
      ['design_name', d.json.get('design_name')],
      ['image_url', d.json.get('image_url')],
      ['images', d.json.get('images')],
      ['description', p.get('description')],
      ['shade', d.json.get('shade')],
      ['shade_family', d.json.get('shade_family')],
      ['sizes', p.get('sizes')],
      ['description_label', null],
      ['group__name', d.groupJson.get('name')],
      ['group_id', text(d.groupJson.get('group_id'))],
      ['card_color', null],
      ['button_color', null],
      ['mrp', Number(text(p.get('mrp')))],
    ]);
  });
  const design = new Map<string, unknown>([
    ['design_id', d.code],
    ['design_name', text(d.json.get('design_name')).split(':')[0]],
    ['image_url', d.json.get('image_url')],
    ['images', d.json.get('images')],
    ['shade', d.json.get('shade')],
    ['items', products],
    ['shade_family', d.json.get('shade_family')],
    ['group__name', d.groupJson.get('group_name')],
    ['group_id', text(d.groupJson.get('group_id'))],
    ['desc_list', d.json.get('desc_list')],
    ['mrp_list', d.json.get('mrp_list')],
    ['card_color', d.json.get('card_color')],
    ['button_color', d.json.get('button_color')],
    ['mrp', Number(text(d.json.get('mrp')))],
    ['rates', new Map()],
  ]);
  // Books two of the first size and none of the others: sizes S, M, L become S '2', M '0', L '0'.
  // The product map is the one already listed in the design's items.
  const items = products.map((p) => {
    const sizes = (p.get('sizes') as JsonValue[]).map(text);
    return new Map<string, unknown>([
      ['product', p],
      ['sizeMap', new Map(sizes.map((s, i) => [s, i === 0 ? '2' : '0']))],
    ]);
  });
  // One value of the stored cart; openSections puts it under the design's code.
  return new Map<string, unknown>([
    ['design', design],
    ['items', items],
  ]);
}

/** Records when the sections answer arrived, when the first section tile was drawn, and long tasks. */
function watch(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __bench: { answer?: number; tiles?: number; longTasks: PerformanceEntry[] } };
    w.__bench = { longTasks: [] };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.includes('/api/booking/v2/sections/')) w.__bench.answer = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((l) => {
      w.__bench.longTasks.push(...l.getEntries());
    }).observe({ type: 'longtask', buffered: true });
    const check = (t: number) => {
      // Looks once per frame and stops at the first tile found, so the loop does not go on during
      // the measures that follow.
      if (document.querySelector('[data-route="/sections-kd-list"] .section-tile')) {
        w.__bench.tiles = t;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** A throttled phone resumed into the category's sections with the stored design cart. */
async function openSections(ctx: BenchContext) {
  const session = await apiLogin(ctx);
  const sections = await sectionsAnswer(ctx, session);
  // The section must be in the answer, as the rest of the set-up is built on its designs.
  const big = sections.find((s) => text(s.get('id')) === BIG_SECTION)!;
  const designs = designsOf(big);
  // The designs at the head of the section get no cart line; the lines belong to its second half.
  const cart = stringifyJson(new Map(designs.slice(LINES).map((d) => [d.code, storedLine(d)])));
  const opened = await phonePage(ctx);
  // The photos, the store and the watcher are all set before goto, so they are in force from the
  // app's first request.
  await servePhotos(opened.page);
  await seedSession(opened.page, session, { store: { brand: stringifyJson(KD_BRAND), category: stringifyJson(KURTIS), cart } });
  await watch(opened.page);
  await opened.page.goto('/');
  await opened.page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { answer?: number; tiles?: number } }).__bench;
      return b.tiles !== undefined && b.answer !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  // The designs go back with the page, so that a caller can work out which tile should come first
  // after a chip or a search.
  return { ...opened, designs };
}

async function sectionTiles(ctx: BenchContext): Promise<number> {
  const { page, close } = await openSections(ctx);
  try {
    // Both marks are set by now, since openSections does not return without them.
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { answer: number; tiles: number } }).__bench;
      return b.tiles - b.answer;
    });
  } finally {
    await close();
  }
}

/** Opens the big section from its tile; the time from the tap to its first tiles drawn. */
async function openBig(page: Page): Promise<number> {
  // Keeps the rest of the start-up work out of the tap's time.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __open?: Promise<number> };
    w.__open = new Promise<number>((resolve) => {
      let t0 = -1;
      // The clock starts at the time stamp of the click itself, so the time Playwright spends
      // finding the tile and scrolling to it is not counted. The capture phase sees the click
      // before the tile's own handlers run.
      document.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
      const check = () => {
        if (t0 >= 0 && document.querySelector('[data-route="/design-list"] [data-design]')) resolve(performance.now() - t0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  await page.locator(`[data-route="/sections-kd-list"] [data-section-id="${BIG_SECTION}"]`).click();
  // The promise was left on window by the first evaluate and is collected only now, after the
  // click that lets it resolve.
  return page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open);
}

async function firstDesigns(ctx: BenchContext): Promise<number> {
  const { page, close } = await openSections(ctx);
  try {
    return await openBig(page);
  } finally {
    await close();
  }
}

/** Times one action (started by `act`) until `want` is the first design drawn. */
async function timed(page: Page, event: 'click' | 'keydown', want: string, act: () => Promise<void>): Promise<number> {
  // Three steps in a fixed order: arm the listener and the frame loop, run act, then collect the
  // promise. The wanted design must differ from the one now at the top, or the first frame after
  // the event would already count as redrawn.
  await page.evaluate(
    ({ event, want, route }) => {
      const w = window as unknown as { __step?: Promise<number> };
      w.__step = new Promise<number>((resolve, reject) => {
        let t0 = -1;
        document.addEventListener(event, (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const started = performance.now();
        const check = () => {
          // The rows are sorted by their top style because their order in the document need not be
          // their order on the screen. A top of "360px" is read as 360.
          const rows = [...document.querySelectorAll(`${route} .design-row`)].sort(
            (a, b) => parseFloat((a as HTMLElement).style.top) - parseFloat((b as HTMLElement).style.top),
          );
          const first = rows[0]?.querySelector('[data-design]')?.getAttribute('data-design');
          if (t0 >= 0 && first === want) resolve(performance.now() - t0);
          else if (performance.now() - started > 10_000) reject(new Error(`list not redrawn: wanted ${want}, drawn ${first}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { event, want, route: ROUTE },
  );
  await act();
  return page.evaluate(() => (window as unknown as { __step: Promise<number> }).__step);
}

async function narrowing(ctx: BenchContext): Promise<number> {
  const { page, close, designs } = await openSections(ctx);
  try {
    await openBig(page);
    await page.waitForTimeout(800);
    const root = page.locator(ROUTE);
    // A Set keeps the order of first appearance, so a lower index means a group that starts
    // earlier in the section. The fixed indexes below need at least 15 groups.
    const groups = [...new Set(designs.map((d) => d.group))];
    const firstOf = (group: string) => designs.find((d) => d.group === group)!.code;
    const latencies: number[] = [];
    // Chips: one group on, a second on, both off again, and so on.
    for (const [i, j] of [
      [3, 1],
      [7, 5],
      [12, 9],
    ]) {
      const [a, b] = [groups[i], groups[j]];
      // The pattern is anchored because hasText with a plain string also matches inside longer
      // text; a group called "Silk" would then find a chip "Silk Blend" too.
      const chip = (g: string) => root.locator('.design-chip', { hasText: new RegExp(`^${g}$`) });
      latencies.push(await timed(page, 'click', firstOf(a), () => chip(a).click()));
      // With two groups on, the list starts with the one that comes first in the section. For the
      // pair 3 and 1 that is group 1, so switching on the second chip changes the top design.
      latencies.push(await timed(page, 'click', firstOf(groups[Math.min(i, j)]), () => chip(b).click()));
      // Not timed: the other group already supplies the top design, so taking this one off would
      // show no change there. The next tap clears the last chip and brings back the section's
      // first design.
      await chip(a).click();
      latencies.push(await timed(page, 'click', designs[0].code, () => chip(b).click()));
      await page.waitForTimeout(200);
    }
    // Submitted searches: a design name, a shade, a group.
    await root.getByRole('button', { name: 'Search' }).click();
    const field = root.locator('ion-input.designs-bar__search input');
    await field.waitFor();
    await page.waitForTimeout(300);
    for (const word of [designs[620].fields[0], designs[310].fields[1], groups[14].toLowerCase(), designs[40].fields[0]]) {
      // Filled before the timer is armed, so that Enter is the keydown that starts the clock.
      await field.fill(word);
      // The first design with the word in any of its four fields is expected, which may come
      // before the one the word was taken from. The words are in lower case, as the fields are.
      const want = designs.find((d) => d.fields.some((f) => f.includes(word)))!.code;
      latencies.push(await timed(page, 'keydown', want, () => field.press('Enter')));
      await page.waitForTimeout(200);
    }
    // Three taps for each of three pairs and four searches make 13 times in one run.
    return percentile(latencies, 95);
  } finally {
    await close();
  }
}

/** One row of tiles per frame through the whole section. */
async function scrollLongestTask(ctx: BenchContext): Promise<number> {
  const { page, close } = await openSections(ctx);
  try {
    await openBig(page);
    // A longer pause than in the other measures, so that long tasks from opening the section are
    // over before the scroll begins.
    await page.waitForTimeout(1500);
    return await longestTaskScrollingThrough(page, `${ROUTE} ion-content`, `${ROUTE} .design-row`, 360);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  { id: 'sections-tiles', label: '500-line design cart: sections answer to section tiles', unit: 'ms', budget: 500, runs: runs(5), measure: sectionTiles },
  { id: 'design-first-tiles', label: '1,000-design section: tap to first tiles', unit: 'ms', budget: 300, runs: runs(5), measure: firstDesigns },
  { id: 'design-narrow', label: 'Design list: chip tap or submitted search to list redrawn (p95)', unit: 'ms', budget: 100, runs: runs(3), measure: narrowing },
  { id: 'design-scroll', label: 'Scroll through the 1,000-design section: longest task', unit: 'ms', budget: 50, runs: runs(3), measure: scrollLongestTask },
];
