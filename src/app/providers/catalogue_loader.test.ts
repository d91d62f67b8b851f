// The catalogue load through its worker: the worker is played here by the code it runs, each
// message arriving in a task of its own as it would from a real one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueMessage, CatalogueRequest } from '../models/catalogue_messages';
import { ROWS_PER_MESSAGE, serveCatalogue } from '../models/catalogue_serve';

/**
 * Stands in for `Worker` in the loader, which needs just `postMessage`, `terminate` and the
 * listener methods that `EventTarget` supplies. The script URL and options given to the
 * constructor are ignored: `serveCatalogue` runs in the test's own thread, so its fetches reach
 * the stubbed `fetch`.
 */
class FakeWorker extends EventTarget {
  /**
   * Workers in the order the loader created them; emptied before each test, so a test can count
   * them and see which one was stopped.
   */
  static made: FakeWorker[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(req: CatalogueRequest): void {
    void serveCatalogue(req, (m: CatalogueMessage) => {
      setTimeout(() => {
        // `terminated` is looked at on delivery, not on sending, so messages already under way
        // when the worker is stopped are dropped too. The clone keeps both sides from sharing
        // objects, as with a real worker.
        if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: structuredClone(m) }));
      }, 0);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * One product as the server's JSON has it. Group and description together make the key the tests
 * look for, so 'Linen' with the default gives "Linen - Solid". One test searches the JSON text for
 * `"mrp":999`, so that value has to stay in step with it.
 */
function product(qr: string, group: string, desc = 'Solid'): Record<string, unknown> {
  return {
    qr_code: qr,
    design_name: `Design ${qr}`,
    image_url: `https://pics.test/${qr}.jpg`,
    images: null,
    description: desc,
    shade: 'Navy',
    shade_family: 'Blue',
    group__name: group,
    group_id: '1',
    mrp: 999,
    description_label: null,
    card_color: [1, 2, 3],
    quality: null,
    button_color: [0, 0, 0],
    sizes: ['38'],
  };
}

/** `count` products, every third in the first group ("Linen - Solid", or `groups`' first). */
function answer(count: number, prefix = 'P', groups = ['Linen', 'Cotton']): string {
  // With a count of 7, places 0, 3 and 6 go to the first group and the other four to the second,
  // so the groups are interleaved and the first one has ceil(count / 3) products.
  const products = Array.from({ length: count }, (_, i) => product(`${prefix}${i}`, i % 3 === 0 ? groups[0] : groups[1]));
  return JSON.stringify({ legacy_view: true, sizes: ['38'], products });
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * by the time they are returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers fetches in the order given by the test; each call waits for its own answer. */
function stubFetch() {
  // One entry per fetch, in call order. Tests wait for an entry to appear before answering it, and
  // may answer the second before the first.
  const calls: Array<{ url: string; headers: Record<string, string>; answer: ReturnType<typeof deferred<Response>> }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const answer = deferred<Response>();
      calls.push({ url, headers: init.headers as Record<string, string>, answer });
      return answer.promise;
    }),
  );
  return calls;
}

async function setup() {
  // The loader keeps its worker, its failure flag and its current load in module variables.
  // Resetting the modules gives each test fresh ones, which is why the modules are imported here,
  // after the reset, and not at the top.
  vi.resetModules();
  const { Products } = await import('./products');
  const { currentCategory, storageService } = await import('../constants/locators');
  await storageService.setUp();
  const { Category } = await import('../models/category');
  const { parseJson } = await import('../../functions/json');
  currentCategory.setUp(
    Category.fromJson(
      parseJson(
        JSON.stringify({
          category_id: '214',
          category_name: 'Season',
          group_id: '3',
          group_name: 'Men',
          brand_name: 'PAVO',
          image_url: 'x',
          erp_customer_id: '0',
          server_id: '1',
          accent_color: [0, 0, 0],
          bg_color: [0, 0, 0],
          secondary_color: [0, 0, 0],
          card_color: [0, 0, 0],
          classified_view: false,
          detailed_card_view: false,
          combo_spl_view: false,
        }),
      ) as never,
    ),
  );
  // A store in memory: a key not yet written reads as '0', and values are kept as strings.
  const values = new Map<string, string>();
  const storage = { getValue: (k: string) => values.get(k) ?? '0', setValue: (k: string, v: unknown) => void values.set(k, String(v)) };
  return new Products({ storage, buildNumber: () => Promise.resolve('10') });
}

