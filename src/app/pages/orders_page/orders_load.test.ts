/*
 * Checks the order history logic without a server or a drawn page: the query path, the choice of
 * tab, filing and sorting, the search and the window of drawn rows. Two small builders make
 * answers in the server's shape, which pass through the real JSON parser before they are filed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../functions/json';
import { fileOrders, ordersPath, queryDate, tabOf } from './orders_load';
import { linesInView as rowsInView } from '../../../widgets/windowed_lines';
import { ordersMatching } from './orders_tab';

/**
 * The detour through text is needed because fileOrders reads with the parser's get(), which a
 * plain object lacks.
 */
const answer = (orders: unknown[]) => parseJson(JSON.stringify({ orders })) as JsonObject;

/**
 * The extra fields are spread last, so a test can replace a default such as created_date.
 */
const order = (slug: string, brand: string, created: string, extra: Record<string, unknown> = {}) => ({
  slug,
  created_date: created,
  brand__name: brand,
  category__name: 'Shirts',
  total_quantity: 12,
  link: `https://status.example/${slug}/`,
  customer__name: 'Ravi Stores',
  ...extra,
});

describe('the history query', () => {
  it('reaches 270 days back and writes the day unpadded', () => {
    // Months count from 0 in Date, so this is 9 January 2022. Counted as day 374 of 2021, 270 days
    // back is day 104, 14 April.
    expect(ordersPath(new Date(2022, 0, 9, 10, 0))).toBe('booking/get-orders/?from_date=2021-04-14&to_date=2022-01-9');
    expect(queryDate(new Date(2021, 11, 31))).toBe('2021-12-31');
  });
});

describe('filing orders', () => {
  it.each([
    ['FD Kids', 0],
    ['PAVO', 1],
    ['pavo', 1],
    ['Pure', 1],
    ['KD Designs', 2],
    ['Urban Threads', undefined],
    ['', undefined],
  ])('%j goes to tab %s', (brand, tab) => {
    // Only the first letter counts, in either case, so "Pure" lands beside "PAVO"; an empty name
    // has no letter and gets no tab.
    expect(tabOf(brand)).toBe(tab);
  });

  it('sorts each tab newest first and leaves other letters out', () => {
    const tabs = fileOrders(
      answer([
        order('A', 'PAVO', '2021-12-01T10:00:00Z'),
        order('B', 'Urban', '2021-12-05T10:00:00Z'),
        order('C', 'pavo', '2022-01-02T10:00:00Z'),
        order('D', 'KD', '2021-06-01'),
      ]),
      false,
    );
    // B is dropped without an error, as "u" has no tab; C precedes A because it is newer.
    expect(tabs.map((t) => t.map((o) => o.slug))).toEqual([[], ['C', 'A'], ['D']]);
    expect(tabs[1][0].totalQuantity).toBe('12');
  });

  it('reads the customer name for agents only', () => {
    const [agent] = fileOrders(answer([order('A', 'FD', '2021-12-01')]), true)[0];
    const [own] = fileOrders(answer([order('A', 'FD', '2021-12-01')]), false)[0];
    expect(agent.customerName).toBe('Ravi Stores');
    expect(own.customerName).toBeNull();
  });

  it.each([
    ['a date that does not parse', { created_date: 'yesterday' }],
    ['a date that is not text', { created_date: 20211201 }],
  ])('fails on %s', (_, extra) => {
    // One unreadable date rejects the whole answer rather than skipping that order.
    expect(() => fileOrders(answer([order('A', 'PAVO', '', extra)]), false)).toThrow();
  });

  it('fails without a list of orders', () => {
    expect(() => fileOrders(parseJson('{"orders": null}') as JsonObject, false)).toThrow();
  });
});

describe('search and the window', () => {
  it('narrows by the search text and restores on an empty one', () => {
    const tabs = fileOrders(answer([order('ORD-1', 'PAVO', '2021-12-01'), order('ORD-2', 'PAVO', '2021-12-02', { category__name: 'Suits' })]), false);
    expect(ordersMatching(tabs[1], 'suit').map((o) => o.slug)).toEqual(['ORD-2']);
    expect(ordersMatching(tabs[1], 'nothing')).toEqual([]);
    expect(ordersMatching(tabs[1], '').map((o) => o.slug)).toEqual(['ORD-2', 'ORD-1']);
  });

  it.each([
    [1000, 0, 900, 0, { first: 0, end: 5 }],
    [1000, 1900, 2800, 0, { first: 10, end: 16 }],
    [1000, 1900, 2800, 900, { first: 5, end: 21 }],
    [3, 0, 900, 900, { first: 0, end: 3 }],
    [0, 0, 900, 0, { first: 0, end: 0 }],
  ])('of %i rows, the band %i-%i (extra %i) draws %j', (count, top, bottom, extra, range) => {
    // Rows are 180 high and end is exclusive: 1900 / 180 is 10.6, so first is 10, and 2800 / 180
    // is 15.6, so end is 16. An extra 900 on each side widens the band to 1000-3700, giving 5 and
    // 21. A short list caps end at its count.
    expect(rowsInView(count, 180, top, bottom, extra)).toEqual(range);
  });
});
