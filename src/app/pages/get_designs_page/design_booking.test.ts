import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../functions/http', async (orig) => ({
  ...(await orig<typeof import('../../../functions/http')>()),
  getHttp: vi.fn(),
}));
vi.mock('../../../platform/app_info', () => ({ getBuildNumber: () => Promise.resolve('42') }));
vi.mock('../../../widgets/update_dialog', () => ({ showUpdateDialog: vi.fn(() => Promise.resolve()) }));

import { getHttp } from '../../../functions/http';
import { parseJson } from '../../../functions/json';
import { showUpdateDialog } from '../../../widgets/update_dialog';
import { CartItem } from '../../models/cart';
import { Design } from '../../models/design';
import { DesignCartItem } from '../../models/design_cart';
import { Product } from '../../models/product';
import { StockAnswerError } from '../get_products_page/booking/quantity';
import {
  cartLineOf,
  cleanDesignQuantity,
  designTitles,
  emptyFields,
  fetchDesignStock,
  isOverStock,
  nextFocus,
  prefilledFields,
  priceText,
  readDesignStock,
  sizeRules,
} from './design_booking';
import { amountsOf, selectionTables } from './multiple_design_selection';

function product(qrCode: string, sizes: string[] | null, description = 'Shirt'): Product {
  return new Product({
    qrCode,
    sizes,
    description,
    designName: 'D1:Slim',
    groupId: 'g',
    groupName: 'G',
    imageUrl: '',
    images: null,
    mrp: 999.5,
    shade: 'Blue',
    shadeFamily: 'Blues',
  });
}

function design(items: Product[], name = 'D1:Slim'): Design {
  return new Design({
    designId: 'd1',
    designName: name,
    imageUrl: '',
    images: null,
    shade: 'Blue',
    shadeFamily: 'Blues',
    groupName: 'G',
    groupId: 'g',
    mrp: 999,
    cardColor: [255, 255, 255],
    buttonColor: [0, 0, 0],
    items,
    descList: null,
    mrpList: null,
    rates: null,
  });
}

const stock = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('size rules per user type', () => {
  it.each([
    ['PAVO-Agent', { zeroStockEnabled: true, showsStock: true, focusesEverySize: true }],
    ['Distributor', { zeroStockEnabled: true, showsStock: false, focusesEverySize: false }],
    ['Customer', { zeroStockEnabled: false, showsStock: false, focusesEverySize: false }],
    ['0', { zeroStockEnabled: false, showsStock: false, focusesEverySize: false }],
  ])('%s', (userType, rules) => expect(sizeRules(userType)).toEqual(rules));
});

describe('where the focus goes after a first digit', () => {
  const order = ['S', 'M', 'L', 'XL'];
  const s = stock({ S: 3, M: 0, L: -1, XL: 0 });
  it.each([
    ['PAVO-Agent', 'S', 'M'],
    ['PAVO-Agent', 'L', 'XL'],
    ['PAVO-Agent', 'XL', undefined],
    // A negative figure counts as stock; 0 is skipped.
    ['Customer', 'S', 'L'],
    ['Distributor', 'S', 'L'],
    ['Customer', 'L', undefined],
  ])('%s from %s goes to %s', (userType, from, to) => expect(nextFocus(order, from, s, sizeRules(userType))).toBe(to));

  it('a size missing from the answer counts as stock 0', () => {
    expect(nextFocus(['S', 'M', 'L'], 'S', stock({ S: 1, L: 2 }), sizeRules('Customer'))).toBe('L');
  });
});

describe('over stock', () => {
  it.each([
    ['', 0, false],
    ['3', 2, true],
    ['2', 2, false],
    ['0', 0, false],
    ['1', -1, true],
  ])('%j against %d: %s', (text, s, over) => expect(isOverStock(text, s)).toBe(over));
});

describe('quantity fields', () => {
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-5', '5'],
    ['12345', '1234'],
    ['a1b', '1'],
  ])('%j keeps %j', (typed, kept) => expect(cleanDesignQuantity(typed)).toBe(kept));
});

describe('titles', () => {
  it.each([
    ['Oxford', { title: 'Oxford', subtitle: 'Blue' }],
    ['Oxford:Slim', { title: 'Oxford', subtitle: 'Slim, Blue' }],
    ['Oxford:Slim:Extra', { title: 'Oxford', subtitle: 'Slim, Blue' }],
  ])('%j', (name, titles) => expect(designTitles({ designName: name, shade: 'Blue' })).toEqual(titles));

  it('price: whole rupees with a blank after', () => {
    expect(priceText(1299.9)).toBe('₹ 1299 ');
    expect(priceText(null)).toBe('₹  ');
  });
});

