import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../../functions/json';
import { CartItem } from '../../models/cart';
import { Design } from '../../models/design';
import { DesignCart, DesignCartItem } from '../../models/design_cart';
import { KdCategory } from '../../models/kd_category';

const postHttp = vi.fn();
vi.mock('../../../functions/http', async (orig) => ({
  ...(await orig<typeof import('../../../functions/http')>()),
  postHttp: (...args: unknown[]) => postHttp(...args) as unknown,
}));
const versionName = vi.fn(() => Promise.resolve('3.4.1'));
vi.mock('../../../platform/app_info', () => ({
  getBuildNumber: () => Promise.resolve('42'),
  getVersionName: () => versionName(),
}));

const {
  OrderForm,
  acceptedId,
  buildOrderBody,
  datesConflict,
  deliveryDateText,
  dispatchRange,
  expiryDateText,
  expiryRange,
  forgetOrderedCart,
  getVersionCode,
  orderPath,
  panelDate,
  postOrder,
} = await import('./order_form');

const productText = (qr: string) => `{"qr_code":"${qr}","design_name":"Kurta","description":"Top","sizes":["S","M","L"],"mrp":650}`;

function entry(id: string, lines: [string, [string, string][]][]): DesignCartItem {
  const d = Design.fromJson(
    parseJson(`{"design_id":"${id}","design_name":"Kurta ${id}","items":[${lines.map(([qr]) => productText(qr)).join(',')}]}`) as JsonObject,
  );
  return new DesignCartItem(
    d,
    d.items.map((p, i) => new CartItem(p, new Map(lines[i][1]))),
  );
}

/** Two designs: 3 + 12 units, then a design whose only product adds up to 0. */
function cartOf(...entries: DesignCartItem[]): DesignCart {
  const cart = new DesignCart();
  for (const e of entries) cart.addItem(e);
  return cart;
}
const cart15 = () =>
  cartOf(
    entry('40', [
      ['1002', [['S', '3'], ['M', '0'], ['L', '0']]],
      ['17', [['S', '0'], ['M', '0'], ['L', '0']]],
      ['9', [['S', '0'], ['M', '12'], ['L', '0']]],
    ]),
    entry('7', [['300', [['S', '0'], ['M', '0'], ['L', '0']]]]),
  );

const category = new KdCategory({ id: '87', name: 'Kurtis', erpId: 'E-400', shopName: 'Rangoli' });
const brand = (serverId: string) => stringifyJson(new Map([['id', '9'], ['server_id', serverId], ['name', 'KD'], ['image_url', 'x']]));

function store(values: Record<string, string>) {
  return { getValue: (k: string) => values[k] ?? '0' };
}

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('dates', () => {
  it('sends the dispatch day unpadded and the expiry day padded', () => {
    expect(deliveryDateText(local(2022, 1, 9))).toBe('2022-01-9');
    expect(deliveryDateText(local(2022, 1, 10))).toBe('2022-01-10');
    expect(expiryDateText(local(2022, 1, 9))).toBe('2022-01-09');
    expect(panelDate(local(2022, 1, 9))).toBe('Jan 9, 2022');
  });

  const now = new Date(2022, 0, 9, 15, 30);
  it.each([
    ['dispatch, no expiry date', dispatchRange(now, undefined), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 3, 10)]],
    ['dispatch, before the expiry date', dispatchRange(now, local(2022, 1, 20)), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 1, 19)]],
    ['dispatch, expiry today: its bound is dropped', dispatchRange(now, local(2022, 1, 9)), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 3, 10)]],
    ['dispatch, expiry tomorrow: today only', dispatchRange(now, local(2022, 1, 10)), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 1, 9)]],
    ['expiry, no dispatch date', expiryRange(now, undefined), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 3, 10)]],
    ['expiry, after the dispatch date', expiryRange(now, local(2022, 1, 12)), [local(2022, 1, 13), local(2022, 1, 13), local(2022, 3, 10)]],
    ['expiry, dispatch on the last day: its bound is dropped', expiryRange(now, local(2022, 3, 10)), [local(2022, 1, 9), local(2022, 1, 9), local(2022, 3, 10)]],
  ])('picker range: %s', (_, range, [initial, first, last]) => {
    expect(range).toEqual({ initial, first, last });
  });

  it.each([
    [undefined, local(2022, 1, 9), false],
    [local(2022, 1, 9), undefined, false],
    [local(2022, 1, 9), local(2022, 1, 10), false],
    [local(2022, 1, 10), local(2022, 1, 10), true],
    [new Date(2022, 0, 11, 8), local(2022, 1, 10), true],
  ])('dispatch %s beside expiry %s conflicts: %s', (d, e, conflict) => {
    expect(datesConflict(d, e)).toBe(conflict);
  });
});

