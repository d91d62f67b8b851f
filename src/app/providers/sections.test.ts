/*
 * Drives a `Sections` holder through its public calls, against an in-memory key-value store and
 * stubbed request functions. The small builders at the top turn short descriptions into
 * server-shaped JSON; `setup` serves that as the sections answer, while stock and pending answers
 * come from functions a test may pass in. Tests that work with designs await `fetchandSet` first,
 * because designs, selection entries and section totals come out of that load. Cart writes are
 * delayed, so the stored text is checked after `flushSave`, `setNull` or a short wait. Every
 * `setup` call builds its own store and stubs, so tests share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sections, type CartStore } from './sections';
import { KdCategory } from '../models/kd_category';
import { CartItem } from '../models/cart';
import { DesignCartItem } from '../models/design_cart';
import { parseJson, stringifyJson } from '../../functions/json';
import type { HttpResponse } from '../../functions/http';

// ---- fixtures -----------------------------------------------------------------------------

interface P {
  qr: string;
  desc?: string;
  /**
   * Left as `unknown`, like `sizes`, so that a test can send a number, a text such as '100' or a
   * value of the wrong kind.
   */
  mrp?: unknown;
  sizes?: unknown;
}

/**
 * `products` left out gives one default product whose QR code is the design code plus "-1", for
 * example "D1-1"; an empty list stays empty and so describes a design without products.
 */
interface D {
  code: string;
  name?: string;
  shade?: string;
  products?: P[];
  mrp?: unknown;
  /**
   * Spread last into the design's JSON, so an entry here replaces the default of the same key.
   */
  extra?: Record<string, unknown>;
}

interface G {
  id: number | string;
  /**
   * Undefined gets the default "Group <id>", while null is sent as null.
   */
  name?: string | null;
  designs: D[];
}

interface S {
  id: number | string;
  name?: string;
  groups: G[];
  /**
   * Three cases, the same for `colors`: undefined sends a complete default object, null leaves the
   * key out of the JSON altogether, and an object is sent exactly as given, without the defaults
   * merged in.
   */
  views?: Record<string, unknown> | null;
  colors?: Record<string, unknown> | null;
}

/**
 * Fills in every key a design is sent with, so a test names just the values it is about. Price
 * defaults mix kinds on purpose of coverage: the design's is the text '1299.9', a product's the
 * number 999.
 */
function designJson(d: D): Record<string, unknown> {
  return {
    design_code: d.code,
    design_name: d.name ?? `Design ${d.code}`,
    image_url: `https://pics.test/${d.code}.jpg`,
    images: [`https://pics.test/${d.code}-1.jpg`],
    shade: d.shade ?? 'Navy',
    shade_family: 'Blue',
    mrp: d.mrp ?? '1299.9',
    card_color: [255, 255, 255],
    button_color: [0, 30, 68],
    description_label: 'Kurta',
    desc_list: 'Kurta, Pant',
    mrp_list: '999, 300',
    quality: null,
    available_descriptions: null,
    qr_codes: (d.products ?? [{ qr: `${d.code}-1` }]).map((p) => ({
      qr_code: p.qr,
      sizes: p.sizes ?? ['S', 'M', 'L'],
      description: p.desc ?? 'Kurta',
      mrp: p.mrp ?? 999,
    })),
    ...d.extra,
  };
}

function sectionJson(s: S): Record<string, unknown> {
  const out: Record<string, unknown> = { id: s.id, name: s.name ?? `Section ${s.id}`, image: null };
  // Compared with null, not tested for being falsy, because undefined has to reach the default on
  // the next line.
  if (s.colors !== null) {
    out.color_attributes = s.colors ?? { accent_color: '#801c3c', bg_color: null, card_color: '#ffffff', secondary_color: null };
  }
  if (s.views !== null) {
    out.view_attributes = s.views ?? { classified_view: false, combo_spl_view: false, detailed_card_view: true, app_legacy_view: true };
  }
  // The group's name goes out under both `group_name` and `name`, with the same value.
  out.groups = s.groups.map((g) => ({
    group_id: g.id,
    group_name: g.name === undefined ? `Group ${g.id}` : g.name,
    name: g.name === undefined ? `Group ${g.id}` : g.name,
    image_url: null,
    designs: g.designs.map(designJson),
  }));
  return out;
}

const answer = (sections: S[]) => JSON.stringify({ sections: sections.map(sectionJson) });

const ok = (body: string): HttpResponse => ({ status: 200, headers: new Headers(), body });
const status = (code: number, body = '{}'): HttpResponse => ({ status: code, headers: new Headers(), body });

/**
 * Holds texts, as the real key-value storage is used here. The map is exposed as `values` so that
 * a test can tell a key that was never written (undefined) from one that holds '0'.
 */