/**
 * Gives up the thread for one timer task per turn, so that the fake worker's messages can arrive.
 * After 500 turns without success the expectation fails instead of the test hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
};

beforeEach(() => {
  FakeWorker.made = [];
  // The loader looks for `Worker` when a load starts; without this stub it could find none and
  // read the answer in the page, leaving the worker path untested.
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the catalogue load through the worker', () => {
  it('fetches in the worker, shows the first group first, then every product in answer order', async () => {
    const calls = stubFetch();
    const products = await setup();
    const notified = vi.fn();
    products.subscribe(notified);
    const load = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    expect(calls[0].url).toMatch(/\/api\/booking\/products\/1\/214\/$/);
    expect(calls[0].headers['X-app-build']).toBe('10');
    // More than two messages' worth of rows, so the first group can be seen while the rest is
    // still on its way.
    const count = ROWS_PER_MESSAGE * 2 + 7;
    calls[0].answer.resolve(new Response(answer(count)));

    expect(await load).toBe(true);
    // A copy, kept to compare object identity once the full list is in.
    const first = [...products.products];
    expect(first.map((p) => p.qrCode)).toEqual(Array.from({ length: Math.ceil(count / 3) }, (_, i) => `P${i * 3}`));
    expect([...products.productDescMap.keys()]).toEqual(['Linen - Solid']);
    // The load's own promise reports the first group; subscribers hear once, when the full list is
    // in place.
    expect(notified).not.toHaveBeenCalled();

    await until(() => products.products.length === count);
    expect(products.products.map((p) => p.qrCode)).toEqual(Array.from({ length: count }, (_, i) => `P${i}`));
    // The tiles drawn first keep their products.
    expect(products.products.filter((_, i) => i % 3 === 0).every((p, i) => p === first[i])).toBe(true);
    expect([...products.productDescMap.keys()]).toEqual(['Linen - Solid', 'Cotton - Solid']);
    // The last product belongs to the last rows sent, so finding it by code shows that the lookup
    // covers the late ones as well.
    expect(products.getProductByQrCode(`P${count - 1}`)).toBe(products.products[count - 1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first case cuts 30 characters off the end, leaving JSON that cannot be parsed. In the
  // second, `replace` with a string changes the first match alone, so P0 is unreadable and the
  // other 49 are fine, yet the whole answer must be refused.
  it.each([
    ['a damaged answer', () => new Response(answer(50).slice(0, -30))],
    ['an answer with one unreadable product', () => new Response(answer(50).replace('"mrp":999', '"mrp":"cheap"'))],
  ])('fails on %s with nothing of it shown', async (_, reply) => {
    const calls = stubFetch();
    const products = await setup();
    // Records the list's length at each notification; staying empty proves that no partial list
    // was announced.
    const seen: number[] = [];
    products.subscribe(() => seen.push(products.products.length));
    const load = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    calls[0].answer.resolve(reply());
    expect(await load).toBe(false);
    expect(products.products).toEqual([]);
    expect(products.filters.size).toBe(0);
    expect(seen).toEqual([]);
  });

  it('lets a newer load win over an older one whose answer comes later', async () => {
    const calls = stubFetch();
    const products = await setup();
    const older = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    // Starting this load cancels the one in flight: its worker is terminated and its promise is
    // settled at once, without waiting for its answer.
    const newer = products.fetchAndSetProducts();
    await until(() => calls.length === 2);
    // The older worker was stopped; the newer load has a fresh one.
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[0].terminated).toBe(true);
    calls[1].answer.resolve(new Response(answer(30, 'NEW')));
    calls[0].answer.resolve(new Response(answer(30, 'OLD')));
    expect(await newer).toBe(true);
    // Being overtaken does not count as a failure, so the older call reports true as well.
    expect(await older).toBe(true);
    await until(() => products.products.length === 30);
    // The wait above may end before leftovers of the older answer could arrive; this pause gives
    // them time to do harm if they were not dropped.
    await new Promise((r) => setTimeout(r, 20));
    expect(products.products.every((p) => p.qrCode.startsWith('NEW'))).toBe(true);
  });

  it('puts a newer answer in place whole when it starts while an older one has only its first group in', async () => {
    const calls = stubFetch();
    const products = await setup();
    const older = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    calls[0].answer.resolve(new Response(answer(ROWS_PER_MESSAGE * 3, 'OLD')));
    expect(await older).toBe(true);
    // Makes sure the situation under test exists: the older load has reported success while part
    // of its rows is still missing.
    expect(products.products.length).toBeLessThan(ROWS_PER_MESSAGE * 3);
    // A search keeps the newer load from drawing ahead: it is put in place in one go.
    products.changeSearchText('design');
    const newer = products.fetchAndSetProducts();
    await until(() => calls.length === 2);
    // Group names that differ from the older answer's, so options left over from Linen or Cotton
    // would show up below.
    calls[1].answer.resolve(new Response(answer(30, 'NEW', ['Wool', 'Silk'])));
    expect(await newer).toBe(true);
    expect(products.products.map((p) => p.qrCode)).toEqual(Array.from({ length: 30 }, (_, i) => `NEW${i}`));
    expect([...products.options('Product Groups').keys()]).toEqual(['Wool', 'Silk']);
  });

  it('waits for the whole answer while a search narrows the list', async () => {
    const calls = stubFetch();
    const products = await setup();
    products.changeSearchText('design p4');
    const load = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    calls[0].answer.resolve(new Response(answer(60)));
    expect(await load).toBe(true);
    // Unlike a load without a search, the full list is already there when the promise resolves,
    // with no further waiting.
    expect(products.products).toHaveLength(60);
    // Of P0 to P59, the text "design p4" fits P4 and P40 to P49, whatever the case of the letters.
    expect(products.searchProducts.map((p) => p.qrCode)).toEqual(['P4', 'P40', 'P41', 'P42', 'P43', 'P44', 'P45', 'P46', 'P47', 'P48', 'P49']);
  });

  // A null status stands for a fetch that rejects, and is also the `loadStatus` expected
  // afterwards.
  it.each([
    ['an answer other than 200', 500],
    ['no answer', null],
  ])('fails on %s and keeps its status', async (_, status) => {
    const calls = stubFetch();
    const products = await setup();
    const load = products.fetchAndSetProducts();
    await until(() => calls.length === 1);
    if (status === null) calls[0].answer.reject(new TypeError('Failed to fetch'));
    else calls[0].answer.resolve(new Response('{"products": []}', { status }));
    expect(await load).toBe(false);
    expect(products.loadStatus).toBe(status);
    expect(products.products).toEqual([]);
  });
});
