/*
 * The tests drive a Products instance through its public methods, with a fake request function and
 * an in-memory key-value store in place of the server and the device storage. Short Rec literals
 * are turned into answer text, so decoding runs on every load, and setup wires the pieces together
 * and hands back the recorded paths and writes. The current category is shared state outside the
 * instance, so it is set again before each test. Stock checks and cart saves go on after the call
 * that starts them has returned, so tests wait with flush before they look at the effects.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Products, type CartStore } from './products';
import { decodeCatalogue } from '../models/catalogue_answer';
import { Product } from '../models/product';
import { CartItem } from '../models/cart';
import { Category } from '../models/category';
import { currentCategory } from '../constants/locators';
import { parseJson, stringifyJson } from '../../functions/json';
import type { HttpResponse } from '../../functions/http';

// ---- fixtures -----------------------------------------------------------------------------

interface Rec {
  qr: string;
  name?: string;
  desc?: string;
  shade?: string;
  family?: string;
  group?: string;
  /**
   * Typed unknown, like images and sizes, so that a test can send a value of the wrong kind, such
   * as the price 'cheap' or the sizes '38' as text.
   */
  mrp?: unknown;
  images?: unknown;
  sizes?: unknown;
}

/**
 * Defaults are filled in with ??, so null counts as left out and cannot be sent through a Rec,
 * while 0 and an empty text pass through. The default name is derived from the code: qr 'A'
 * becomes 'Design A'.
 */
function productJson(r: Rec): Record<string, unknown> {
  return {
    qr_code: r.qr,
    design_name: r.name ?? `Design ${r.qr}`,
    image_url: `https://pics.test/${r.qr}.jpg`,
    images: r.images ?? null,
    description: r.desc ?? 'Full Sleeve',
    shade: r.shade ?? 'Navy',
    shade_family: r.family ?? 'Blue',
    group__name: r.group ?? 'Shirts',
    group_id: '1',
    mrp: r.mrp ?? 999,
    description_label: null,
    card_color: [255, 255, 255],
    quality: null,
    button_color: [0, 0, 0],
    sizes: r.sizes ?? ['38', '40', '42'],
  };
}

/**
 * The extra keys are spread last, so they replace the defaults: answer([{ qr: 'A' }], { sizes:
 * '38,40' }) sends the sizes of the category as text instead of the list.
 */
function answer(products: Rec[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ legacy_view: true, sizes: ['38', '40', '42'], products: products.map(productJson), ...extra });
}

/**
 * Overrides are spread last and win over the defaults. The object goes through JSON text and
 * parseJson because Category.fromJson takes a Map, not a plain object. The ids 7, 3, C-9 and 1 all
 * differ, so two ids swapped in a request path would make a test fail.
 */
function category(over: Record<string, unknown> = {}): Category {
  return Category.fromJson(
    parseJson(
      JSON.stringify({
        category_id: '7',
        category_name: 'Shirts',
        group_id: '3',
        group_name: 'Men',
        brand_name: 'PAVO',
        image_url: 'x',
        erp_customer_id: 'C-9',
        server_id: '1',
        classified_view: false,
        detailed_card_view: false,
        combo_spl_view: false,
        ...over,
      }),
    ) as Map<string, never>,
  );
}

/**
 * Keeps two views of the same traffic: values holds what can be read back, writes holds the log of
 * setValue calls in order. A test that seeds values directly therefore leaves no trace in the log.
 */
class MemoryStore implements CartStore {
  values = new Map<string, string>();
  writes: Array<[string, unknown]> = [];
  /**
   * A key that was never set reads as '0', the same text that stands for an empty cart in the cart
   * tests.
   */
  getValue(key: string): string {
    return this.values.get(key) ?? '0';
  }
  /**
   * Every call is logged, but only a text becomes readable; after a write of another type,
   * getValue still returns the earlier text.
   */
  setValue(key: string, value: unknown): void {
    this.writes.push([key, value]);
    if (typeof value === 'string') this.values.set(key, value);
  }
  /**
   * Selects by key, so writes to other keys never disturb the counts of cart saves. The order of
   * the log is kept, which makes at(-1) the newest save.
   */
  cartWrites(): string[] {
    return this.writes.filter(([k]) => k === 'cart').map(([, v]) => String(v));
  }
}

type Route = (path: string) => HttpResponse | Promise<HttpResponse>;

/**
 * The status is a parameter because the failure cases use this helper too, for example ok('oops',
 * 500).
 */
const ok = (body: string, status = 200): HttpResponse => ({ status, headers: new Headers(), body });

/**
 * The user type is put straight into values, so the write log starts empty. Routes may return a
 * response or a promise of one.
 */
function setup(route: Route, opts: { userType?: string } = {}) {
  const store = new MemoryStore();
  if (opts.userType) store.values.set('user_type', opts.userType);
  const calls: string[] = [];
  // The path is recorded before the route runs, so a request that fails is listed as well. The
  // async wrapper gives Products a promise in every case and turns an error thrown by a route into
  // a rejection.
  const get = vi.fn(async (path: string) => {
    calls.push(path);
    return route(path);
  });
  const products = new Products({ storage: store, get, buildNumber: () => Promise.resolve('10') });
  return { products, store, calls, get };
}

/**
 * Lets a test settle a request at a moment and in an order of its own choosing. The Promise
 * constructor runs its callback at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits for a timer task, not just a microtask: the whole chain of promise callbacks that is ready
 * by then runs first. That is enough for an immediate fake answer to be fetched, read and applied,
 * and for a queued cart save to be written.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The stock reader loads with the first stock check: loaded ahead, so that one flush sees an answer read.
beforeAll(async () => {
  await import('../models/stock');
});
/**
 * Reduces products to their codes in list order, so an expectation checks membership and order
 * without spelling out whole objects.
 */
const qrs = (list: readonly Product[]) => list.map((p) => p.qrCode);

beforeEach(() => {
  // Some tests install a classified category or one with another id; without this reset the next
  // test would start with that category.
  currentCategory.setUp(category());
});

// ---- catalogue load -----------------------------------------------------------------------

