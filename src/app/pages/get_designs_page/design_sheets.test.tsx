import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../functions/http', async (orig) => ({
  ...(await orig<typeof import('../../../functions/http')>()),
  getHttp: vi.fn(),
}));
vi.mock('../../../platform/app_info', () => ({ getBuildNumber: () => Promise.resolve('42') }));
vi.mock('../../../widgets/update_dialog', () => ({ showUpdateDialog: vi.fn(() => Promise.resolve()) }));

import { getHttp, type HttpResponse } from '../../../functions/http';
import { showUpdateDialog } from '../../../widgets/update_dialog';
import { CartItem } from '../../models/cart';
import { Design } from '../../models/design';
import { DesignCartItem } from '../../models/design_cart';
import { Product } from '../../models/product';
import { HoldersProvider, type Holders } from '../../state/holders';
import { DesignDisplay } from './design_display';
import { DesignUpdate } from './design_update';

beforeAll(() => setupIonicReact({ mode: 'md' }));

function product(qrCode: string, sizes: string[], description: string): Product {
  return new Product({
    qrCode,
    sizes,
    description,
    designName: 'Oxford:Slim',
    groupId: 'g',
    groupName: 'G',
    imageUrl: '',
    images: null,
    mrp: 1299.9,
    shade: 'Blue',
    shadeFamily: 'Blues',
  });
}

const design = () =>
  new Design({
    designId: 'd1',
    designName: 'Oxford:Slim',
    imageUrl: '',
    images: null,
    shade: 'Blue',
    shadeFamily: 'Blues',
    groupName: 'G',
    groupId: 'g',
    mrp: 1299,
    cardColor: [20, 20, 60],
    buttonColor: [0, 0, 0],
    items: [product('A', ['S', 'M'], 'Shirt'), product('B', ['S', 'M'], 'Trouser'), product('C', ['L'], 'Blazer')],
    descList: null,
    mrpList: null,
    rates: null,
  });

const store = (userType: string) => ({
  getValue: (key: string) =>
    key === 'brand' ? '{"id":"3","server_id":"4","name":"KD","image_url":""}' : key === 'user_type' ? userType : '0',
});

const onSubmit = vi.fn();
const holders = { sections: { onSubmit } } as unknown as Holders;

/** Answers stock requests in the order they come, one at a time, as the test releases them. */
function stockServer() {
  const waiting: Array<{ path: string; answer: (r: Partial<HttpResponse> | Error) => void }> = [];
  vi.mocked(getHttp).mockImplementation(
    (path) =>
      new Promise<HttpResponse>((resolve, reject) => {
        waiting.push({
          path,
          answer: (r) => (r instanceof Error ? reject(r) : resolve({ status: 200, body: '{}', headers: new Headers(), ...r })),
        });
      }),
  );
  return {
    paths: () => waiting.map((w) => w.path),
    async answer(i: number, r: Partial<HttpResponse> | Error) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(i));
      await act(async () => {
        waiting[i].answer(r);
        await Promise.resolve();
      });
    },
  };
}