function memoryStore(values: Record<string, string> = {}): CartStore & { values: Map<string, string> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    // A missing key reads as '0'. That is why a missing cart and a stored '0' look the same to the
    // code under test.
    getValue: (k: string) => map.get(k) ?? '0',
    setValue: (k: string, v: unknown) => void map.set(k, String(v)),
  };
}

const BRAND = JSON.stringify({ id: '8', server_id: '2', name: 'KD Designs', image_url: 'x' });
const category = (id = '41') => new KdCategory({ id, name: 'Kurtis', erpId: '400001' });

/**
 * Builds a holder that is ready to load: token, brand and category are in place, since a load
 * without a category or a brand fails. `body` as a text is served with status 200 on every
 * request; as a function it is called once per request, so it can change its answer, delay it or
 * reject.
 */
function setup(
  opts: {
    body?: string | (() => HttpResponse | Promise<HttpResponse>);
    store?: Record<string, string>;
    stock?: (path: string) => HttpResponse;
    post?: (path: string, body: unknown) => HttpResponse;
  } = {},
) {
  // The test's own values are spread last and replace the defaults, for example `token: '0'`.
  const store = memoryStore({ token: 'tok', brand: BRAND, user_type: 'Customer', ...opts.store });
  const request = vi.fn((_path: string, _init: RequestInit) => {
    const b = opts.body ?? answer([]);
    return Promise.resolve(typeof b === 'string' ? ok(b) : b());
  });
  // By default each product has S, M and L in stock with 1 piece each, whatever its QR code.
  const get = vi.fn((path: string, _build: string) => Promise.resolve(opts.stock ? opts.stock(path) : ok('{"S": 1, "M": 1, "L": 1}')));
  const post = vi.fn((path: string, body: unknown, _build: string) =>
    Promise.resolve(opts.post ? opts.post(path, body) : ok('{"data": []}')),
  );
  const sections = new Sections({ storage: store, request, get, post, buildNumber: () => Promise.resolve('42') });
  sections.setCategory(category());
  return { sections, store, request, get, post };
}

/**
 * D1 is listed in both groups of section 5, with shade Maroon in the first and the default Navy in
 * the second. Tests on cart marks, totals and searches depend on that double listing, and on the
 * catalogue order D1, D2, D3, D1, D4.
 */
const twoGroups: S[] = [
  {
    id: 5,
    groups: [
      { id: 1, name: 'Festive', designs: [{ code: 'D1', name: 'Aster:Slim', shade: 'Maroon' }, { code: 'D2', name: 'Banyan' }] },
      { id: 2, name: 'Daily', designs: [{ code: 'D3', name: 'Cedar:Regular:Extra', shade: 'Mint' }, { code: 'D1', name: 'Aster:Slim' }] },
    ],
  },
  { id: 6, groups: [{ id: 3, name: 'Kids', designs: [{ code: 'D4', name: 'Dahlia' }] }] },
];

// ---- loading ------------------------------------------------------------------------------