describe('fetchAndSetProducts', () => {
  // Only the PAVO-Agent path carries the customer id C-9 in front; the two other user types share
  // the shorter path.
  it.each([
    ['PAVO-Agent', 'booking/products/C-9/1/7/'],
    ['Customer', 'booking/products/1/7/'],
    ['Distributor', 'booking/products/1/7/'],
  ])('asks for the category as %s', async (userType, path) => {
    const { products, calls } = setup(() => ok(answer([])), { userType });
    await products.fetchAndSetProducts();
    // Comparing the whole list also proves that a load sends exactly one request.
    expect(calls).toEqual([path]);
  });

  // The three prices arrive as a fraction, a text and a whole number. All of them have to be read
  // as numbers for the range to come out as 499 to 2999.
  it('reads the products, the filter model in its order and the empty selection per description', async () => {
    const { products } = setup(() =>
      ok(
        answer([
          { qr: 'A', desc: 'Full Sleeve', family: 'Blue', group: 'Shirts', mrp: 1299.5 },
          { qr: 'B', desc: 'Half Sleeve', family: 'Red', group: 'Shirts', mrp: '499.00' },
          { qr: 'C', desc: 'Full Sleeve', family: 'Blue', group: 'Kurta', mrp: 2999 },
        ]),
      ),
    );
    await expect(products.fetchAndSetProducts()).resolves.toBe(true);
    expect(qrs(products.products)).toEqual(['A', 'B', 'C']);
    expect(products.legacyView).toBe(true);
    expect(products.sizes).toEqual(['38', '40', '42']);
    // Maps are spread into arrays before comparing because toEqual on two Maps ignores the order
    // of entries, and the order is part of what is checked.
    expect([...products.filters.keys()]).toEqual(['Description', 'Shades', 'Product Groups', 'Price Range', 'Curr Range']);
    expect([...products.options('Description')]).toEqual([
      ['Full Sleeve', false],
      ['Half Sleeve', false],
    ]);
    expect([...products.options('Product Groups').keys()]).toEqual(['Shirts', 'Kurta']);
    expect(products.range('Price Range')).toEqual([499, 2999]);
    expect(products.range('Curr Range')).toEqual([499, 2999]);
    // The two ranges must be separate arrays: the current range is changed in place, and a shared
    // array would move the outer bounds along with it.
    expect(products.range('Curr Range')).not.toBe(products.range('Price Range'));
    expect([...products.selectedProducts]).toEqual([
      ['Full Sleeve', []],
      ['Half Sleeve', []],
    ]);
    expect([...products.sizeCounts.keys()]).toEqual(['Full Sleeve', 'Half Sleeve']);
  });

  // The range starts at [99999, 0], and prices pull the low end down and the high end up. Without
  // products it stays as it started. A single price of 150000 is not below 99999, so only the high
  // end moves, giving [99999, 150000].
  it.each([
    ['no products', [], [99999, 0]],
    ['one product above the start value', [{ qr: 'A', mrp: 150000 }], [99999, 150000]],
  ])('ranges with %s', async (_, list, range) => {
    const { products } = setup(() => ok(answer(list)));
    await products.fetchAndSetProducts();
    expect(products.range('Price Range')).toEqual(range);
    // The product at 150000 still passes its own range, since it sits exactly on the upper end.
    expect(products.filteredProducts).toHaveLength(list.length);
  });

  it('loads nothing for a classified category', async () => {
    currentCategory.setUp(category({ classified_view: true }));
    const { products } = setup(() => ok(answer([{ qr: 'A' }])));
    // Having nothing to load counts as success, so the result is true although the list stays
    // empty. The accessors then give an empty array and an empty map instead of undefined, so
    // callers need no check of their own.
    await expect(products.fetchAndSetProducts()).resolves.toBe(true);
    expect(products.products).toEqual([]);
    expect(products.range('Price Range')).toEqual([]);
    expect(products.options('Shades').size).toBe(0);
  });

  it('treats a category without a classified flag as an ordinary one', async () => {
    // A missing flag arrives as null and must not be taken for a classified category, which would
    // leave the list empty.
    currentCategory.setUp(category({ classified_view: null }));
    const { products } = setup(() => ok(answer([{ qr: 'A' }])));
    await expect(products.fetchAndSetProducts()).resolves.toBe(true);
    expect(qrs(products.products)).toEqual(['A']);
  });

  it.each([
    ['a 500 answer', ok('oops', 500), 500],
    ['a 403 answer', ok('{}', 403), 403],
    ['a 404 answer', ok('{}', 404), 404],
  ])('fails on %s and keeps nothing of the previous category', async (_, res, status) => {
    // The route reads this variable at each request, so one Products instance can get a good
    // answer first and a bad one on the second load.
    let next: HttpResponse = ok(answer([{ qr: 'A' }]));
    const { products } = setup(() => next);
    await products.fetchAndSetProducts();
    expect(products.products).toHaveLength(1);
    next = res;
    // A failed load resolves to false instead of rejecting; callers learn the reason from
    // loadStatus.
    await expect(products.fetchAndSetProducts()).resolves.toBe(false);
    expect(products.loadStatus).toBe(status);
    expect(products.products).toEqual([]);
    expect(products.productDescMap.size).toBe(0);
    expect(products.filters.size).toBe(0);
    // The lookup by code has to be emptied together with the list, or it would still hand out
    // products of the previous category.
    expect(products.getProductByQrCode('A')).toBeUndefined();
  });

  it('fails when the request itself fails', async () => {
    const { products } = setup(() => Promise.reject(new TypeError('offline')));
    await expect(products.fetchAndSetProducts()).resolves.toBe(false);
    // No answer arrived, so there is no status to report and loadStatus is null, which tells this
    // case apart from an HTTP error.
    expect(products.loadStatus).toBeNull();
  });

  // One bad value spoils the whole answer: in the price case product A is fine and B is not, yet A
  // is not kept either.
  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1,2]'],
    ['a price that is not a number', answer([{ qr: 'A' }, { qr: 'B', mrp: 'cheap' }])],
    ['pictures sent as text', answer([{ qr: 'A', images: 'a.jpg' }])],
    ['sizes of a product sent as text', answer([{ qr: 'A', sizes: '38' }])],
    ['sizes of the category sent as text', answer([{ qr: 'A' }], { sizes: '38,40' })],
    ['a legacy view that is not a flag', answer([{ qr: 'A' }], { legacy_view: 'yes' })],
    ['no products list', JSON.stringify({ legacy_view: true, sizes: [] })],
    ['a product that is not an object', JSON.stringify({ sizes: [], products: [1] })],
  ])('fails on an answer with %s', async (_, body) => {
    // The first load fills the list, so the empty list at the end proves that it was cleared and
    // not merely never filled.
    let next = answer([{ qr: 'OLD' }]);
    const { products } = setup(() => ok(next));
    await products.fetchAndSetProducts();
    next = body;
    await expect(products.fetchAndSetProducts()).resolves.toBe(false);
    expect(products.products).toEqual([]);
  });

  it('applies only the newest of overlapping loads', async () => {
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    const answers = [first.promise, second.promise];
    // Hands out the promises in call order, so the first load gets the first one and the second
    // load the second, whatever their paths are.
    const { products } = setup(() => answers.shift()!);
    const a = products.fetchAndSetProducts();
    const b = products.fetchAndSetProducts();
    // The later request is answered first. When the older one then ends with a 500, the products
    // of the newer load have to stay.
    second.resolve(ok(answer([{ qr: 'NEW' }])));
    await b;
    first.resolve(ok('{}', 500));
    // A load that has been overtaken resolves to true even though its own answer was a 500, so the
    // caller shows no error for a result that no longer matters.
    await expect(a).resolves.toBe(true);
    expect(qrs(products.products)).toEqual(['NEW']);
  });

  it('empties the selection at the start of every load, also when it then fails', async () => {
    const gate = deferred<HttpResponse>();
    let next: HttpResponse | Promise<HttpResponse> = ok(answer([{ qr: 'A' }]));
    // The stock check gets an answer of its own. Without this branch the check started by
    // addToSelect would be sent the catalogue.
    const { products } = setup((p) => (p.startsWith('booking/check-stock') ? ok('{}') : next));
    await products.fetchAndSetProducts();
    products.addToSelect(products.products[0]);
    next = gate.promise;
    const load = products.fetchAndSetProducts();
    // Checked while the request is still open: the selection is emptied in the call itself, before
    // any answer decides whether the load succeeds.
    expect(products.selectedProducts.size).toBe(0);
    expect(products.sizeCounts.size).toBe(0);
    gate.resolve(ok('', 500));
    await load;
  });

  it('starts a new category with an empty search and keeps the search on a reload of the same one', async () => {
    const { products } = setup(() => ok(answer([{ qr: 'A' }])));
    await products.fetchAndSetProducts();
    // The search text belongs to the category: a reload of category 7 keeps 'navy', and the step
    // to category 8 empties it.
    products.changeSearchText('navy');
    await products.fetchAndSetProducts();
    expect(products.searchText).toBe('navy');
    currentCategory.setUp(category({ category_id: '8' }));
    await products.fetchAndSetProducts();
    expect(products.searchText).toBe('');
  });

  it('marks products that the stored cart holds', async () => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }, { qr: 'B' }])));
    const item = new CartItem(Product.fromJson(parseJson(JSON.stringify(productJson({ qr: 'B' }))) as Map<string, never>), new Map([['38', '1']]));
    // The stored cart maps each code to its line. Despite its name, toJSONString returns a Map, so
    // a single stringifyJson call turns the whole cart into text. It has to be stored before the
    // load, which is when the marks are set.
    store.values.set('cart', stringifyJson(new Map([['B', item.toJSONString()]])));
    await products.fetchAndSetProducts();
    expect(products.products.map((p) => p.inCart)).toEqual([false, true]);
  });

  it('does not notify', async () => {
    const { products } = setup(() => ok(answer([{ qr: 'A' }])));
    const listener = vi.fn();
    products.subscribe(listener);
    await products.fetchAndSetProducts();
    // The load reports its end through the promise alone; subscribers hear nothing, even though
    // the lists have changed.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('decodeCatalogue', () => {
  // The keys are chosen for what a plain object does to order. It moves integer-like keys to the
  // front in ascending order, so "42", "38" would come back as 38, 42, and the escaped key is
  // really "3" and would jump ahead of "b". Thirteen-digit codes are too large for that rule and
  // keep their place. A repeated key keeps its first position and takes its last value.
  it.each([
    ['plain keys', '{"b": 1, "a": [true, null, {"y": "2", "x": 1.5}]}'],
    ['integer-like keys', '{"42": 1, "38": 2, "a": {"10": "x", "2": "y"}}'],
    ['a key spelled with an escape', '{"b": 1, "\\u0033": 2}'],
    ['long number-like keys', '{"8901234500002": 1, "8901234500001": 2}'],
    ['a repeated key', '{"a": 1, "b": 2, "a": 3}'],
  ])('reads %s exactly like parseJson, order included', (_, body) => {
    // The text comparison catches a difference in order; the toEqual after it compares the values
    // themselves but would let a changed order of Map entries pass.
    expect(stringifyJson(decodeCatalogue(body))).toBe(stringifyJson(parseJson(body)));
    expect(decodeCatalogue(body)).toEqual(parseJson(body));
  });

  it('rejects what is not JSON', () => {
    expect(() => decodeCatalogue('{"a": 1,}')).toThrow();
  });
});