describe('the form', () => {
  it('starts empty with "RETRY" and sets its fields', () => {
    const f = new OrderForm();
    expect([f.dispatch, f.expiry, f.orderId, f.isUrgent, f.remarks, f.message]).toEqual([undefined, undefined, undefined, false, '', 'RETRY']);
    f.onDatePicked(local(2022, 1, 9));
    f.expiryDate(local(2022, 1, 12));
    f.checkIsUrgent(true);
    expect([f.dispatch, f.expiry, f.isUrgent]).toEqual([local(2022, 1, 9), local(2022, 1, 12), true]);
  });

  it('names the version, or says it could not', async () => {
    expect(await getVersionCode()).toBe('3.4.1');
    versionName.mockRejectedValueOnce(new Error('no package'));
    expect(await getVersionCode()).toBe('Failed to get project version.');
  });
});

describe('order body and path', () => {
  const input = {
    category,
    brandServerId: '5',
    distributorCustomerId: '0',
    cart: cart15(),
    isUrgent: true,
    remarks: 'by shade',
    dispatch: local(2022, 1, 9),
    expiry: local(2022, 1, 9),
  };

  it('writes the keys in order, every size of a booked product, no product that adds up to 0', () => {
    expect(stringifyJson(buildOrderBody(input))).toBe(
      '{"dealer_id":"E-400","category_id":"87","is_urgent":true,"products":[' +
        '{"qr_code":"1002","selected_sizes":{"S":"3","M":"0","L":"0"}},' +
        '{"qr_code":"9","selected_sizes":{"S":"0","M":"12","L":"0"}}],' +
        '"remarks":"by shade","delivery_date":"2022-01-9","expiry_date":"2022-01-09"}',
    );
    expect(orderPath(input)).toBe('booking/orders/E-400/5/');
  });

  it('a distributor orders for its customer on its own path', () => {
    const d = { ...input, distributorCustomerId: 'D-77' };
    expect(buildOrderBody(d).get('dealer_id')).toBe('D-77');
    expect(orderPath(d)).toBe('booking/place-distributor-order/');
  });

  it.each([
    ['category 87 with an expiry date', {}, true],
    ['category 88', { category: new KdCategory({ id: '88', erpId: 'E' }) }, true],
    ['no expiry date picked', { expiry: undefined }, false],
    ['another category', { category: new KdCategory({ id: '21', erpId: 'E' }) }, false],
    ['the main brand', { brandServerId: '1' }, false],
  ])('"expiry_date" with %s: %s', (_, change, sent) => {
    expect(buildOrderBody({ ...input, ...change }).has('expiry_date')).toBe(sent);
  });

  it('is urgent only while the order is small enough to be offered the box', () => {
    const big = cartOf(entry('1', [['5', [['S', '20']]]]));
    expect(buildOrderBody({ ...input, cart: big }).get('is_urgent')).toBe(false);
    const small = cartOf(entry('1', [['5', [['S', '19']]]]));
    expect(buildOrderBody({ ...input, cart: small }).get('is_urgent')).toBe(true);
    expect(buildOrderBody({ ...input, cart: small, isUrgent: false }).get('is_urgent')).toBe(false);
  });

  it('stops at a quantity that is not a whole number', () => {
    const odd = cartOf(entry('1', [['5', [['S', '1.5']]]]));
    expect(() => buildOrderBody({ ...input, cart: odd })).toThrow(TypeError);
  });
});