describe('Sections: loading the catalogue', () => {
  it('asks the category\'s address with its own headers, "Token 0" too', async () => {
    const { sections, request } = setup({ store: { token: '0' } });
    await sections.fetchandSet();
    const [path, init] = request.mock.calls[0];
    // The path is built from the category's `erpId`, the brand's `server_id` and the category's
    // `id`, in that order: 400001, 2, 41.
    expect(path).toBe('booking/v2/sections/400001/2/41/');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Token 0', 'X-app-build': '42' });
  });

  it('reads sections, groups, designs and products in order', async () => {
    const { sections } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    // The ids were sent as the numbers 5 and 6 and are read as texts, which is what
    // `getSectionbyId` and `getTotal` compare with.
    expect(sections.sections.map((s) => s.id)).toEqual(['5', '6']);
    const [festive, daily] = sections.sections[0].groups;
    expect(festive.groupId).toBe('1');
    expect(festive.designs.map((d) => [d.designName, d.fit])).toEqual([
      ['Aster', 'Slim'],
      ['Banyan', null],
    ]);
    // Three pieces: the third is dropped; products keep the whole text.
    expect([daily.designs[0].designName, daily.designs[0].fit]).toEqual(['Cedar', 'Regular']);
    expect(daily.designs[0].items[0].designName).toBe('Cedar:Regular:Extra');
    // Sent as the text '1299.9', read as a number.
    expect(festive.designs[0].mrp).toBe(1299.9);
    expect(festive.designs[0].groupName).toBe('Festive');
    expect(sections.allDesigns.map((d) => d.designId)).toEqual(['D1', 'D2', 'D3', 'D1', 'D4']);
    expect(sections.sections[0].accentColor).toBe('#801c3c');
    expect(sections.sections[0].detailedCardView).toBe(true);
  });

  // One unusable design costs neither its group nor the load: A has no products, B's price is no
  // number, and E's `available_descriptions` is 3. C and F, which follow them, must still arrive
  // in both the groups and `allDesigns`.
  it('leaves out a design without products, and one that cannot be read', async () => {
    const body = answer([
      {
        id: 1,
        groups: [
          { id: 1, designs: [{ code: 'A', products: [] }, { code: 'B', mrp: 'twelve' }, { code: 'C' }] },
          { id: 2, designs: [{ code: 'E', extra: { available_descriptions: 3 } }, { code: 'F' }] },
        ],
      },
    ]);
    const { sections } = setup({ body });
    await sections.fetchandSet();
    expect(sections.sections[0].groups.map((g) => g.designs.map((d) => d.designId))).toEqual([['C'], ['F']]);
    expect(sections.allDesigns.map((d) => d.designId)).toEqual(['C', 'F']);
  });

  it('keeps the later price of a description and one selection entry for it', async () => {
    const body = answer([
      {
        id: 1,
        groups: [
          {
            id: 1,
            designs: [
              {
                code: 'A',
                products: [
                  { qr: 'A1', desc: 'Kurta', mrp: '100' },
                  { qr: 'A2', desc: 'Kurta', mrp: 150.5 },
                  { qr: 'A3', desc: 'Pant' },
                ],
              },
            ],
          },
        ],
      },
    ]);
    const { sections } = setup({ body });
    await sections.fetchandSet();
    // Kurta comes at 100 and then at 150.5. Setting a map key again keeps its place, so Kurta
    // stays first with the later price; Pant takes the default 999.
    expect([...sections.allDesigns[0].rates!]).toEqual([
      ['Kurta', 150.5],
      ['Pant', 999],
    ]);
    // Two Kurta products share one key, since selection and size counts are kept per description
    // and not per product.
    expect([...sections.selectedProducts.keys()]).toEqual(['Kurta', 'Pant']);
    expect([...sections.sizeCounts.keys()]).toEqual(['Kurta', 'Pant']);
  });

  // Each row makes the first request fail at another stage: the status, the JSON, the section's
  // shape or the connection itself. The rows hold functions, so the rejected promise is created
  // when the request is made and not while the table is built.
  it.each([
    ['a non-200 answer', () => status(500)],
    ['a body that is not JSON', () => ok('<html>')],
    ['a section without view attributes', () => ok(answer([{ id: 1, groups: [], views: null }]))],
    ['a section without colour attributes', () => ok(answer([{ id: 1, groups: [], colors: null }]))],
    ['a flag of the wrong kind', () => ok(answer([{ id: 1, groups: [], views: { combo_spl_view: 'yes' } }]))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s, keeps nothing and loads again on the next call', async (_case, first) => {
    let calls = 0;
    // Just the first request gets the row's answer; later ones get a good catalogue, which shows
    // that the failed load is no longer remembered as the one in flight.
    const { sections, request } = setup({ body: () => (++calls === 1 ? first() : ok(answer(twoGroups))) });
    // The failures are errors of different classes, so the check is merely that the promise
    // rejects with something.
    await expect(sections.fetchandSet()).rejects.toBeTruthy();
    expect(sections.sections).toEqual([]);
    await sections.fetchandSet();
    expect(request).toHaveBeenCalledTimes(2);
    expect(sections.sections).toHaveLength(2);
  });

  // An empty flags object is accepted, unlike a section whose `view_attributes` key is absent; the
  // unset flags read as null, not false.
  it('reads missing view flags as none', async () => {
    const { sections } = setup({ body: answer([{ id: 1, groups: [], views: {} }]) });
    await sections.fetchandSet();
    expect(sections.sections[0].comboSplView).toBeNull();
    expect(sections.sections[0].detailedCardView).toBeNull();
  });

  it('loads once: a call while loading joins the load, a call after it does nothing', async () => {
    const { sections, request } = setup({ body: answer(twoGroups) });
    // The second call finds a load in flight for the same category object and gets that load's
    // promise. The third returns at once because sections are present.
    await Promise.all([sections.fetchandSet(), sections.fetchandSet()]);
    await sections.fetchandSet();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('drops the loaded catalogue for another category, and an older load does not apply', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    // Answers in request order: the first stays open until `release` is called, the second comes
    // at once. `release` receives its real function when the first request runs.
    const bodies = [
      () => new Promise<HttpResponse>((r) => (release = r)),
      () => ok(answer([{ id: 9, groups: [] }])),
    ];
    let n = 0;
    const { sections } = setup({ body: () => bodies[n++]() });
    const first = sections.fetchandSet();
    // The category's JSON differs from the previous one, so the catalogue is dropped and the load
    // number goes up, which makes the load still in flight outdated.
    sections.setCategory(category('42'));
    await sections.fetchandSet();
    // The old answer arrives after the newer load has been applied. Its number no longer matches,
    // so its two sections are discarded and section 9 stays.
    release(ok(answer(twoGroups)));
    await first;
    expect(sections.sections.map((s) => s.id)).toEqual(['9']);
    sections.setCategory(category('43'));
    expect(sections.sections).toEqual([]);
  });

  it('marks designs of the stored cart, one section line per design', async () => {
    const { sections } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    const d1 = sections.allDesigns[0];
    // Quantities are texts per size; 2 + 0 + 1 gives the total of 3 expected further down.
    sections.onSubmit(new DesignCartItem(d1, [new CartItem(d1.items[0], new Map([['S', '2'], ['M', '0'], ['L', '1']]))]));
    sections.flushSave();
    const stored = sections.storage.getValue('cart');

    // A second holder with its own store gets nothing from the first except the saved cart text,
    // as after a restart of the app.
    const again = setup({ body: answer(twoGroups), store: { cart: stored } }).sections;
    await again.fetchandSet();
    // D1 appears twice because both listings are marked, yet the section has one cart line for it.
    // Two lines would double the total to 6.
    expect(again.allDesigns.filter((d) => d.inCart).map((d) => d.designId)).toEqual(['D1', 'D1']);
    expect(again.noOfProducts.get('5')?.map((l) => l.design.designId)).toEqual(['D1']);
    expect(again.getTotal('5')).toBe(3);
    expect(again.getTotal('6')).toBe(0);
    expect(again.getCartTotal()).toBe('3');
  });

  // The last row is valid JSON but has the shape of a product line (`product`, `sizeMap`) instead
  // of a design line (`design`, `items`). The cart is read in the middle of the load, so a failure
  // there would take the catalogue down with it.
  it.each([['not json'], ['0'], ['{"Q1": {"product": {"qr_code": "Q1"}, "sizeMap": {"S": "1"}}}']])(
    'loads nothing from a stored cart %j and still loads the catalogue',
    async (stored) => {
      const { sections } = setup({ body: answer(twoGroups), store: { cart: stored } });
      await sections.fetchandSet();
      expect(sections.cart.size).toBe(0);
      expect(sections.sections).toHaveLength(2);
    },
  );
});

// ---- views --------------------------------------------------------------------------------

describe('Sections: what the lists show', () => {
  async function loaded() {
    const s = setup({ body: answer(twoGroups) });
    await s.sections.fetchandSet();
    return s.sections;
  }

  it('fills the group filter from the section and narrows by chosen groups and the local search', async () => {
    const sections = await loaded();
    expect(sections.getSectionbyId('5')!.groups.map((g) => g.groupName)).toEqual(['Festive', 'Daily']);
    // The first `getSectionbyId` call fills the empty filter with the section's group names, all
    // off. With none switched on, every group is shown.
    expect([...sections.filtergroup]).toEqual([
      ['Festive', false],
      ['Daily', false],
    ]);
    // Changes the map directly, without any call on the holder. The result still follows, because
    // the chosen names are part of the key under which the shown groups are cached.
    sections.filtergroup.set('Daily', true);
    expect(sections.getSectionbyId('5')!.groups.map((g) => g.groupName)).toEqual(['Daily']);
    sections.setLocalSearchText('MAROON');
    // The search ignores case and finds the Maroon D1 in Festive, but filter and search apply
    // together: in Daily the same design is Navy, so nothing is left. Groups without a match are
    // dropped, not shown empty.
    expect(sections.getSectionbyId('5')!.groups).toEqual([]);
    sections.filtergroup.set('Daily', false);
    const shown = sections.getSectionbyId('5')!;
    expect(shown.groups.map((g) => [g.groupName, g.designs.map((d) => d.designId)])).toEqual([['Festive', ['D1']]]);
    // The search copies hold the catalogue's own designs.
    expect(shown.groups[0].designs[0]).toBe(sections.sections[0].groups[0].designs[0]);
    sections.clearFilterList();
    expect(sections.filtergroup.size).toBe(0);
  });

  it('gives nothing for an unknown section', async () => {
    const sections = await loaded();
    expect(sections.getSectionbyId('77')).toBeUndefined();
  });

  it('searches every section for the global search, nothing for an empty text', async () => {
    const sections = await loaded();
    sections.setGlobalSearchState(true);
    // Switching the global search on lists nothing by itself; the result depends on the text
    // alone.
    expect(sections.designs).toEqual([]);
    sections.setGlobalSearchText('aster');
    // One entry per listing: D1 is in two groups and is not reduced to one.
    expect(sections.designs.map((d) => d.designId)).toEqual(['D1', 'D1']);
    sections.setGlobalSearchText('kids');
    // "kids" is the name of D4's group, so the group name takes part in the search.
    expect(sections.designs.map((d) => d.designId)).toEqual(['D4']);
  });

  it('resets on setNull: cart in memory, texts, category; the stored cart stays', async () => {
    const { sections, store } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    const d = sections.allDesigns[1];
    // The save of this line is still waiting when `setNull` runs. `setNull` has to write it before
    // it empties the cart in memory, or the booking would be lost.
    sections.onSubmit(new DesignCartItem(d, [new CartItem(d.items[0], new Map([['S', '1']]))]));
    sections.changeSlectionMode();
    sections.setGlobalSearchText('x');
    sections.setLocalSearchText('y');
    const notified = vi.fn();
    // Subscribed after the changes above, which do notify, so that the check below concerns
    // `setNull` alone.
    sections.subscribe(notified);
    sections.setNull();
    expect(notified).not.toHaveBeenCalled();
    expect(sections.currentCategory).toBeUndefined();
    // '0' is also what the store gives for a missing key, so a reset category reads like one that
    // was never stored.
    expect(store.values.get('category')).toBe('0');
    expect(sections.cart.size).toBe(0);
    // Objects come out of `parseJson` as maps, hence the `instanceof` check and the use of
    // `keys()`.
    expect(parseJson(store.values.get('cart')!)).toBeInstanceOf(Map);
    expect([...(parseJson(store.values.get('cart')!) as Map<string, unknown>).keys()]).toEqual(['D2']);
    expect([sections.globalSearchText, sections.localSearchText, sections.isGlobalSearch]).toEqual(['', '', false]);
    expect(sections.sections).toEqual([]);
    expect(sections.noOfProducts.size).toBe(0);
    expect(sections.selectionMode).toBe(false);
  });
});

// ---- stock and selection ------------------------------------------------------------------

describe('Sections: stock and selection', () => {
  // Loads a catalogue with the single product A1 and returns the whole setup, so that a test can
  // reach the store and the `get` stub as well.
  const product = async (sizes = ['S', 'M', 'L']) => {
    const s = setup({ body: answer([{ id: 1, groups: [{ id: 1, designs: [{ code: 'A', products: [{ qr: 'A1', sizes }] }] }] }]) });
    await s.sections.fetchandSet();
    return s;
  };

  // For a customer or distributor a size counts when its whole stock is not 0: -1 counts, 0.5
  // becomes 0 and does not, and texts such as "2.0" are read as numbers. In the agent rows every
  // listed size counts and the figure is not read, so "lots" and null do no harm there.
  it.each([
    ['Customer', '{"L": 0, "M": 3, "S": -1, "XL": 0.5}', ['M', 'S']],
    ['Distributor', '{"S": "0", "M": "2.0", "L": "-3"}', ['M', 'L']],
    ['PAVO-Agent', '{"S": 0, "M": 3, "L": -1}', ['S', 'M', 'L']],
    ['PAVO-Agent', '{"S": "lots", "M": null}', ['S', 'M']],
  ])('for a %s, stock %s leaves %j available, in the answer\'s order', async (userType, body, sizes) => {
    const s = await product();
    // Set after the load, which works because `checkStock` reads the user type again on each call.
    s.store.values.set('user_type', userType);
    // Replaces the answer for the next stock request only; after that the stub's default applies
    // again.
    s.get.mockResolvedValueOnce(ok(body));
    expect([...(await s.sections.checkStock(s.sections.allDesigns[0].items[0])).keys()]).toEqual(sizes);
    expect(s.get.mock.calls[0][0]).toBe('booking/check-stock/2/A1/');
  });

  it("gives the product's own sizes when the answer is not 200, fails on text that is no number", async () => {
    const s = await product(['28', '30']);
    s.get.mockResolvedValueOnce(status(500));
    expect([...(await s.sections.checkStock(s.sections.allDesigns[0].items[0])).keys()]).toEqual(['28', '30']);
    // The user is the default customer here, so the figure has to be read as a number and the
    // check fails. With status 500 above, the body was not looked at.
    s.get.mockResolvedValueOnce(ok('{"28": "lots"}'));
    await expect(s.sections.checkStock(s.sections.allDesigns[0].items[0])).rejects.toThrow();
  });

  // A and B share the description Kurta with different sizes, and A also has a Pant product. This
  // lets the tests tell counts per description from counts per design.
  const twoDesigns = answer([
    {
      id: 1,
      groups: [
        {
          id: 1,
          designs: [
            { code: 'A', products: [{ qr: 'A1', desc: 'Kurta' }, { qr: 'A2', desc: 'Pant', sizes: ['28', '30'] }] },
            { code: 'B', products: [{ qr: 'B1', desc: 'Kurta', sizes: ['M', 'L', 'XL'] }] },
          ],
        },
      ],
    },
  ]);
  // Answers by the QR code in the path. A1 offers S and L, A2 offers 30 and 28, B1 offers L and M.
  // The sizes 30 and 28 are in descending order on purpose: an ordinary JavaScript object would
  // list such whole-number keys ascending, so their order shows whether the answer's own is kept.
  const stock = (path: string) =>
    path.includes('/A1/') ? ok('{"S": 1, "M": 0, "L": 2}') : path.includes('/A2/') ? ok('{"30": 1, "28": 4}') : ok('{"L": 5, "M": 1, "XL": 0}');

  it('counts per description and size what the selected products offer, and uncounts on deselect', async () => {
    const { sections, get } = setup({ body: twoDesigns, stock });
    await sections.fetchandSet();
    sections.changeSlectionMode();
    // Started together but run one after the other by the selection's queue, so the stock requests
    // come in the fixed order A1, A2, B1.
    await Promise.all([sections.setSelectedInList('A'), sections.setSelectedInList('B')]);
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      'booking/check-stock/2/A1/',
      'booking/check-stock/2/A2/',
      'booking/check-stock/2/B1/',
    ]);
    expect(sections.getinSelected('A') && sections.getinSelected('B')).toBe(true);
    // L is offered by A1 and B1 and counts 2. S comes from A1 and M from B1, 1 each; M stands last
    // because A1 has none in stock and B1 is checked later.
    expect([...sections.sizeCounts.get('Kurta')!]).toEqual([
      ['S', 1],
      ['L', 2],
      ['M', 1],
    ]);
    expect([...sections.sizeCounts.get('Pant')!]).toEqual([
      ['30', 1],
      ['28', 1],
    ]);
    expect(sections.selectedProducts.get('Kurta')!.map((p) => p.qrCode)).toEqual(['A1', 'B1']);
    await sections.setSelectedInList('A');
    expect(sections.getinSelected('A')).toBe(false);
    // Deselecting lowers the counts but keeps the sizes: S goes from 1 to 0 and stays in the map,
    // L goes from 2 to 1.
    expect([...sections.sizeCounts.get('Kurta')!]).toEqual([
      ['S', 0],
      ['L', 1],
      ['M', 1],
    ]);
    expect(sections.selectedProducts.get('Kurta')!.map((p) => p.qrCode)).toEqual(['B1']);
    sections.changeSlectionMode();
    expect(sections.selectedDesigns).toEqual([]);
    // Ending the selection empties the lists and keeps the description keys, so the next selection
    // finds its entries in place.
    expect([...sections.selectedProducts.values()]).toEqual([[], []]);
  });

  it('undoes a selection whose stock check failed', async () => {
    // A1 answers well and is already counted when A2's body turns out not to be JSON, so there is
    // something to undo.
    const { sections } = setup({ body: twoDesigns, stock: (p) => (p.includes('/A2/') ? ok('nope') : stock(p)) });
    await sections.fetchandSet();
    sections.changeSlectionMode();
    await expect(sections.setSelectedInList('A')).rejects.toThrow();
    expect(sections.getinSelected('A')).toBe(false);
    // The two entries are S and L from A1, each counted up to 1 and taken back to 0.
    expect([...sections.sizeCounts.get('Kurta')!.values()]).toEqual([0, 0]);
    // A failed toggle must not block the queue; the next one runs as usual.
    await sections.setSelectedInList('B');
    expect(sections.getinSelected('B')).toBe(true);
  });

  it('drops stock answers that arrive after the selection ended', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const { sections } = setup({ body: twoDesigns, stock });
    await sections.fetchandSet();
    // Stubs the check itself, so the test decides when an answer arrives; it stays open until
    // `release` is called.
    const get = vi.spyOn(sections, 'checkStock').mockImplementation(async () => {
      await gate;
      return new Map([['S', true]]);
    });
    sections.changeSlectionMode();
    const pending = sections.setSelectedInList('A');
    // The toggle has to be inside its first stock check before the selection ends. Ended earlier,
    // it would return at its opening round check and the late answer would not be exercised.
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    sections.changeSlectionMode();
    release();
    await pending;
    // One call shows that the toggle stopped after the late answer and did not go on to A's second
    // product.
    expect(get).toHaveBeenCalledTimes(1);
    expect(sections.selectedProducts.get('Kurta')).toEqual([]);
    expect(sections.sizeCounts.get('Kurta')!.size).toBe(0);
  });

  it('books each amount in full on every selected product of its description', async () => {
    const { sections, store } = setup({ body: twoDesigns, stock });
    await sections.fetchandSet();
    sections.changeSlectionMode();
    await sections.setSelectedInList('A');
    await sections.setSelectedInList('B');
    // Kurta's 5 and 2 are not divided between A1 and B1: each gets the full amount for the sizes
    // it offers. The 0 for Pant leaves A2's line without any quantity, so it is not booked.
    sections.addMultipleToCart(
      new Map([
        [
          'Kurta',
          new Map([
            ['L', 5],
            ['M', 2],
          ]),
        ],
        ['Pant', new Map([['28', 0]])],
      ]),
    );
    const a = sections.cart.items.get('A')!;
    const b = sections.cart.items.get('B')!;
    // A customer gets nothing under a size the product does not offer (A1 has no M in stock).
    expect(a.items.map((i) => [i.product.qrCode, [...i.sizeMap!]])).toEqual([
      [
        'A1',
        [
          ['S', '0'],
          ['M', '0'],
          ['L', '5'],
        ],
      ],
    ]);
    // Sizes keep the product's own order M, L, XL and not that of the amounts; a size without an
    // amount stays at '0'.
    expect(b.items.map((i) => [...i.sizeMap!])).toEqual([
      [
        ['M', '2'],
        ['L', '5'],
        ['XL', '0'],
      ],
    ]);
    // A1 adds 5, B1 adds 2 + 5, together 12.
    expect(sections.getCartTotal()).toBe('12');
    expect([...sections.selectedProducts.values()]).toEqual([[], []]);
    sections.flushSave();
    expect([...(parseJson(store.values.get('cart')!) as Map<string, unknown>).keys()]).toEqual(['A', 'B']);
  });

  it('adds a selected design without amounts with no lines', async () => {
    const { sections } = setup({ body: twoDesigns, stock });
    await sections.fetchandSet();
    sections.changeSlectionMode();
    await sections.setSelectedInList('B');
    sections.addMultipleToCart(new Map([['Kurta', new Map([['M', 0]])]]));
    // The only line sums to 0 and is left out, but the selected design still gets its cart entry,
    // with an empty item list.
    expect(sections.cart.items.get('B')!.items).toEqual([]);
  });
});

