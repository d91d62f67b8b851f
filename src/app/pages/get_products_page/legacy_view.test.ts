/*
 * Checks the parts behind the product list without rendering it. Grouped products become rows with
 * fixed positions, a scroll window picks the rows to show, and each row gets a numbered slot whose
 * box is reused while scrolling. Other tests cover how few boxes move in the DOM, how long
 * pictures are held back while the list is busy, how far ahead of a scroll rows are prepared, and
 * which filter pills appear. Sizes and times are small fixed numbers, so results can be worked out
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product';
import type { Products } from '../../providers/products';
import {
  GroupedRows,
  LIST_SETTLE_MS,
  longestIncreasing,
  pillsOf,
  PictureGate,
  reachOf,
  RowBoxes,
  rowHeightOf,
  SCROLL_SETTLE_MS,
  scrollSpeed,
  type GroupWindow,
} from './legacy_view';

/**
 * Only the code and the design name differ between these products, so a list can be compared by
 * its codes alone.
 */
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
    // Each top is the sum of the heights before it: 54 + 3 · 100 = 354, then 354 + 54 + 100 = 508,
    // and the total adds another 154. The fifth product of A still takes a full row.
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
    // Row A2 covers 254 to 354 and B0 covers 408 to 508, so 300 to 420 touches one row in each
    // group. Where only the title of C is in view, its first row is reported all the same, so the
    // group is not lost.
    expect(layout.window(y0, y1)).toEqual(expected);
  });

  // Rows of the whole grid: A0 A1 A2 B0 C0 (indices 0-4).
  it.each<[string, GroupWindow[], number, boolean, Array<[number, number, number]>]>([
    ['the window alone, short of the slots', [{ group: 0, from: 1, to: 2 }], 4, false, [[0, 1, 1], [0, 2, 2]]],
    ['every slot while around', [{ group: 0, from: 1, to: 2 }], 4, true, [[0, 1, 1], [0, 2, 2], [1, 0, 3], [2, 0, 0]]],
    ['no further than the grid', [{ group: 1, from: 0, to: 0 }], 4, true, [[1, 0, 3], [2, 0, 0]]],
    ['across groups, slots taken round', [{ group: 0, from: 2, to: 2 }, { group: 1, from: 0, to: 0 }, { group: 2, from: 0, to: 0 }], 2, false, [[0, 2, 0], [1, 0, 1]]],
    ['nothing shown', [], 4, true, []],
  ])('slots the rows of %s', (_, shown, slots, around, expected) => {
    // The slot is the row's index in the whole grid modulo the slot count: C0 has index 4, so with
    // 4 slots it takes slot 0. Spare slots are filled with the rows that follow, never past the
    // last one. With 2 slots the third row is dropped, since its slot is already taken.
    expect(layout.slotted(shown, slots, around).map((s) => [s.group, s.row, s.slot])).toEqual(expected);
  });

  it('has nothing to draw without groups', () => {
    const empty = new GroupedRows(new Map(), 2, 100);
    expect(empty.total).toBe(0);
    expect(empty.window(0, 1000)).toEqual([]);
    // Asking for a row of a group that does not exist gives an empty list rather than an error.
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

describe('longestIncreasing', () => {
  it.each<[number[], number[]]>([
    [[], []],
    [[0, 1, 2], [0, 1, 2]],
    // a row moved from the top to the bottom: only it is out of place
    [[1, 2, 3, 0], [0, 1, 2]],
    // and from the bottom to the top
    [[3, 0, 1, 2], [1, 2, 3]],
    [[2, 1, 0], [2]],
    [[-1, 0, 1], [0, 1, 2]],
  ])('of %j', (xs, places) => {
    // The result holds places in the input, not the values found there: for [3, 0, 1, 2] the
    // values 0, 1, 2 sit at places 1, 2, 3. It is sorted here because its own order is not part of
    // the test, with a numeric comparison because the default one compares as text.
    expect([...longestIncreasing(xs)].sort((a, b) => a - b)).toEqual(places);
  });
});

describe('RowBoxes', () => {
  function setup(slots: number[]) {
    const parent = document.createElement('div');
    const boxes = new RowBoxes();
    boxes.arrange(parent, slots);
    // Labels are set after arranging, which works because asking for a slot again returns the same
    // box. The order can then be read back from the parent's children.
    slots.forEach((s) => (boxes.box(s).dataset.slot = String(s)));
    const order = () => [...parent.children].map((c) => Number((c as HTMLElement).dataset.slot));
    return { parent, boxes, order };
  }

  it.each<[string, number[], number[]]>([
    ['scrolled down a row', [0, 1, 2, 3], [1, 2, 3, 0]],
    ['scrolled up a row', [0, 1, 2, 3], [3, 0, 1, 2]],
  ])('moves one box when the list %s', (_, before, after) => {
    const { parent, boxes, order } = setup(before);
    // The spy is set after the first arrangement, so it counts only the moves of the second one.
    // It still calls the real method, so the boxes really change places.
    const moved = vi.spyOn(parent, 'insertBefore');
    boxes.arrange(parent, after);
    expect(order()).toEqual(after);
    // Three of the four boxes already stand in the right order, so only box 0 or box 3 has to
    // move. Moving the others too would give the same picture with needless DOM work.
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('adds boxes that were not there and takes out the ones no longer shown', () => {
    const { parent, boxes, order } = setup([0, 1, 2]);
    // A slot seen for the first time gets its box here, before arranging, so that it carries a
    // label when the order is read.
    boxes.box(4).dataset.slot = '4';
    boxes.arrange(parent, [1, 2, 4]);
    expect(order()).toEqual([1, 2, 4]);
    expect(boxes.box(0).isConnected).toBe(false);
  });

  it('keeps one box per slot', () => {
    const boxes = new RowBoxes();
    expect(boxes.box(2)).toBe(boxes.box(2));
    expect(boxes.box(2)).not.toBe(boxes.box(3));
  });
});

describe('PictureGate', () => {
  beforeEach(() => {
    // The gate works with timeouts, so the clock is faked and moved by hand; it is restored after
    // each test to keep other tests on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds until the list has been still for a moment, then tells once', () => {
    const opened = vi.fn();
    const gate = new PictureGate(opened);
    const grid = document.createElement('div');
    // The grid is handed over before the hold, and the gate then adds and removes the class
    // itself, without a redraw.
    gate.mark(grid);
    gate.hold(SCROLL_SETTLE_MS);
    expect(gate.isHeld()).toBe(true);
    expect(grid.classList.contains('products-grid--held')).toBe(true);
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    // A new hold starts the wait again from this moment. The first deadline therefore passes
    // during the next advance without opening the gate, and 10 ms more completes the second wait.
    gate.hold(SCROLL_SETTLE_MS); // still scrolling
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(gate.isHeld()).toBe(false);
    expect(grid.classList.contains('products-grid--held')).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('lets a longer hold (a typed character) outlast a scroll', () => {
    const opened = vi.fn();
    const gate = new PictureGate(opened);
    gate.hold(LIST_SETTLE_MS);
    // The shorter hold comes second and must not bring the end forward: the gate stays shut until
    // the later of the two deadlines.
    gate.hold(SCROLL_SETTLE_MS);
    vi.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(gate.isHeld()).toBe(true);
    vi.advanceTimersByTime(LIST_SETTLE_MS - SCROLL_SETTLE_MS);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('tells nobody once disposed', () => {
    const opened = vi.fn();
    const gate = new PictureGate(opened);
    gate.hold(SCROLL_SETTLE_MS);
    gate.dispose();
    // Goes well past the held time, so a timer left running after dispose would be noticed.
    vi.advanceTimersByTime(LIST_SETTLE_MS);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('scrolling', () => {
  it.each([
    // 354 px in one frame of 16 ms: a fling
    [354, 16, 22125],
    // the first move after a pause counts as one frame's
    [354, 5000, 22125],
    [-20, 40, 500],
  ])('moves %i px in %i ms at %i px/s', (dy, dt, speed) => {
    // Speed is distance over time without a sign: 354 / 16 · 1000 = 22125 and 20 / 40 · 1000 =
    // 500. A long pause is counted as 16 ms, or the start of a fling would look almost still.
    expect(scrollSpeed(dy, dt)).toBe(speed);
  });

  it.each<[boolean, [number, number]]>([
    [false, [900, 2400]],
    [true, [600, 2100]],
  ])('reaches further ahead of the scroll (up: %s)', (up, reach) => {
    // The view covers 1000 to 2000. The reach adds 400 px on the side the list is heading for and
    // 100 px behind it, so scrolling up gives 600 to 2100.
    expect(reachOf({ y: 1000, height: 1000, up })).toEqual(reach);
  });
});

describe('option pills', () => {
  it('descriptions first, then groups; a name that is both keeps its place and shows the group\'s flag', () => {
    const options = new Map([
      ['Description', new Map([['Linen', false], ['Half Sleeve', true]])],
      ['Product Groups', new Map([['Cotton', false], ['Linen', true]])],
    ]);
    // Only the option lookup is needed here, so a bare object stands in for the whole holder.
    const products = { options: (kind: string) => options.get(kind)! } as unknown as Products;
    // Linen is listed under both kinds. It keeps its first place and its Description kind, but is
    // on because the group entry says so, and it does not appear a second time.
    expect(pillsOf(products)).toEqual([
      { name: 'Linen', kind: 'Description', on: true },
      { name: 'Half Sleeve', kind: 'Description', on: true },
      { name: 'Cotton', kind: 'Product Groups', on: false },
    ]);
  });
});