describe('accepted order id', () => {
  it.each([
    ['{"id":1001}', '1001'],
    ['{"id":"A-7","message":"ok"}', 'A-7'],
    ['{"message":"ok"}', ''],
    ['{"id":null}', ''],
    ['[1]', ''],
    ['<html>done</html>', ''],
    ['', ''],
  ])('%s gives %j', (body, id) => {
    expect(acceptedId(body)).toBe(id);
  });
});

describe('postOrder', () => {
  const sections = () => ({ currentCategory: category, cart: cart15() });
  const agentStore = store({ brand: brand('5') });

  beforeEach(() => {
    postHttp.mockReset();
  });

  it('posts with the build and version and keeps the order id of a 200', async () => {
    postHttp.mockResolvedValue({ status: 200, body: '{"id":5001}' });
    const f = new OrderForm();
    f.remarks = 'r';
    expect(await postOrder(f, sections(), agentStore)).toBe(true);
    expect(f.orderId).toBe('5001');
    const [path, body, build, opts] = postHttp.mock.calls[0] as [string, Map<string, unknown>, string, unknown];
    expect([path, build, opts]).toEqual(['booking/orders/E-400/5/', '42', { versionCode: '3.4.1' }]);
    expect(body.get('remarks')).toBe('r');
    // No date picked: the moment of the attempt, kept for the next opening.
    expect(f.dispatch).toBeInstanceOf(Date);
    expect(body.get('delivery_date')).toBe(deliveryDateText(f.dispatch!));
  });

  it('a 200 without a readable id is still an accepted order', async () => {
    postHttp.mockResolvedValue({ status: 200, body: 'OK' });
    const f = new OrderForm();
    expect(await postOrder(f, sections(), agentStore)).toBe(true);
    expect(f.orderId).toBe('');
  });

  it('sends a distributor order to its path', async () => {
    postHttp.mockResolvedValue({ status: 200, body: '{"id":1}' });
    await postOrder(new OrderForm(), sections(), store({ brand: brand('5'), distributor_erp_customer_id: 'D-77' }));
    expect(postHttp.mock.calls[0][0]).toBe('booking/place-distributor-order/');
  });

  it('titles a failure by the answer, keeping the last message when one has none', async () => {
    const f = new OrderForm();
    const steps: [() => void, string][] = [
      [() => postHttp.mockResolvedValue({ status: 500, body: '<html>' }), 'RETRY'],
      [() => postHttp.mockResolvedValue({ status: 500, body: '{"message":"Stock changed"}' }), 'Stock changed'],
      [() => postHttp.mockRejectedValue(new TypeError('Failed to fetch')), 'Stock changed'],
      [() => postHttp.mockResolvedValue({ status: 400, body: '{"message":7}' }), 'Stock changed'],
      [() => postHttp.mockResolvedValue({ status: 400, body: '{"message":null}' }), 'Stock changed'],
      [() => postHttp.mockResolvedValue({ status: 403, body: '{"message":"old"}' }), 'Please Update the App'],
    ];
    for (const [answer, title] of steps) {
      answer();
      expect(await postOrder(f, sections(), agentStore)).toBe(false);
      expect(f.message).toBe(title);
      expect(f.orderId).toBeUndefined();
    }
  });

  it('fails without posting when the category, the stored brand or a quantity cannot be read', async () => {
    const odd = { currentCategory: category, cart: cartOf(entry('1', [['5', [['S', 'x']]]])) };
    for (const [s, st] of [
      [{ currentCategory: undefined, cart: cart15() }, agentStore],
      [sections(), store({ brand: 'not json' })],
      [odd, agentStore],
    ] as const) {
      const f = new OrderForm();
      expect(await postOrder(f, s, st)).toBe(false);
      expect(f.message).toBe('RETRY');
    }
    expect(postHttp).not.toHaveBeenCalled();
  });
});

it('forgets the ordered cart: the design state, then the three keys', () => {
  const calls: string[] = [];
  forgetOrderedCart({ setValue: (k, v) => calls.push(`${k}=${v}`) }, { setNull: () => calls.push('setNull') });
  expect(calls).toEqual(['setNull', 'cart=0', 'category=0', 'brand=0']);
});