// ---- cart ---------------------------------------------------------------------------------

describe('Sections: the design cart', () => {
  it('replaces, deletes and saves lines; every listing of a design follows', async () => {
    const { sections, store } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    const notified = vi.fn();
    sections.subscribe(notified);
    const d1 = sections.allDesigns[0];
    const line = (q: string) => new DesignCartItem(d1, [new CartItem(d1.items[0], new Map([['S', q]]))]);
    sections.onSubmit(line('2'));
    // The same design again replaces the line, so the total is 7 and not 9. There is also one line
    // for the section although D1 is in two of its groups, since the second listing finds the line
    // set for the first.
    sections.onSubmit(line('7'));
    expect(sections.cart.size).toBe(1);
    expect(sections.noOfProducts.get('5')).toHaveLength(1);
    expect(sections.getTotal('5')).toBe(7);
    // Written once, after the task that changed it.
    expect(store.values.get('cart')).toBeUndefined();
    // Gives the waiting save a turn of the event loop. `flushSave` is not used here, because the
    // point is that the save happens by itself.
    await new Promise((r) => setTimeout(r, 0));
    const saved = parseJson(store.values.get('cart')!) as Map<string, Map<string, unknown>>;
    // The order of keys in the saved text is part of what is checked, for the line and for the
    // start of its design.
    expect([...saved.get('D1')!.keys()]).toEqual(['design', 'items']);
    expect([...(saved.get('D1')!.get('design') as Map<string, unknown>).keys()].slice(0, 3)).toEqual([
      'design_id',
      'design_name',
      'image_url',
    ]);
    // Deleting goes by the design id; the quantity in the passed line plays no part.
    sections.onSubmit(line('7'), { delete: true });
    expect(sections.allDesigns.filter((d) => d.inCart)).toEqual([]);
    expect(sections.noOfProducts.get('5')).toEqual([]);
    expect(sections.getTotal('5')).toBe(0);
    // One notification per `onSubmit`: two bookings and one deletion. The save in between adds
    // none.
    expect(notified).toHaveBeenCalledTimes(3);
    sections.flushSave();
    // A cart emptied by hand is written as an empty object, unlike a key that was never set.
    expect(store.values.get('cart')).toBe('{}');
  });

  it('sums quantities as whole numbers', async () => {
    const { sections } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    expect(sections.getCartTotal()).toBe('0');
    const d = sections.allDesigns[1];
    // '2.9' is cut to 2, an empty text counts as 0 and '10' as 10, which makes 12.
    sections.onSubmit(new DesignCartItem(d, [new CartItem(d.items[0], new Map([['S', '2.9'], ['M', ''], ['L', '10']]))]));
    expect(sections.getCartTotal()).toBe('12');
  });

  it('merges the stored cart into the lines in memory, replacing those of the same design', async () => {
    const { sections, store } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    const [d1, d2] = sections.allDesigns;
    const line = (d: typeof d1, q: string) => new DesignCartItem(d, [new CartItem(d.items[0], new Map([['S', q]]))]);
    sections.onSubmit(line(d1, '1'));
    sections.onSubmit(line(d2, '2'));
    sections.flushSave();
    const stored = store.values.get('cart')!;
    sections.onSubmit(line(d1, '5'));
    // Leaves no save waiting. `getCart` writes a waiting one before it reads, which would
    // overwrite the text placed in the store on the next line.
    sections.flushSave();
    // Stores the earlier text with D1 renamed to D9, both as the key of the line and as the id
    // inside its design; each `replace` changes the first match. The store then holds D9 with 1
    // and D2 with 2, while memory holds D1 with 5 and D2 with 2.
    store.values.set('cart', stored.replace('"D1"', '"D9"').replace('"design_id":"D1"', '"design_id":"D9"'));
    sections.getCart();
    expect([...sections.cart.items.keys()]).toEqual(['D1', 'D2', 'D9']);
    // D1 is not in the stored text and keeps 5, D2 is replaced by its stored 2, and D9 joins with
    // 1: 8 in all.
    expect(sections.getCartTotal()).toBe('8');
  });
  it('saves exactly the cart in memory through every kind of change, also when lines were only added', async () => {
    const { sections, store } = setup({ body: answer(twoGroups) });
    await sections.fetchandSet();
    const [d1, d2] = sections.allDesigns;
    const line = (d: typeof d1, q: string) => new DesignCartItem(d, [new CartItem(d.items[0], new Map([['S', q]]))]);
    // The order matters, as every step starts from the cart the last one left. A design not yet in
    // the cart has its line appended to the saved text, while a replacement, a deletion or a merge
    // has the text joined anew; the steps switch between these two ways. The last one deletes and
    // adds D1 before a single save.
    const steps: Array<[string, () => void]> = [
      ['add', () => sections.onSubmit(line(d1, '1'))],
      ['add another', () => sections.onSubmit(line(d2, '2'))],
      ['replace the first', () => sections.onSubmit(line(d1, '3'))],
      ['add after a replace', () => sections.onSubmit(line(d2, '4'))],
      ['delete', () => sections.onSubmit(line(d1, '0'), { delete: true })],
      ['add after a delete', () => sections.onSubmit(line(d1, '5'))],
      ['merge the stored cart', () => sections.getCart()],
      ['add after the merge', () => sections.onSubmit(line(d2, '6'))],
      ['two adds in one burst', () => (sections.onSubmit(line(d1, '7'), { delete: true }), sections.onSubmit(line(d1, '8')))],
    ];
    for (const [name, change] of steps) {
      change();
      sections.flushSave();
      // The expected text is built from the whole cart at once, so a line appended in the wrong
      // place or left over from before shows up at the step that caused it; `name` tells which.
      expect(store.values.get('cart'), name).toBe(stringifyJson(sections.cart.toJson()));
    }
  });
});