// ---- derived lists ------------------------------------------------------------------------

describe('filteredProducts, searchProducts and productDescMap', () => {
  // Built so that each filter gives a distinct result. The families first occur in the order Red,
  // Blue, Green, and the prices 499 and 500 lie on either side of a range limit used below.
  const catalogue: Rec[] = [
    { qr: 'R1', name: 'Aster', desc: 'Full Sleeve', shade: 'Cherry', family: 'Red', group: 'Kurta', mrp: 500 },
    { qr: 'B1', name: 'Birch', desc: 'Full Sleeve', shade: 'Navy', family: 'Blue', group: 'Kurta', mrp: 1000 },
    { qr: 'G1', name: 'Cedar', desc: 'Half Sleeve', shade: 'Olive', family: 'Green', group: 'Shirts', mrp: 750 },
    { qr: 'B2', name: 'Dahlia', desc: 'Full Sleeve', shade: 'Sky', family: 'Blue', group: 'Shirts', mrp: 1500 },
    { qr: 'R2', name: 'Elm', desc: 'Half Sleeve', shade: 'Ruby', family: 'Red', group: 'Shirts', mrp: 499 },
  ];

  // Each test gets an instance of its own because the tests change the filters in place.
  async function loaded() {
    const { products } = setup(() => ok(answer(catalogue)));
    await products.fetchAndSetProducts();
    return products;
  }

  it.each<[string, (p: Products) => void, string[]]>([
    ['nothing ticked', () => undefined, ['R1', 'B1', 'G1', 'B2', 'R2']],
    [
      'a price range, both ends included',
      (p) => {
        // range returns the live array, so writing to it is how the filter is set. With 500 to
        // 1000, R1 at 500 and B1 at 1000 stay, while R2 at 499 and B2 at 1500 drop out.
        p.range('Curr Range')[0] = 500;
        p.range('Curr Range')[1] = 1000;
      },
      ['R1', 'B1', 'G1'],
    ],
    [
      'two shades, in option order (Red occurs first)',
      (p) => {
        // Blue is ticked first, yet the Red products come first: setting an existing key of a Map
        // leaves it in place, so the results follow the option order Red, Blue and not the order
        // of ticking or of the catalogue.
        p.options('Shades').set('Blue', true);
        p.options('Shades').set('Red', true);
      },
      ['R1', 'R2', 'B1', 'B2'],
    ],
    [
      'shades Blue and Red within the group Kurta',
      (p) => {
        // Ticks within one filter widen the result and different filters narrow it: the two shades
        // give R1, R2, B1, B2, and the group Kurta leaves R1 and B1.
        p.options('Shades').set('Blue', true);
        p.options('Shades').set('Red', true);
        p.options('Product Groups').set('Kurta', true);
      },
      ['R1', 'B1'],
    ],
    [
      'a description',
      (p) => p.options('Description').set('Half Sleeve', true),
      ['G1', 'R2'],
    ],
  ])('with %s', async (_, change, expected) => {
    const products = await loaded();
    change(products);
    expect(qrs(products.filteredProducts)).toEqual(expected);
  });

  it.each([
    ['design name', 'ASTER', ['R1']],
    ['shade', 'navy', ['B1']],
    ['shade family', 'gReEn', ['G1']],
    ['group name', 'kurta', ['R1', 'B1']],
    ['nothing', 'zzz', []],
  ])('searches the %s ignoring case, past the filters', async (_, text, expected) => {
    const products = await loaded();
    // These filters leave only R1 at 500 and R2 at 499. The search for 'navy' still finds B1,
    // which is Blue and costs 1000, so it works on all products, and the filtered list is not
    // touched by the search text.
    products.options('Shades').set('Red', true);
    products.range('Curr Range')[1] = 600;
    products.changeSearchText(text);
    expect(qrs(products.searchProducts)).toEqual(expected);
    expect(qrs(products.filteredProducts)).toEqual(['R1', 'R2']);
  });

  it('narrows a longer text from the last matches and widens a shorter one again', async () => {
    const products = await loaded();
    // The steps depend on each other, so they run on one instance. 'el' extends 'e' and can be
    // looked up among its matches; going back to 'e' has to bring all five back. 'ruby' extends
    // 'RU' only if case is ignored, and 'sky' extends nothing, so B2 must be found although it was
    // not among the last matches.
    const steps: Array<[string, string[]]> = [
      ['e', ['R1', 'B1', 'G1', 'B2', 'R2']],
      ['el', ['R2']],
      ['e', ['R1', 'B1', 'G1', 'B2', 'R2']],
      ['RU', ['R2']],
      ['ruby', ['R2']],
      ['sky', ['B2']],
    ];
    for (const [text, expected] of steps) {
      products.changeSearchText(text);
      expect(qrs(products.searchProducts)).toEqual(expected);
    }
  });

  it('groups by group name and description in order of first occurrence', async () => {
    const products = await loaded();
    // The key is group and description together. R2 comes last in the catalogue but joins the
    // group that G1 opened, so that group stays ahead of the one opened by B2.
    expect([...products.productDescMap].map(([k, v]) => [k, qrs(v)])).toEqual([
      ['Kurta - Full Sleeve', ['R1', 'B1']],
      ['Shirts - Half Sleeve', ['G1', 'R2']],
      ['Shirts - Full Sleeve', ['B2']],
    ]);
  });

  it('computes each list once per change, and again after the filters change in place', async () => {
    const products = await loaded();
    const a = products.productDescMap;
    // toBe compares identity: without a change the same object is returned, so reading a list
    // repeatedly causes no new work and gives the same reference.
    expect(products.productDescMap).toBe(a);
    expect(products.filteredProducts).toBe(products.filteredProducts);
    // The tick goes straight into the option map without any call that announces it, so the change
    // has to be noticed when the list is next read. Only G1 is Green, which leaves one group.
    products.options('Shades').set('Green', true);
    const b = products.productDescMap;
    expect(b).not.toBe(a);
    expect([...b.keys()]).toEqual(['Shirts - Half Sleeve']);
  });

  it('unticks everything on a reload', async () => {
    const products = await loaded();
    products.options('Shades').set('Red', true);
    products.range('Curr Range')[0] = 700;
    await products.fetchAndSetProducts();
    // Three values, one for each of Red, Blue and Green; the option list is built anew and nothing
    // of the old ticks is carried over.
    expect([...products.options('Shades').values()]).toEqual([false, false, false]);
    expect(products.range('Curr Range')).toEqual(products.range('Price Range'));
  });

  it('notifies on a new search text', async () => {
    const products = await loaded();
    const listener = vi.fn();
    products.subscribe(listener);
    products.changeSearchText('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// ---- selection and stock ------------------------------------------------------------------

describe('selection and stock', () => {
  // A text stands for the body of a 200 answer. A failing request is given as a function, so that
  // the rejected promise is made only when it is asked for and not left without a handler before
  // that.
  type Stock = string | HttpResponse | Promise<HttpResponse> | (() => Promise<HttpResponse>);
  // Answers the stock path from the table by product code and any other path with the catalogue. A
  // product that the table does not list gets '{}', which means no size in stock.
  function withStock(stock: Record<string, Stock>, list: Rec[] = [{ qr: 'A' }, { qr: 'B' }]) {
    const ctx = setup((path) => {
      const m = /^booking\/check-stock\/1\/([^/]+)\/$/.exec(path);
      if (m) {
        const s = stock[decodeURIComponent(m[1])];
        if (typeof s === 'function') return s();
        return typeof s === 'string' ? ok(s) : (s ?? ok('{}'));
      }
      return ok(answer(list));
    });
    return ctx;
  }

  // A flag of true and a number above 0 both mean that the size is offered. The count is of
  // products, not pieces: a stock of 4 in size 38 still adds just 1.
  it.each([
    ['flags', '{"38": true, "40": false, "42": true}'],
    ['stock numbers', '{"38": 4, "40": 0, "42": 1}'],
  ])('counts the sizes that the stock answer offers as %s', async (_, body) => {
    const { products, calls } = withStock({ A: body });
    await products.fetchAndSetProducts();
    const a = products.products[0];
    products.changeSelctionMode();
    products.addToSelect(a);
    // The product counts as selected at once, before the stock answer is in; the sizes follow
    // after the flush.
    expect(a.selected).toBe(true);
    await flush();
    expect(calls).toContain('booking/check-stock/1/A/');
    expect(a.availableSizes).toEqual(['38', '42']);
    expect(a.availableSizeText).toBe('38-42');
    expect([...products.sizeCounts.get('Full Sleeve')!]).toEqual([
      ['38', 1],
      ['40', 0],
      ['42', 1],
    ]);
  });

  it('skips sizes that the category does not have', async () => {
    // Size 46 holds 'junk' but is not in the category, so it is skipped before its value is looked
    // at. The same kind of value under a known size would undo the selection.
    const { products } = withStock({ A: '{"44": true, "38": true, "46": "junk"}' });
    await products.fetchAndSetProducts();
    products.changeSelctionMode();
    products.addToSelect(products.products[0]);
    await flush();
    expect(products.products[0].availableSizes).toEqual(['38']);
  });

  it('deselects: counts go down, the last one ends selection mode', async () => {
    const { products } = withStock({ A: '{"38": true, "40": true}', B: '{"40": true}' });
    await products.fetchAndSetProducts();
    const [a, b] = products.products;
    products.changeSelctionMode();
    products.addToSelect(a);
    products.addToSelect(b);
    await flush();
    // Both products offer 40, so its count is 2; taking A away lowers it to 1 and lowers 38 from 1
    // to 0, which gives [0, 1, 0].
    expect(products.sizeCounts.get('Full Sleeve')!.get('40')).toBe(2);
    // addToSelect is a toggle: calling it on a selected product deselects it.
    products.addToSelect(a);
    expect(a.selected).toBe(false);
    expect(a.availableSizes).toEqual([]);
    expect(a.availableSizeText).toBeNull();
    expect([...products.sizeCounts.get('Full Sleeve')!.values()]).toEqual([0, 1, 0]);
    expect(products.selectionMode).toBe(true);
    products.addToSelect(b);
    expect(products.selectionMode).toBe(false);
  });

  it('keeps a product with no size in stock selected; deselecting it changes no count', async () => {
    // False and 0 are valid answers that offer nothing, so this is not a failure and the product
    // stays selected. Deselecting it has nothing to subtract, and the counts must not fall below
    // 0.
    const { products } = withStock({ A: '{"38": false, "40": 0}' });
    await products.fetchAndSetProducts();
    products.changeSelctionMode();
    products.addToSelect(products.products[0]);
    await flush();
    expect(products.products[0].selected).toBe(true);
    products.addToSelect(products.products[0]);
    expect([...products.sizeCounts.get('Full Sleeve')!.values()]).toEqual([0, 0, 0]);
  });

  // The last case has a readable body, so it fails on its status alone.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not an object', ok('[true]')],
    ['a value that is neither flag nor number', ok('{"38": "yes"}')],
    ['an answer with another status', ok('{"38": 4}', 500)],
  ])('undoes the selection on %s, says why and ends selection mode when none is left', async (_, res: Stock) => {
    const { products } = withStock({ A: res });
    const notices: string[] = [];
    products.onNotice((t) => notices.push(t));
    await products.fetchAndSetProducts();
    const a = products.products[0];
    products.changeSelctionMode();
    products.addToSelect(a);
    await flush();
    expect(a.selected).toBe(false);
    // The entry of the description stays with an empty list; only the product is taken out.
    expect(products.selectedProducts.get('Full Sleeve')).toEqual([]);
    expect(products.selectionMode).toBe(false);
    expect(notices).toEqual([`Could not check the stock of ${a.designName}`]);
  });

  it('counts nothing of an answer with an unreadable value after readable ones', async () => {
    // Size 38 is readable and comes first, but 40 is not, so the whole answer must be checked
    // before anything is counted. Otherwise 38 would keep a count of 1 for a product that is no
    // longer selected.
    const { products } = withStock({ A: '{"38": true, "40": "yes"}', B: '{"42": true}' });
    await products.fetchAndSetProducts();
    const [a, b] = products.products;
    products.changeSelctionMode();
    // B is selected as well, so undoing A leaves one product selected and the counts of B can be
    // checked.
    products.addToSelect(b);
    products.addToSelect(a);
    await flush();
    expect(a.selected).toBe(false);
    expect(a.availableSizes).toEqual([]);
    expect([...products.sizeCounts.get('Full Sleeve')!]).toEqual([
      ['38', 0],
      ['40', 0],
      ['42', 1],
    ]);
  });

  it.each([
    ['the product was deselected', (p: Products) => p.addToSelect(p.products[0])],
    ['selection mode ended', (p: Products) => p.changeSelctionMode()],
  ])('ignores a stock answer that arrives after %s', async (_, change) => {
    // Holds the answer for A back until after the change, while B is answered at once.
    const gate = deferred<HttpResponse>();
    const { products } = withStock({ A: gate.promise, B: '{"38": true}' });
    await products.fetchAndSetProducts();
    products.changeSelctionMode();
    products.addToSelect(products.products[0]);
    change(products);
    // Both changes end selection mode, since deselecting the last product does so too; it is
    // started again so that B can be selected in a new round.
    if (!products.selectionMode) products.changeSelctionMode();
    products.addToSelect(products.products[1]);
    await flush();
    // A copy of the entries is needed, because the map is changed in place. At this point 38
    // counts 1 for B; if the late answer were applied, 38 would rise to 2 and 40 to 1.
    const before = [...products.sizeCounts.get('Full Sleeve')!];
    gate.resolve(ok('{"38": true, "40": true}'));
    await flush();
    expect([...products.sizeCounts.get('Full Sleeve')!]).toEqual(before);
    expect(products.products[0].availableSizes).toEqual([]);
    expect(products.products[1].selected).toBe(true);
    expect(products.selectionMode).toBe(true);
  });

  it('ending selection mode clears every selection; starting it zeroes every count', async () => {
    // The second product brings a second description, which shows that starting and ending reach
    // the lists and counts of every description and not just the one in use.
    const { products } = withStock({ A: '{"38": true}' }, [{ qr: 'A' }, { qr: 'H', desc: 'Half Sleeve' }]);
    await products.fetchAndSetProducts();
    products.changeSelctionMode();
    expect([...products.sizeCounts.get('Half Sleeve')!]).toEqual([
      ['38', 0],
      ['40', 0],
      ['42', 0],
    ]);
    products.addToSelect(products.products[0]);
    await flush();
    products.changeSelctionMode();
    expect(products.products[0].selected).toBe(false);
    expect(products.products[0].availableSizes).toEqual([]);
    expect([...products.selectedProducts.values()]).toEqual([[], []]);
    // Ending empties the count maps altogether, while starting fills them with a 0 for each size
    // of the category.
    expect([...products.sizeCounts.values()].map((m) => m.size)).toEqual([0, 0]);
  });

  it('tells only the changed product’s subscribers', async () => {
    const { products } = withStock({ A: '{"38": true}' });
    await products.fetchAndSetProducts();
    const onA = vi.fn();
    const onB = vi.fn();
    products.subscribeProduct('A', onA);
    const offB = products.subscribeProduct('B', onB);
    const before = products.productVersion('A');
    products.changeSelctionMode();
    products.addToSelect(products.products[0]);
    await flush();
    expect(onA).toHaveBeenCalled();
    // Only growth is checked, not a number: one selection may raise the version more than once,
    // when the product is marked and again when its sizes arrive.
    expect(products.productVersion('A')).toBeGreaterThan(before);
    expect(onB).not.toHaveBeenCalled();
    offB();
  });
});

// ---- booking several products -------------------------------------------------------------

describe('addMultipleToCart', () => {
  /** Selects products whose stock answers give the listed sizes, then books the amounts. */
  async function book(offers: string[][], amounts: Array<[string, number]>, desc = 'Full Sleeve') {
    // The codes are numeric texts counted from '100', so the first entry of offers belongs to
    // '100' and the second to '101'.
    const list = offers.map((_, i) => ({ qr: String(100 + i), desc }));
    const stock = Object.fromEntries(
      offers.map((sizes, i) => [String(100 + i), JSON.stringify(Object.fromEntries(sizes.map((s) => [s, true])))]),
    );
    const ctx = setup((path) => {
      const m = /^booking\/check-stock\/1\/([^/]+)\/$/.exec(path);
      return m ? ok(stock[m[1]]) : ok(answer(list));
    });
    await ctx.products.fetchAndSetProducts();
    ctx.products.changeSelctionMode();
    for (const p of ctx.products.products) ctx.products.addToSelect(p);
    await flush();
    // Drops the writes made so far, so that the log holds just those of the booking.
    ctx.store.writes = [];
    ctx.products.addMultipleToCart(new Map([[desc, new Map(amounts)]]));
    await flush();
    // The size maps are turned into plain objects for a short comparison; the order of sizes is
    // not checked here.
    const booked = ctx.products.cartList.map((it) => [it.product.qrCode, Object.fromEntries(it.sizeMap!)]);
    return { ...ctx, booked };
  }

  // A booked line names every size of the category, with the text '0' for the ones it was given
  // nothing of.
  const zero = { '38': '0', '40': '0', '42': '0' };

  // The amounts come out as if pieces were dealt one by one, in turn, to the products that offer
  // the size. Five over two go to 100, 101, 100, 101, 100, which makes 3 and 2; seven over three
  // make 3, 2 and 2. In the two-size case 40 is dealt as 2 and 1, and the single 42 goes to 100,
  // the only one offering it.
  it.each<[string, string[][], Array<[string, number]>, Array<[string, Record<string, string>]>]>([
    ['5 over two that both offer it', [['40'], ['40']], [['40', 5]], [['100', { ...zero, '40': '3' }], ['101', { ...zero, '40': '2' }]]],
    ['5 where only the second offers it', [['38'], ['40']], [['40', 5]], [['101', { ...zero, '40': '5' }]]],
    ['3 over two', [['40'], ['40']], [['40', 3]], [['100', { ...zero, '40': '2' }], ['101', { ...zero, '40': '1' }]]],
    ['0', [['40'], ['40']], [['40', 0]], []],
    [
      '7 over three',
      [['40'], ['40'], ['40']],
      [['40', 7]],
      [
        ['100', { ...zero, '40': '3' }],
        ['101', { ...zero, '40': '2' }],
        ['102', { ...zero, '40': '2' }],
      ],
    ],
    [
      'two sizes, each starting again at the first',
      [['40', '42'], ['40']],
      [
        ['40', 3],
        ['42', 1],
      ],
      [['100', { ...zero, '40': '2', '42': '1' }], ['101', { ...zero, '40': '1' }]],
    ],
    ['a size nobody offers (no endless dealing)', [['38'], ['38']], [['42', 4]], []],
    ['an amount for a size outside the category', [['38']], [['44', 2]], []],
  ])('deals %s', async (_, offers, amounts, expected) => {
    // A product that received nothing gets no line at all, so an amount of 0 or a size that nobody
    // offers leaves the cart empty instead of adding lines full of zeros.
    const { booked } = await book(offers, amounts);
    expect(booked).toEqual(expected);
  });

  it('writes the cart once for a burst and notifies once', async () => {
    // Forty products and forty pieces give each product exactly one, so every line changes in a
    // single call.
    const offers = Array.from({ length: 40 }, () => ['40']);
    const ctx = setup((path) =>
      path.startsWith('booking/check-stock') ? ok('{"40": true}') : ok(answer(offers.map((_, i) => ({ qr: `Q${i}` })))),
    );
    await ctx.products.fetchAndSetProducts();
    ctx.products.changeSelctionMode();
    for (const p of ctx.products.products) ctx.products.addToSelect(p);
    await flush();
    ctx.store.writes = [];
    const listener = vi.fn();
    ctx.products.subscribe(listener);
    ctx.products.addMultipleToCart(new Map([['Full Sleeve', new Map([['40', 40]])]]));
    // Checked before the flush: the notification comes within the call, once for all forty lines,
    // while the save follows later.
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(ctx.store.cartWrites()).toHaveLength(1);
    expect(ctx.products.cartList).toHaveLength(40);
    expect(ctx.products.products.every((p) => p.inCart)).toBe(true);
  });
});

// ---- cart ---------------------------------------------------------------------------------

describe('cart', () => {
  // Builds a line without a loaded catalogue, since the line carries its own product. Sizes are
  // given as pairs because a plain object would put 38 before 42.
  function item(qr: string, sizes: Array<[string, string]>): CartItem {
    const p = Product.fromJson(parseJson(JSON.stringify(productJson({ qr }))) as Map<string, never>);
    return new CartItem(p, new Map(sizes));
  }

  it('saves the whole cart in cart order with integer-like QR codes and sizes, and reads it back', async () => {
    const { products, store } = setup(() => ok(answer([{ qr: '20' }, { qr: '3' }])));
    await products.fetchAndSetProducts();
    products.onSubmit(item('20', [['42', '1'], ['38', '2']]));
    products.onSubmit(item('3', [['40', '5']]));
    // The third submit replaces the line of '20' without moving it. Nothing is awaited between the
    // three, so they share one save that holds only the final quantities.
    products.onSubmit(item('20', [['42', '4'], ['38', '0']]));
    await flush();
    const saved = store.cartWrites();
    expect(saved).toHaveLength(1);
    const text = saved[0];
    // A plain object would write "3" before "20" and "38" before "42", so the positions in the
    // text prove that the cart order is kept.
    expect(text.indexOf('"20"')).toBeLessThan(text.indexOf('"3"'));
    expect(text.indexOf('"42":"4"')).toBeLessThan(text.indexOf('"38":"0"'));
    expect([...(parseJson(text) as Map<string, unknown>).keys()]).toEqual(['20', '3']);

    // A second instance shares nothing with the first but the store, so what it shows must have
    // come from the saved text.
    const again = new Products({ storage: store, get: () => Promise.resolve(ok(answer([]))), buildNumber: () => Promise.resolve('1') });
    again.getCart();
    expect(again.cartList.map((it) => [it.product.qrCode, [...it.sizeMap!]])).toEqual([
      ['20', [['42', '4'], ['38', '0']]],
      ['3', [['40', '5']]],
    ]);
  });

  it('saves a single change promptly, in a task of its own right after the change', async () => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }])));
    await products.fetchAndSetProducts();
    products.onSubmit(item('A', [['38', '1']]));
    // Lets one round of microtasks pass: the save must not have run yet, which keeps the work out
    // of the call that made the change.
    await Promise.resolve();
    expect(store.cartWrites()).toHaveLength(0);
    await flush();
    expect(store.cartWrites()).toHaveLength(1);
  });

  it.each([
    ['the page is hidden', () => window.dispatchEvent(new Event('pagehide'))],
    ['the stored cart is read again', (products: Products) => products.getCart()],
  ])('writes a waiting save at once when %s', async (_, trigger) => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }])));
    await products.fetchAndSetProducts();
    products.onSubmit(item('A', [['38', '1']]));
    trigger(products);
    // Checked without waiting, because a page that is being hidden may not get to run another
    // task.
    expect(store.cartWrites()).toHaveLength(1);
    // the change is not undone by the older stored copy
    expect(products.getCartItembyQrCode('A')!.sizeMap!.get('38')).toBe('1');
    await flush();
    // The early write takes the place of the waiting one, so no second write follows.
    expect(store.cartWrites()).toHaveLength(1);
  });

  // 'direct' puts a line into the cart object past onSubmit, while 'add' and 'delete' go through
  // it.
  type Step = ['add' | 'delete', string, string] | ['direct', string, string];
  it.each<[string, Step[]]>([
    ['new lines one save after another', [['add', 'A', '1'], ['add', 'B', '2'], ['add', 'C', '3']]],
    ['a line changed in its place', [['add', 'A', '1'], ['add', 'B', '2'], ['add', 'A', '5'], ['add', 'C', '3']]],
    ['a line deleted, then new ones', [['add', 'A', '1'], ['add', 'B', '2'], ['delete', 'A', ''], ['add', 'C', '3'], ['add', 'A', '4']]],
    ['every line deleted, then a new one', [['add', 'A', '1'], ['delete', 'A', ''], ['add', 'B', '2']]],
    ['a line put into the cart directly', [['add', 'A', '1'], ['direct', 'B', '2'], ['add', 'C', '3']]],
  ])('writes the whole cart in order after each save: %s', async (_, steps) => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }, { qr: 'B' }, { qr: 'C' }])));
    await products.fetchAndSetProducts();
    for (const [kind, qr, q] of steps) {
      if (kind === 'direct') products.cart.addItem(item(qr, [['38', q]]));
      else products.onSubmit(item(qr, [['38', q]]), { delete: kind === 'delete' });
      // Waiting after each step keeps the steps from sharing a save, so each save builds on the
      // one before.
      await flush();
      const saved = store.cartWrites().at(-1);
      // A direct change is not compared straight away. The save after the next step has to contain
      // that line too, even though it was never submitted.
      if (kind !== 'direct') expect(saved).toBe(stringifyJson(products.cart.toJson()));
    }
  });

  it('writes the same text whether the line texts were worked out ahead or at the save', async () => {
    const lines = Array.from({ length: 30 }, (_, i) => item(`L${i}`, [['38', String(i)], ['40', '0']]));
    const stored = stringifyJson(new Map(lines.map((it) => [it.product.qrCode, it.toJSONString()])));
    const idle: Array<() => void> = [];
    // Collects the idle callbacks instead of running them, so the test decides whether idle work
    // happens. The stub has to be in place before the load that may ask for idle time.
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => idle.push(() => cb({ didTimeout: false, timeRemaining: () => 50 })));
    try {
      const texts: string[] = [];
      for (const ahead of [true, false]) {
        const { products, store } = setup(() => ok(answer([])));
        store.values.set('cart', stored);
        await products.fetchAndSetProducts();
        // Callbacks may queue further ones, so this runs until the list is empty. In the second
        // pass none are run, and the save has to work out the texts itself.
        if (ahead) while (idle.length > 0) idle.shift()!();
        products.onSubmit(item('NEW', [['42', '2']]));
        await flush();
        texts.push(store.cartWrites()[0]);
      }
      expect(texts[0]).toBe(texts[1]);
      // The expected text is the stored one with its closing brace cut off and the new line added
      // at the end, so the thirty old lines must come out character for character as they were
      // stored.
      expect(texts[0]).toBe(`${stored.slice(0, -1)},"NEW":${stringifyJson(item('NEW', [['42', '2']]).toJSONString())}}`);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('replaces an item in its place and deletes one', async () => {
    const { products } = setup(() => ok(answer([{ qr: 'A' }, { qr: 'B' }])));
    await products.fetchAndSetProducts();
    products.onSubmit(item('A', [['38', '1']]));
    products.onSubmit(item('B', [['38', '1']]));
    products.onSubmit(item('A', [['38', '9']]));
    expect(products.cartList.map((it) => [it.product.qrCode, it.sizeMap!.get('38')])).toEqual([
      ['A', '9'],
      ['B', '1'],
    ]);
    expect(products.getProductByQrCode('A')!.inCart).toBe(true);
    // A delete needs only the code to find the line, so the sizes can be empty.
    products.onSubmit(item('A', []), { delete: true });
    expect(products.cartList.map((it) => it.product.qrCode)).toEqual(['B']);
    expect(products.getProductByQrCode('A')!.inCart).toBe(false);
  });

  it('keeps items of another category in the cart', () => {
    // No catalogue is loaded, so the product is unknown to the list; adding and deleting must work
    // without finding it there.
    const { products } = setup(() => ok(answer([])));
    products.onSubmit(item('ELSEWHERE', [['38', '1']]));
    expect(products.getCartItembyQrCode('ELSEWHERE')).toBeDefined();
    products.onSubmit(item('ELSEWHERE', []), { delete: true });
    expect(products.cartList).toEqual([]);
  });

  // The design cart is valid JSON, but its entries hold a design and items instead of a product,
  // so they give no lines. None of the three texts may make getCart throw.
  it.each([
    ['"0"', '0', []],
    ['text that is not JSON', '{"A": {"product"', []],
    ['a design cart', JSON.stringify({ '5': { design: { design_id: '5' }, items: [] } }), []],
  ])('loads nothing from %s', (_, stored, expected) => {
    const { products, store } = setup(() => ok(answer([])));
    store.values.set('cart', stored);
    products.getCart();
    expect(products.cartList.map((it) => it.product.qrCode)).toEqual(expected);
  });

  it('reads every stored entry that can be read past one that cannot, and keeps the items in memory', () => {
    const { products, store } = setup(() => ok(answer([])));
    products.cart.addItem(item('MEM', [['38', '1']]));
    const good = item('A', [['38', '1']]).toJSONString();
    const other = item('C', [['38', '1']]).toJSONString();
    // The entry for B has a number where the product should be. Reading goes on to C, and MEM
    // stays in front because the stored lines are added to those in memory.
    store.values.set('cart', stringifyJson(new Map<string, unknown>([['A', good], ['B', new Map([['product', 3]])], ['C', other]])));
    products.getCart();
    expect(products.cartList.map((it) => it.product.qrCode)).toEqual(['MEM', 'A', 'C']);
  });

  describe('a damaged line in the stored cart', () => {
    const good = (qr: string) => item(qr, [['38', '1']]).toJSONString();
    // The first damage is a line stored as text that breaks off; the second is a well-formed line
    // with true as a quantity. In both the key B is intact.
    const damaged: Array<[string, unknown]> = [
      ['a truncated text', '{"product":{"qr_code":"B","des'],
      ['a quantity of the wrong kind', new Map([['product', productMap('B')], ['sizeMap', new Map([['38', true]])]])],
    ];
    // Usable in the list above although it is declared below it, since function declarations are
    // hoisted.
    function productMap(qr: string) {
      return item(qr, []).toJSONString().get('product');
    }
    it.each(damaged)('%s: every other line survives the next save, the damaged one stays as it was, the user is told once', async (_, bad) => {
      const { products, store } = setup(() => ok(answer([{ qr: 'A' }, { qr: 'X' }])));
      const stored = new Map<string, unknown>([['A', good('A')], ['B', bad], ['C', good('C')], ['D', good('D')]]);
      store.values.set('cart', stringifyJson(stored));
      const notices: string[] = [];
      products.onNotice((t) => notices.push(t));
      await products.fetchAndSetProducts();
      expect(products.cartList.map((it) => it.product.qrCode)).toEqual(['A', 'C', 'D']);
      products.onSubmit(item('X', [['40', '2']]));
      await flush();
      const saved = parseJson(store.cartWrites().at(-1)!) as Map<string, unknown>;
      // Sorted before comparing, so the test requires that B is still there but not where it
      // stands.
      expect([...saved.keys()].sort()).toEqual(['A', 'B', 'C', 'D', 'X']);
      expect(stringifyJson(saved.get('B'))).toBe(stringifyJson(bad));
      // The second load meets the same damaged line again, and the user must not be told a second
      // time.
      await products.fetchAndSetProducts();
      expect(notices).toEqual(['A line of the saved cart could not be read']);
      // Booking the product again replaces the damaged line.
      products.onSubmit(item('B', [['38', '3']]));
      await flush();
      const after = parseJson(store.cartWrites().at(-1)!) as Map<string, Map<string, unknown>>;
      expect(stringifyJson(after.get('B')!.get('sizeMap'))).toBe('{"38":"3"}');
    });
  });

  it('says so when the cart cannot be saved', async () => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }])));
    // Object.assign changes the store object that Products already holds, so the new method is
    // there when the save runs. Its answer false means that the value was not stored.
    const refusing = Object.assign(store, { setChecked: vi.fn(() => Promise.resolve(false)) });
    void refusing;
    const notices: string[] = [];
    products.onNotice((t) => notices.push(t));
    await products.fetchAndSetProducts();
    products.onSubmit(item('A', [['38', '1']]));
    await flush();
    // A second round leaves time for the answer of setChecked to be turned into the notice.
    await flush();
    expect(notices).toEqual(['Could not save the cart']);
  });

  it('totals the quantities', () => {
    const { products } = setup(() => ok(answer([])));
    products.onSubmit(item('A', [['38', '2'], ['40', '0']]));
    products.onSubmit(item('B', [['38', '1'], ['40', '5']]));
    // The quantities are texts and have to be added as numbers: 2 + 0 + 1 + 5 gives 8.
    expect(products.cartTotal).toBe(8);
  });

  it('clearCart empties the cart, takes the in-cart marks away and notifies', async () => {
    const { products, store } = setup(() => ok(answer([{ qr: 'A' }, { qr: 'B' }])));
    await products.fetchAndSetProducts();
    products.onSubmit(item('A', [['38', '1']]));
    // Lets the save of A finish first, so the only one still waiting later is the save queued by
    // B.
    await flush();
    store.writes = [];
    const onA = vi.fn();
    const listener = vi.fn();
    products.subscribeProduct('A', onA);
    products.subscribe(listener);
    products.onSubmit(item('B', [['38', '1']]));
    // The caller writes the empty cart while the save for B is still queued. clearCart has to call
    // that save off, or it would run in the flush and replace the '0'.
    store.setValue('cart', '0');
    products.clearCart();
    await flush();
    expect(products.cartList).toEqual([]);
    expect(products.products.map((p) => p.inCart)).toEqual([false, false]);
    expect(onA).toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();
    // the "0" written by the caller is not overwritten by a queued save
    expect(store.getValue('cart')).toBe('0');
  });
});