describe('readDesignStock', () => {
  it('cuts numbers and numeric text to whole numbers, keeping the answer order', () => {
    const read = readDesignStock(parseJson('{"XL":"2.9","S":0,"M":-1.5,"L":0.5,"38":"7"}'));
    expect([...read]).toEqual([
      ['XL', 2],
      ['S', 0],
      ['M', -1],
      ['L', 0],
      ['38', 7],
    ]);
  });

  it.each(['[]', '"x"', '{"S":"many"}', '{"S":true}', '{"S":null}', '{"S":[1]}'])('refuses %s', (body) => {
    expect(() => readDesignStock(parseJson(body))).toThrow(StockAnswerError);
  });
});

describe('fetchDesignStock', () => {
  const p = product('8901', ['S', 'M']);
  beforeEach(() => vi.mocked(getHttp).mockReset());
  const answer = (status: number, body: string) =>
    vi.mocked(getHttp).mockResolvedValue({ status, body, headers: new Headers() });

  it('asks for the product of the stored brand', async () => {
    answer(200, '{"S":0,"M":2}');
    expect([...(await fetchDesignStock('4', p))]).toEqual([
      ['S', 0],
      ['M', 2],
    ]);
    expect(getHttp).toHaveBeenCalledWith('booking/check-stock/4/8901/', '42');
  });

  it.each([
    [403, 1],
    [500, 0],
    [404, 0],
  ])('status %d: stock 10 for each size, %d update dialogs', async (status, dialogs) => {
    vi.mocked(showUpdateDialog).mockClear();
    answer(status, 'not json');
    expect([...(await fetchDesignStock('4', p))]).toEqual([
      ['S', 10],
      ['M', 10],
    ]);
    expect(showUpdateDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('fails on a 200 answer that is not an object of numbers', async () => {
    answer(200, '<html>');
    await expect(fetchDesignStock('4', p)).rejects.toThrow();
  });
});

describe('the line a sheet books', () => {
  it('holds every product and size, "0" for an empty field, and totals the quantities', () => {
    const d = design([product('A', ['S', 'M']), product('B', ['M', 'L'])]);
    const fields = emptyFields(d);
    fields.get('A')!.set('M', '12');
    const { line, total } = cartLineOf(d, fields);
    expect(total).toBe(12);
    expect(line.design).toBe(d);
    expect(line.items.map((i) => [i.product.qrCode, [...i.sizeMap!]])).toEqual([
      [
        'A',
        [
          ['S', '0'],
          ['M', '12'],
        ],
      ],
      [
        'B',
        [
          ['M', '0'],
          ['L', '0'],
        ],
      ],
    ]);
  });

  it('empty fields total 0', () => {
    const d = design([product('A', ['S'])]);
    expect(cartLineOf(d, emptyFields(d)).total).toBe(0);
  });
});

describe('prefill of the update sheet', () => {
  it('pairs items with products by QR code: a multi-select line lacking a product keeps its quantities', () => {
    const a = product('A', ['S', 'M']);
    const b = product('B', ['L', 'XL']);
    const d = design([a, b]);
    // Only B was booked: its item sits where A's would.
    const line = new DesignCartItem(d, [
      new CartItem(b, new Map([
        ['L', '5'],
        ['XL', '0'],
      ])),
    ]);
    const fields = prefilledFields(line);
    expect([...fields.get('A')!]).toEqual([
      ['S', ''],
      ['M', ''],
    ]);
    expect([...fields.get('B')!]).toEqual([
      ['L', '5'],
      ['XL', ''],
    ]);
    // Written back, the line holds every product, zeros for the one it lacked.
    const { line: back } = cartLineOf(d, fields);
    expect(back.items.map((i) => [...i.sizeMap!.values()])).toEqual([
      ['0', '0'],
      ['5', '0'],
    ]);
  });

  it('a product without sizes gets no fields', () => {
    const d = design([product('A', null)]);
    expect([...emptyFields(d).get('A')!]).toEqual([]);
  });
});

describe('multi-select tables', () => {
  it('counts products, not designs, and lists sizes in text order', () => {
    const p = (qr: string) => product(qr, ['S']);
    const tables = selectionTables(
      new Map([
        ['Shirt', [p('1'), p('2'), p('3')]],
        ['Trouser', [p('4'), p('5'), p('6')]],
        ['Empty', []],
      ]),
      new Map([
        ['Shirt', new Map([['S', 2], ['L', 1], ['XL', 3]])],
        ['Trouser', new Map([['28', 1], ['30', 2], ['100', 1]])],
        ['Empty', new Map()],
      ]),
    );
    expect(tables.length).toBe(6);
    expect([...tables.counts.get('Shirt')!.keys()]).toEqual(['L', 'S', 'XL']);
    expect([...tables.counts.get('Trouser')!]).toEqual([
      ['100', 1],
      ['28', 1],
      ['30', 2],
    ]);
    expect(tables.counts.get('Empty')!.size).toBe(0);
  });

  it('amounts: empty fields are 0', () => {
    const amounts = amountsOf(new Map([['Shirt', new Map([['L', ''], ['S', '5']])]]));
    expect([...amounts.get('Shirt')!]).toEqual([
      ['L', 0],
      ['S', 5],
    ]);
  });
});