describe('Sections: pending quantities', () => {
  // Puts D3, the third design in catalogue order, into the cart. Its one default product has the
  // QR code "D3-1", which the answers below refer to.
  async function withCart(post?: (path: string, body: unknown) => HttpResponse) {
    const s = setup({ body: answer(twoGroups), post, store: { erp_customer_id: '100007' } });
    await s.sections.fetchandSet();
    const d = s.sections.allDesigns[2];
    s.sections.onSubmit(new DesignCartItem(d, [new CartItem(d.items[0], new Map([['S', '1']]))]));
    return s;
  }

  it('posts every QR code of the cart and keeps the values as sent', async () => {
    const s = await withCart(() =>
      ok('{"data": [{"qr": "D3-1", "size": "S", "pending": 12.0}, {"qr": "D3-1", "size": "M", "pending": 0}]}'),
    );
    expect(await s.sections.getPending()).toBe(true);
    expect(s.post.mock.calls[0][0]).toBe('booking/pending-order/2/100007/');
    expect(s.post.mock.calls[0][1]).toEqual(new Map([['qr_codes', ['D3-1']]]));
    // The rows are grouped by QR code and then by size, and a pending 0 is kept as an entry.
    expect([...s.sections.pending.get('D3-1')!]).toEqual([
      ['S', 12],
      ['M', 0],
    ]);
  });

  it('posts an empty list for an empty cart', async () => {
    // No catalogue is loaded here: the request needs the stored brand and customer, and takes its
    // QR codes from the cart.
    const s = setup();
    expect(await s.sections.getPending()).toBe(true);
    expect(s.post.mock.calls[0][1]).toEqual(new Map([['qr_codes', []]]));
  });

  // The result does not say whether new figures arrived: a status other than 200 still completes
  // with true, whereas an answer that cannot be read gives false.
  it.each([
    ['a 500', () => status(500), true],
    ['a row without its keys', () => ok('{"data": [{"qr": "D3-1"}]}'), false],
    ['a body that is not JSON', () => ok('oops'), false],
  ])('after %s keeps what it had and completes with %s', async (_c, answerOf, result) => {
    const s = await withCart(answerOf);
    // Known figures from before. The holder swaps in a new map once the whole answer has been
    // read, so after any of these cases the old one must still be there.
    s.sections.pending = new Map([['D3-1', new Map([['S', 3]])]]);
    expect(await s.sections.getPending()).toBe(result);
    expect([...s.sections.pending.get('D3-1')!]).toEqual([['S', 3]]);
  });
});