const type = (scope: HTMLElement, size: string, value: string) => {
  const el = scope.querySelector(`ion-input[data-size="${size}"]`)!;
  fireEvent(el, new CustomEvent('ionInput', { detail: { value } }));
};
const valueOf = (scope: HTMLElement, size: string) => scope.querySelector<HTMLIonInputElement>(`ion-input[data-size="${size}"]`)!.value;
const productBlock = (qr: string) => document.querySelector<HTMLElement>(`section[data-qr="${qr}"]`)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onSubmit.mockClear();
  vi.mocked(showUpdateDialog).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the booking sheet', () => {
  it('asks for each product stock one after another, then shows the size rows', async () => {
    const server = stockServer();
    render(
      <HoldersProvider holders={holders}>
        <DesignDisplay design={design()} storage={store('Customer')} onClose={() => undefined} />
      </HoldersProvider>,
    );
    expect(screen.getAllByText('Loading')).toHaveLength(3);
    await server.answer(0, { body: '{"S":0,"M":2}' });
    // The second request goes out only once the first is answered.
    expect(server.paths()).toEqual(['booking/check-stock/4/A/', 'booking/check-stock/4/B/']);
    await server.answer(1, { status: 403 });
    await server.answer(2, { status: 403 });
    expect(server.paths()).toHaveLength(3);
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
    // Customer: stock 0 is marked and cannot be filled; a 403 gives stock 10.
    const a = productBlock('A');
    expect(a.querySelector('[data-size="S"] .design-sizes__label')!.textContent).toBe('*S');
    expect(a.querySelector('ion-input[data-size="S"]')!.hasAttribute('disabled')).toBe(true);
    expect(a.querySelector('ion-input[data-size="M"]')!.hasAttribute('disabled')).toBe(false);
    expect(productBlock('B').querySelector('[data-size="S"] .design-sizes__label')!.textContent).toBe('S');
    expect(screen.queryByTestId('stock-M')).toBeNull();
    expect(screen.getAllByText('₹ 1299')).toHaveLength(3);
  });

  it('a sheet drawn twice on opening (strict mode) still asks once per product', async () => {
    const server = stockServer();
    render(
      <StrictMode>
        <HoldersProvider holders={holders}>
          <DesignDisplay design={design()} storage={store('Customer')} onClose={() => undefined} />
        </HoldersProvider>
      </StrictMode>,
    );
    await server.answer(0, { body: '{"S":1,"M":1}' });
    await server.answer(1, { body: '{"S":1,"M":1}' });
    await server.answer(2, { status: 403 });
    await waitFor(() => expect(document.querySelectorAll('.design-sizes')).toHaveLength(3));
    expect(server.paths()).toEqual(['booking/check-stock/4/A/', 'booking/check-stock/4/B/', 'booking/check-stock/4/C/']);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows Try Again, which goes on from the product that failed', async () => {
    const server = stockServer();
    render(
      <HoldersProvider holders={holders}>
        <DesignDisplay design={design()} storage={store('PAVO-Agent')} onClose={() => undefined} />
      </HoldersProvider>,
    );
    await server.answer(0, { body: '{"S":1,"M":2}' });
    await server.answer(1, new TypeError('Failed to fetch'));
    await screen.findByRole('alert');
    expect(screen.queryByText('Loading')).toBeNull();
    fireEvent.click(screen.getByText('Try Again'));
    expect(screen.getAllByText('Loading')).toHaveLength(3);
    await server.answer(2, { body: '{"S":"x"}' });
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('Try Again'));
    await server.answer(3, { body: '{"S":5,"M":-1}' });
    await server.answer(4, { body: '{"L":0}' });
    await waitFor(() => expect(document.querySelectorAll('.design-sizes')).toHaveLength(3));
    expect(server.paths()).toEqual([
      'booking/check-stock/4/A/',
      'booking/check-stock/4/B/',
      'booking/check-stock/4/B/',
      'booking/check-stock/4/B/',
      'booking/check-stock/4/C/',
    ]);
    // Agents see the figures, and fields of stock 0 stay open to them.
    expect(productBlock('B').querySelector('[data-testid="stock-M"]')!.textContent).toBe('-1');
    expect(productBlock('C').querySelector('ion-input[data-size="L"]')!.hasAttribute('disabled')).toBe(false);
  });

  it('books every product with its typed quantities; empty fields book nothing', async () => {
    const server = stockServer();
    const onClose = vi.fn();
    render(
      <HoldersProvider holders={holders}>
        <DesignDisplay design={design()} storage={store('Distributor')} onClose={onClose} />
      </HoldersProvider>,
    );
    await server.answer(0, { body: '{"S":0,"M":2}' });
    await server.answer(1, { body: '{"S":1,"M":1}' });
    await server.answer(2, { status: 500 });
    await waitFor(() => expect(document.querySelectorAll('.design-sizes')).toHaveLength(3));
    fireEvent.click(screen.getByText('ADD TO CART'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    type(productBlock('A'), 'S', '3');
    type(productBlock('A'), 'M', '1.5');
    // Above its stock: marked, still booked as typed.
    await waitFor(() => expect(productBlock('A').querySelector('[data-size="M"] .design-sizes__frame')!.getAttribute('data-warn')).toBe('true'));
    fireEvent.click(screen.getByText('ADD TO CART'));
    fireEvent.click(screen.getByText('ADD TO CART'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    const line = onSubmit.mock.calls[0][0] as DesignCartItem;
    expect(line.design.designId).toBe('d1');
    expect(line.items.map((i) => [i.product.qrCode, Object.fromEntries(i.sizeMap!)])).toEqual([
      ['A', { S: '3', M: '15' }],
      ['B', { S: '0', M: '0' }],
      ['C', { L: '0' }],
    ]);
  });
});

describe('the update sheet', () => {
  const line = () => {
    const d = design();
    const [a, , c] = d.items;
    // A multi-select line: B was not booked.
    return new DesignCartItem(d, [
      new CartItem(a, new Map([['S', '4'], ['M', '0']])),
      new CartItem(c, new Map([['L', '7']])),
    ]);
  };

  it('opens prefilled by QR code and writes every product back', async () => {
    const server = stockServer();
    const onClose = vi.fn();
    render(
      <HoldersProvider holders={holders}>
        <DesignUpdate line={line()} storage={store('Customer')} onClose={onClose} />
      </HoldersProvider>,
    );
    await server.answer(0, { body: '{"S":2,"M":2}' });
    await server.answer(1, { body: '{"S":2,"M":2}' });
    await server.answer(2, { body: '{"L":9}' });
    await waitFor(() => expect(document.querySelectorAll('.design-sizes')).toHaveLength(3));
    const a = productBlock('A');
    expect(valueOf(a, 'S')).toBe('4');
    expect(valueOf(a, 'M')).toBe('');
    // A prefilled quantity above the stock is marked at once.
    expect(a.querySelector('[data-size="S"] .design-sizes__frame')!.getAttribute('data-warn')).toBe('true');
    expect(valueOf(productBlock('C'), 'L')).toBe('7');
    fireEvent.click(screen.getByText('UPDATE CART'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const updated = onSubmit.mock.calls[0][0] as DesignCartItem;
    expect(onSubmit.mock.calls[0][1]).toBeUndefined();
    expect(updated.items.map((i) => [i.product.qrCode, Object.fromEntries(i.sizeMap!)])).toEqual([
      ['A', { S: '4', M: '0' }],
      ['B', { S: '0', M: '0' }],
      ['C', { L: '7' }],
    ]);
  });

  it('after a failed stock check, UPDATE CART writes the prefilled quantities back', async () => {
    const server = stockServer();
    render(
      <HoldersProvider holders={holders}>
        <DesignUpdate line={line()} storage={store('Customer')} onClose={() => undefined} />
      </HoldersProvider>,
    );
    await server.answer(0, new TypeError('Failed to fetch'));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('UPDATE CART'));
    const updated = onSubmit.mock.calls[0][0] as DesignCartItem;
    expect(updated.items.map((i) => Object.fromEntries(i.sizeMap!))).toEqual([{ S: '4', M: '0' }, { S: '0', M: '0' }, { L: '7' }]);
  });

  it('draws nothing without a line', () => {
    vi.mocked(getHttp).mockClear();
    const { container } = render(
      <HoldersProvider holders={holders}>
        <DesignUpdate line={undefined} onClose={() => undefined} />
      </HoldersProvider>,
    );
    expect(container.querySelector('.design-sheet--empty')).not.toBeNull();
    expect(getHttp).not.toHaveBeenCalledWith(expect.stringContaining('check-stock'), expect.anything());
  });
});
