import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../../functions/json';

const postHttp = vi.fn();
vi.mock('../../../functions/http', async (orig) => ({
  ...(await orig<typeof import('../../../functions/http')>()),
  postHttp: (...args: unknown[]) => postHttp(...args) as unknown,
}));
vi.mock('../../../platform/app_info', () => ({ getBuildNumber: () => Promise.resolve('42') }));
const showUpdateDialog = vi.fn(() => Promise.resolve());
vi.mock('../../../widgets/update_dialog', () => ({ showUpdateDialog: () => showUpdateDialog() }));

const { buildOrderBody, expiryRange, orderPath, postOrder, shownDate } = await import('./order_request');
const { summarize } = await import('./summary');

const line = (sizes: [string, string][]) => ({ sizeMap: new Map(sizes) });

const base = {
  categoryId: '7',
  erpCustomerId: 'C-9',
  serverId: '1',
  remarks: 'pack by shade',
  // Local dates: the server wants the local calendar day.
  deliveryDate: new Date(2024, 0, 9, 23, 30),
  expiryDate: new Date(2024, 11, 31, 0, 5),
  cart: [
    ['1002', line([['40', '2'], ['38', '0'], ['42', '07']])],
    ['10', line([['40', '0'], ['38', '0'], ['42', '0']])],
  ] as [string, ReturnType<typeof line>][],
};

describe('order body', () => {
  it.each([
    ['Customer', '{"category_id":"7","products":', 'booking/orders/1/'],
    ['Distributor', '{"category_id":"7","products":', 'booking/orders/1/'],
    ['PAVO-Agent', '{"category_id":"7","dealer_id":"C-9","products":', 'booking/orders/C-9/1/'],
  ])('%s: keys in order and path', (userType, start, path) => {
    const input = { ...base, userType };
    const text = stringifyJson(buildOrderBody(input));
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(',"remarks":"pack by shade","delivery_date":"2024-01-09","expiry_date":"2024-12-31"}')).toBe(true);
    expect(orderPath(input)).toBe(path);
  });

  it('sends every line in cart order with its sizes in their order, zeros included', () => {
    const text = stringifyJson(buildOrderBody({ ...base, userType: 'Customer' }));
    expect(text).toContain(
      '"products":[{"qr_code":"1002","selected_sizes":{"40":"2","38":"0","42":"07"}},' +
        '{"qr_code":"10","selected_sizes":{"40":"0","38":"0","42":"0"}}]',
    );
  });

  it('keeps an empty remark as ""', () => {
    expect(buildOrderBody({ ...base, userType: 'Customer', remarks: '' }).get('remarks')).toBe('');
  });

  it('puts each path value in one segment', () => {
    expect(orderPath({ userType: 'PAVO-Agent', erpCustomerId: '../x', serverId: '1' })).toBe('booking/orders/..%2Fx/1/');
  });
});

describe('postOrder', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    postHttp.mockReset();
    showUpdateDialog.mockClear();
  });

  it.each([
    ['200 with id', { status: 200, body: '{"id": 1001}' }, { placed: true, orderId: '1001' }, 0],
    ['403', { status: 403, body: '' }, { placed: false }, 1],
    ['500', { status: 500, body: 'oops' }, { placed: false }, 0],
    ['200 that is not JSON', { status: 200, body: '<html>' }, { placed: false }, 0],
  ])('%s', async (_name, res, result, dialogs) => {
    postHttp.mockResolvedValue({ headers: new Headers(), ...res });
    await expect(postOrder({ ...base, userType: 'Customer' })).resolves.toEqual(result);
    expect(showUpdateDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('posts path, body and build number; a transport failure is a refusal', async () => {
    postHttp.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(postOrder({ ...base, userType: 'PAVO-Agent' })).resolves.toEqual({ placed: false });
    const [path, body, build] = postHttp.mock.calls[0];
    expect(path).toBe('booking/orders/C-9/1/');
    expect((body as Map<string, unknown>).get('dealer_id')).toBe('C-9');
    expect(build).toBe('42');
  });
});

describe('summary', () => {
  it('groups lines by description in order of first appearance, quantities as reals', () => {
    const lines = [
      { product: { description: 'Shirt' }, sizeMap: new Map([['38', '2'], ['40', '0']]) },
      { product: { description: 'Trouser' }, sizeMap: new Map([['38', '1']]) },
      { product: { description: 'Shirt' }, sizeMap: new Map([['38', '1.5'], ['40', '1.5']]) },
    ];
    const rows = summarize(lines);
    expect([...rows.keys()]).toEqual(['Shirt', 'Trouser']);
    expect(rows.get('Shirt')).toEqual({ lines: 2, quantity: 5 });
    expect(rows.get('Trouser')).toEqual({ lines: 1, quantity: 1 });
  });
});

describe('PO expiry date', () => {
  it.each([
    [new Date(2024, 0, 9, 8), '2024-01-16', '2025-01-08'],
    // Across a month end and a leap day.
    [new Date(2024, 1, 25, 23, 59), '2024-03-03', '2025-02-24'],
  ])('picker from %s offers %s to %s', (now, min, max) => {
    expect(expiryRange(now)).toEqual({ min, max });
  });

  it('shows a picked day as "dd MMM yyyy"', () => {
    expect(shownDate(new Date(2024, 6, 4))).toBe('04 Jul 2024');
  });
});
