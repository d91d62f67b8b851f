/*
 * Checks how one stock answer, a JSON object from size to value, is read under the three readings
 * that the booking, design and selection screens use. One table of raw JSON values runs through
 * each reading, with an expected figure or a refusal per column. The remaining tests cover answer
 * order, skipped sizes, the status check and the two rules for what counts as in stock.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../functions/json';
import {
  decodeStock,
  DESIGN_STOCK,
  PAGE_STOCK,
  readStock,
  readStockAnswer,
  SELECTION_STOCK,
  StockAnswerError,
  isDesignStock,
  isInStock,
  stockOf,
  stockSizes,
  type StockReading,
} from './stock';

const refused = 'refused';
/**
 * The three results stand in the order of the column numbers in `readings`; moving one without the
 * other would check a reading against another's expectations.
 */
type Row = [value: string, page: number | typeof refused, design: number | typeof refused, selection: number | typeof refused];

// One value of size "S" as each reading takes it.
const values: Row[] = [
  ['4', 4, 4, 4],
  ['0', 0, 0, 0],
  ['2.6', 2.6, 2, 2.6],
  ['-1.5', -1.5, -1, -1.5],
  ['-0.5', -0.5, 0, -0.5],
  ['1200', 1200, 1200, 1200],
  ['1e999', refused, refused, refused],
  ['true', Infinity, refused, Infinity],
  ['false', 0, refused, 0],
  ['"7"', 7, 7, refused],
  ['" 2.9 "', 2.9, 2, refused],
  ['"-3"', -3, -3, refused],
  ['".5"', 0.5, 0, refused],
  ['""', refused, refused, refused],
  ['"lots"', refused, refused, refused],
  ['"0x10"', refused, refused, refused],
  ['"Infinity"', refused, refused, refused],
  ['null', refused, refused, refused],
  ['[1]', refused, refused, refused],
  ['{"n": 1}', refused, refused, refused],
];

const readings: Array<[string, StockReading, 1 | 2 | 3]> = [
  ['the booking pages', PAGE_STOCK, 1],
  ['the design sheets and selection', DESIGN_STOCK, 2],
  ['the product selection', SELECTION_STOCK, 3],
];

describe('readStock', () => {
  describe.each(readings)('as %s read it', (_name, reading, column) => {
    it.each(values)('%s', (...row) => {
      const want = row[column];
      // The value goes into the JSON unquoted, so 7 arrives as a number and "7", with its own
      // quotes, as text. The call is wrapped in a function because toThrow has to run it itself.
      const read = () => readStock(parseJson(`{"S": ${row[0]}}`), reading);
      // toBe tells -0 from 0, so the -0.5 row also proves that cutting to a whole number gives
      // plain 0 for the design reading.
      if (want === refused) expect(read).toThrow(StockAnswerError);
      else expect(read().get('S')).toBe(want);
    });
  });

  it('keeps the answer order, integer-like sizes included', () => {
    // A plain JavaScript object would list 38 before 40, since integer-like keys come first in
    // ascending order.
    expect([...readStock(parseJson('{"40": 5, "38": 1, "XL": 0}'), PAGE_STOCK).keys()]).toEqual(['40', '38', 'XL']);
  });

  it.each(['[1, 2]', '"none"', '3', 'null'])('refuses an answer that is not an object: %s', (text) => {
    for (const [, reading] of readings) expect(() => readStock(parseJson(text), reading)).toThrow(StockAnswerError);
  });

  it('reads only the sizes asked for, without looking at the others', () => {
    // Size 44 holds text this reading refuses, so reading it would throw. Size 42 is asked for but
    // not in the answer, and gets no entry rather than a 0.
    const read = readStock(parseJson('{"44": "junk", "38": true, "40": 2}'), SELECTION_STOCK, ['38', '40', '42']);
    expect([...read]).toEqual([
      ['38', Infinity],
      ['40', 2],
    ]);
  });

  it('fails as a whole: a bad value after good ones gives nothing', () => {
    // Size 38 has been read by the time 40 throws, but the half-filled map is never returned.
    expect(() => readStock(parseJson('{"38": 1, "40": "yes"}'), SELECTION_STOCK)).toThrow(StockAnswerError);
  });
});

describe('readStockAnswer', () => {
  it('reads only a 200, whatever the body of another status', () => {
    expect([...readStockAnswer({ status: 200, body: '{"38": 2}' }, PAGE_STOCK)]).toEqual([['38', 2]]);
    // 201 is in the list because the check is for exactly 200, not for the whole 2xx range.
    for (const status of [201, 403, 404, 500]) {
      expect(() => readStockAnswer({ status, body: '{"38": 2}' }, PAGE_STOCK)).toThrow(StockAnswerError);
    }
  });

  it('refuses a body that is not JSON', () => {
    expect(() => readStockAnswer({ status: 200, body: '<html>' }, PAGE_STOCK)).toThrow(StockAnswerError);
    expect(() => decodeStock('')).toThrow(StockAnswerError);
  });
});

describe('stockSizes and stockOf', () => {
  it('lists every size of the answer in order, whatever its value', () => {
    expect(stockSizes(parseJson('{"S": "lots", "M": null, "L": -1}'))).toEqual(['S', 'M', 'L']);
    expect(() => stockSizes(parseJson('[]'))).toThrow(StockAnswerError);
  });

  it('gives 0 for a size the answer does not list', () => {
    const stock = new Map([['S', 3]]);
    expect([stockOf(stock, 'S'), stockOf(stock, 'M')]).toEqual([3, 0]);
  });
});

describe('which figures count as stock', () => {
  // The two rules part at -1: the main brand needs a figure above 0, the others anything but 0.
  it.each([
    [Infinity, true, true],
    [3, true, true],
    [0.5, true, true],
    [0, false, false],
    [-1, false, true],
  ])('%d: main brand %s, other brands %s', (n, main, other) => {
    expect([isInStock(n), isDesignStock(n)]).toEqual([main, other]);
  });
});
