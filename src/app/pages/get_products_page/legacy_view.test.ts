import { describe, expect, it } from 'vitest';
import { Product } from '../../providers/product';
import { GroupedRows, rowHeightOf, type GroupWindow } from './legacy_view';

const p = (qr: string) =>
  new Product({
    qrCode: qr,
    designName: qr,
    description: 'd',
    groupId: '1',
    groupName: 'g',
    imageUrl: '',
    images: null,
    mrp: 1,
    shade: 's',
    shadeFamily: 'f',
    sizes: null,
  });

const qrs = (list: Product[]) => list.map((x) => x.qrCode);

describe('GroupedRows', () => {
  const map = new Map([
    ['A - x', ['1', '2', '3', '4', '5'].map(p)],
    ['B - y', ['6'].map(p)],
    ['C - z', ['7', '8'].map(p)],
  ]);
  // title 54, rows 100: A 54+300, B 54+100, C 54+100
  const layout = new GroupedRows(map, 2, 100);

  it('places the groups one after the other', () => {
    expect(layout.titles).toEqual(['A - x', 'B - y', 'C - z']);
    expect(layout.rowCounts).toEqual([3, 1, 1]);
    expect(layout.tops).toEqual([0, 354, 508]);
    expect(layout.total).toBe(662);
    expect([0, 1, 2].map((r) => qrs(layout.row(0, r)))).toEqual([['1', '2'], ['3', '4'], ['5']]);
  });

  it.each<[string, number, number, GroupWindow[]]>([
    ['the top', 0, 200, [{ group: 0, from: 0, to: 1 }]],
    ['across two groups', 300, 420, [{ group: 0, from: 2, to: 2 }, { group: 1, from: 0, to: 0 }]],
    ['a title only', 510, 540, [{ group: 2, from: 0, to: 0 }]],
    ['past the end', 700, 900, []],
    ['above the start', -300, -10, []],
    ['everything', -100, 5000, [{ group: 0, from: 0, to: 2 }, { group: 1, from: 0, to: 0 }, { group: 2, from: 0, to: 0 }]],
  ])('finds the rows of %s', (_, y0, y1, expected) => {
    expect(layout.window(y0, y1)).toEqual(expected);
  });

  it('has nothing to draw without groups', () => {
    const empty = new GroupedRows(new Map(), 2, 100);
    expect(empty.total).toBe(0);
    expect(empty.window(0, 1000)).toEqual([]);
    expect(empty.row(0, 0)).toEqual([]);
  });
});

describe('rowHeightOf', () => {
  it.each([
    // (412 - 2·10 - 10) / 2 = 191 wide, 191 · 9/5 ≈ 344 high, then the gap
    [412, 2, 354],
    // (600 - 2·10 - 2·10) / 3 ≈ 186.7 wide, / 0.7 ≈ 267 high, then the gap
    [600, 3, 277],
  ])('a %i wide list in %i columns', (width, columns, height) => {
    expect(rowHeightOf(width, columns)).toBe(height);
  });
});
