import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { mdiFilterVariant } from '@mdi/js';
import { IonButton } from '@ionic/react';
import type { Product } from '../../models/product';
import type { Products } from '../../providers/products';
import { currentCategory } from '../../constants/locators';
import { navigator } from '../../navigation';
import { assets } from '../../../styles/assets';
import { MdiIcon } from '../../../styles/elements/mdi_icon';
import { NeuMorphicPill } from '../../../styles/neumorphism/neumorphicpill';
import { DesGroupContainer } from './des_group_container';
import { ProductCard, ProductDetailItem } from './product_tiles';
import './products_page.css';

const WIDE = '(min-width: 501px)';

/** 3 columns on screens wider than 500, else 2. */
export function useColumns(): number {
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && window.matchMedia?.(WIDE).matches === true);
  useEffect(() => {
    const mq = window.matchMedia?.(WIDE);
    if (!mq) return;
    const on = () => setWide(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return wide ? 3 : 2;
}

export interface Pill {
  name: string;
  kind: 'Description' | 'Product Groups';
  on: boolean;
}

/**
 * Descriptions first, then groups; a name that is both stays where the description put it and
 * shows the group's flag (a tap still inverts the description's).
 */
export function pillsOf(products: Products): Pill[] {
  const pills = new Map<string, Pill>();
  for (const [name, on] of products.options('Description')) pills.set(name, { name, kind: 'Description', on });
  for (const [name, on] of products.options('Product Groups')) {
    const both = pills.get(name);
    if (both) both.on = on;
    else pills.set(name, { name, kind: 'Product Groups', on });
  }
  return [...pills.values()];
}

/** Height of a group title (DesGroupContainer), fixed so that the list need not measure it. */
export const GROUP_TITLE_HEIGHT = 54;

/** One group's part of the drawn window: its rows from `from` to `to`, both included. */
export interface GroupWindow {
  group: number;
  from: number;
  to: number;
}

/**
 * Where every group and row of the grid lies, worked out from the fixed heights alone, so
 * that only the rows in view are ever built and drawn.
 */
export class GroupedRows<T = Product> {
  readonly titles: string[] = [];
  /** Offset of each group's title from the top of the grid. */
  readonly tops: number[] = [];
  readonly heights: number[] = [];
  readonly rowCounts: number[] = [];
  /** Index of each group's first row among all rows of the grid. */
  readonly firstRows: number[] = [];
  readonly total: number;
  private readonly lists: T[][] = [];
  private readonly rows = new Map<number, T[]>();

  constructor(
    map: Map<string, T[]>,
    readonly columns: number,
    readonly rowHeight: number,
    /** Height of each group's title (none for a plain grid). */
    readonly titleHeight: number = GROUP_TITLE_HEIGHT,
  ) {
    let y = 0;
    let n = 0;
    for (const [title, list] of map) {
      const rows = Math.ceil(list.length / columns);
      this.titles.push(title);
      this.lists.push(list);
      this.rowCounts.push(rows);
      this.firstRows.push(n);
      n += rows;
      this.tops.push(y);
      const h = titleHeight + rows * rowHeight;
      this.heights.push(h);
      y += h;
    }
    this.total = y;
  }

  /** The group whose box holds offset `y` (the first or last one outside the grid). */
  groupAt(y: number): number {
    let lo = 0;
    let hi = this.tops.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows that meet the band from `y0` to `y1`, group by group. */
  window(y0: number, y1: number): GroupWindow[] {
    if (this.tops.length === 0) return [];
    const top = Math.max(0, y0);
    const bottom = Math.min(this.total, y1);
    if (bottom <= top) return [];
    const out: GroupWindow[] = [];
    for (let g = this.groupAt(top); g < this.tops.length && this.tops[g] < bottom; g++) {
      const start = this.tops[g] + this.titleHeight;
      const last = this.rowCounts[g] - 1;
      const from = Math.min(last, Math.max(0, Math.floor((top - start) / this.rowHeight)));
      const to = Math.min(last, Math.max(0, Math.floor((bottom - start) / this.rowHeight)));
      out.push({ group: g, from, to });
    }
    return out;
  }

  /** All rows of the grid. */
  get rowTotal(): number {
    const g = this.firstRows.length - 1;
    return g < 0 ? 0 : this.firstRows[g] + this.rowCounts[g];
  }

  /** The group and the place in it of the grid's row `index`. */
  rowAt(index: number): [number, number] {
    let lo = 0;
    let hi = this.firstRows.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.firstRows[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return [lo, index - this.firstRows[lo]];
  }

  /**
   * The rows to draw for the window `shown`: `slots` rows from its first one (all of them while
   * `around`, else no further than its last), each with the slot (index % slots) whose box it is
   * drawn into, so that a row scrolling in takes over the box of the one that left.
   */
  slotted(shown: GroupWindow[], slots: number, around: boolean): Array<{ group: number; row: number; slot: number }> {
    if (shown.length === 0) return [];
    const first = this.firstRows[shown[0].group] + shown[0].from;
    const lastShown = shown[shown.length - 1];
    const wanted = this.firstRows[lastShown.group] + lastShown.to - first + 1;
    const end = Math.min(this.rowTotal, first + Math.min(slots, around ? slots : wanted));
    const out: Array<{ group: number; row: number; slot: number }> = [];
    for (let index = first; index < end; index++) {
      const [group, row] = this.rowAt(index);
      out.push({ group, row, slot: index % slots });
    }
    return out;
  }

  /** The items of one row; the same list each time, so a drawn row is not redrawn. */
  row(group: number, r: number): T[] {
    const key = (this.firstRows[group] ?? 0) + r;
    let row = this.rows.get(key);
    if (!row) {
      row = (this.lists[group] ?? []).slice(r * this.columns, (r + 1) * this.columns);
      this.rows.set(key, row);
    }
    return row;
  }
}

const GAP = 10;

/** Rows have one known height: tiles 5/9 as wide as high in 2 columns, 0.7 in 3, 10 apart. */
export function rowHeightOf(width: number, columns: number): number {
  const tile = (width - 2 * GAP - GAP * (columns - 1)) / columns;
  return Math.round(tile / (columns === 3 ? 0.7 : 5 / 9)) + GAP;
}

export function useWidth(el: HTMLElement): number {
  const [width, setWidth] = useState(() => el.clientWidth || window.innerWidth);
  useEffect(() => {
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return width;
}

/** The list moves faster than this (px/s): a fling, not reading. */
export const FLING_SPEED = 2000;
/** This long without a scroll, the list is still and its pictures are asked for. */
export const SCROLL_SETTLE_MS = 150;
/** This long after the list last changed (a typed character, a filter), its pictures are asked for. */
export const LIST_SETTLE_MS = 400;

/**
 * Holds the list's pictures back while it changes: a fling, a typed character. Tiles drawn
 * meanwhile ask for no picture (asking for pictures that are gone a moment later only costs the
 * phone: their loading, decoding and freeing), and once the list has been still for a moment
 * the tiles are drawn again and ask for theirs.
 */
export class PictureGate {
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private marked: HTMLElement | null = null;
  private until = 0;

  /** `opened` hears each end of a hold. */
  constructor(private readonly opened: () => void) {}

  /** The element marked "products-grid--held" during holds (its loading animations stand still). */
  mark(el: HTMLElement | null): void {
    if (el === this.marked) return;
    this.marked?.classList.remove('products-grid--held');
    this.marked = el;
    el?.classList.toggle('products-grid--held', this.held);
  }

  isHeld(): boolean {
    return this.held;
  }

  /** The list changed: pictures wait until it has been still for `ms` (a later, longer hold wins). */
  hold(ms: number): void {
    const until = performance.now() + ms;
    if (this.held && until <= this.until) return;
    this.until = until;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.open(), ms);
    if (this.held) return;
    this.held = true;
    this.marked?.classList.add('products-grid--held');
  }

  open(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.held) return;
    this.held = false;
    this.marked?.classList.remove('products-grid--held');
    this.opened();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** How fast the list moves between two scroll events; the first move after a pause counts as one frame's. */
export function scrollSpeed(dy: number, dtMs: number): number {
  return (Math.abs(dy) * 1000) / (dtMs > 100 ? 16 : Math.max(dtMs, 1));
}

interface TileRowProps {
  row: Product[];
  columns: number;
  detailed: boolean;
  top: number;
  height: number;
  gate: PictureGate;
  opened: number;
}

const TileRow = memo(function TileRow({ row, columns, detailed, top, height, gate }: TileRowProps) {
  const hold = gate.isHeld();
  return (
    <div className={`tile-row tile-row--${columns} ${detailed ? 'tile-row--detailed' : ''}`} style={{ top, height }}>
      {/* Tiles are kept by their place, so a row that shows other products reuses them. */}
      {row.map((p, i) =>
        detailed ? <ProductDetailItem key={i} product={p} holdPicture={hold} /> : <ProductCard key={i} product={p} holdPicture={hold} />,
      )}
    </div>
  );
});

// Rows are drawn in a task of their own after the scroll, so the next frame only paints them:
// ahead of the scroll the band reaches more than a row past the view, so they are there before
// they show; behind it, a little.
export const OVERSCAN_AHEAD = 400;
export const OVERSCAN_BEHIND = 100;

export interface Band {
  /** Top of the view over the grid, in the grid's own offsets. */
  y: number;
  height: number;
  /** The list last moved up. */
  up: boolean;
}

/** The grid's offsets to build rows for: the view and the overscan around it. */
export function reachOf(b: Band): [number, number] {
  return [b.y - (b.up ? OVERSCAN_AHEAD : OVERSCAN_BEHIND), b.y + b.height + (b.up ? OVERSCAN_BEHIND : OVERSCAN_AHEAD)];
}

/** The drawn band: where the viewport lies over the grid, in the grid's own offsets. */
export function bandOf(scroller: HTMLElement, gridTop: number, up = false): Band {
  return { y: scroller.scrollTop - gridTop, height: scroller.clientHeight || window.innerHeight, up };
}

/** Where the grid starts inside the scrolled content (below the header). */
export function gridTopOf(grid: HTMLElement | null, scroller: HTMLElement): number {
  if (!grid) return 0;
  return grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export const windowKey = (w: GroupWindow[]) => w.map((g) => `${g.group}:${g.from}-${g.to}`).join();

/** What the scroll handler compares against: the grid's rows and the key of those drawn. */
export interface ShownWindow<T> {
  layout: GroupedRows<T>;
  key: string;
}

/**
 * Follows the scrolling of a grouped grid: a fling holds the pictures back, and the band moves
 * (`setBand`) only when the rows it reaches change, which holds the pictures back a moment too.
 * The grid's place under the content above it is measured again whenever sizes change; with
 * `measureAtOnce` false the first measure waits for the resize observer's first call, so that
 * the effect forces no layout. `scrolled`, when given, is set on each move of the band.
 */
export function useScrollBand<T>(
  scrollParent: HTMLElement,
  grid: RefObject<HTMLElement | null>,
  gate: PictureGate,
  latest: RefObject<ShownWindow<T>>,
  setBand: (band: Band) => void,
  measureAtOnce: boolean,
  scrolled?: RefObject<boolean>,
): void {
  useEffect(() => {
    // Scrolling reads the scroll offset alone, so it never waits for a layout.
    let gridTop = measureAtOnce ? gridTopOf(grid.current, scrollParent) : 0;
    let lastY = scrollParent.scrollTop;
    let lastT = -Infinity;
    let up = false;
    const track = () => {
      const now = performance.now();
      const y = scrollParent.scrollTop;
      if (scrollSpeed(y - lastY, now - lastT) > FLING_SPEED) gate.hold(SCROLL_SETTLE_MS);
      if (y !== lastY) up = y < lastY;
      lastY = y;
      lastT = now;
    };
    // Redraw only when the rows in the band change.
    const update = () => {
      const b = bandOf(scrollParent, gridTop, up);
      const key = windowKey(latest.current.layout.window(...reachOf(b)));
      if (key === latest.current.key) return;
      if (scrolled) scrolled.current = true;
      gate.hold(SCROLL_SETTLE_MS);
      setBand(b);
    };
    const measure = () => {
      gridTop = gridTopOf(grid.current, scrollParent);
      update();
    };
    const onScroll = () => {
      track();
      update();
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    // Also corrects the first band, which assumed the grid at the top of the viewport.
    const ro = new ResizeObserver(measure);
    ro.observe(scrollParent);
    const header = grid.current?.previousElementSibling;
    if (header) ro.observe(header);
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [scrollParent, gate, grid, latest, setBand, measureAtOnce, scrolled]);
}

/** The longest run of increasing numbers in `xs` (by their places), left to right. */
export function longestIncreasing(xs: number[]): Set<number> {
  // tails[k]: the place of the smallest last number of a run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(xs.length).fill(-1);
  for (let i = 0; i < xs.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (xs[tails[mid]] < xs[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const run = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) run.add(i);
  return run;
}

/**
 * The boxes the rows are drawn into, one per slot. A box keeps its row's elements while the
 * row it shows changes; the boxes are kept in the rows' order in the page (for reading and
 * for the keyboard) by moving as few as possible: the one row that scrolled in, whichever way.
 * Moving an element makes the browser lay out and paint it anew, so React, which would move
 * every row after the first when the list scrolls up, does not order them.
 */
export class RowBoxes {
  private readonly boxes: HTMLElement[] = [];

  box(slot: number): HTMLElement {
    let b = this.boxes[slot];
    if (!b) {
      b = document.createElement('div');
      b.className = 'products-grid__slot';
      this.boxes[slot] = b;
    }
    return b;
  }

  /** Puts the boxes of `slots` into `parent` in that order; the other boxes leave it. */
  arrange(parent: HTMLElement, slots: number[]): void {
    const wanted = slots.map((s) => this.box(s));
    const keep = new Set(wanted);
    for (const child of [...parent.children]) if (!keep.has(child as HTMLElement)) child.remove();
    const places = new Map<Element, number>();
    [...parent.children].forEach((c, i) => places.set(c, i));
    const stay = longestIncreasing(wanted.map((b) => places.get(b) ?? -1));
    let next: HTMLElement | null = null;
    for (let i = wanted.length - 1; i >= 0; i--) {
      const b = wanted[i];
      if (!stay.has(i) || !places.has(b)) parent.insertBefore(b, next);
      next = b;
    }
  }
}

/**
 * The grouped grid: one heading per group that stays on top while its group scrolls under it,
 * rows of tiles below it. Only the rows in view (and a little around) are built.
 */
export function FilterView({ products, scrollParent }: { products: Products; scrollParent: HTMLElement }) {
  const grid = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState(0);
  const [gate] = useState(() => new PictureGate(() => setOpened((n) => n + 1)));
  useEffect(() => () => gate.dispose(), [gate]);
  useLayoutEffect(() => {
    gate.mark(grid.current);
  });
  // Redrawn only when the grouped list itself changes (a tile's flags redraw that tile alone);
  // a new list holds its pictures back until typing or filtering has stopped for a moment.
  const subscribe = useCallback(
    (changed: () => void) => {
      let seen = products.productDescMap;
      return products.subscribe(() => {
        const next = products.productDescMap;
        if (next !== seen) {
          seen = next;
          gate.hold(LIST_SETTLE_MS);
          // Another list (a search, a filter) starts at its first result, under its heading.
          if (scrollParent.scrollTop !== 0) scrollParent.scrollTop = 0;
        }
        changed();
      });
    },
    [products, gate, scrollParent],
  );
  const map = useSyncExternalStore(subscribe, () => products.productDescMap);
  const columns = useColumns();
  const width = useWidth(scrollParent);
  const rowHeight = rowHeightOf(width, columns);
  const detailed = currentCategory.detailedCardView === true;
  const layout = useMemo(() => new GroupedRows(map, columns, rowHeight), [map, columns, rowHeight]);
  const [band, setBand] = useState(() => bandOf(scrollParent, 0));
  // A new list (a typed character, a filter) first draws only what is in view; the rows
  // around it follow when the screen is idle, so typing stays quick.
  const [settled, setSettled] = useState<GroupedRows | null>(null);
  const around = settled === layout;
  const shown = around ? layout.window(...reachOf(band)) : layout.window(band.y, band.y + band.height);
  useEffect(() => {
    if (around) return;
    const done = () => setSettled(layout);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 300 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(done, 50);
    return () => clearTimeout(t);
  }, [around, layout]);

  const [boxes] = useState(() => new RowBoxes());
  const rowsBox = useRef<HTMLDivElement>(null);

  // A fixed number of rows from the first one in the band, each drawn into the box of its
  // slot (row % slots): the row that scrolls in takes over the one that left, so its tiles are
  // updated in place rather than built anew.
  const slots = Math.ceil((band.height + OVERSCAN_AHEAD + OVERSCAN_BEHIND) / rowHeight) + 1;
  const slotted = layout.slotted(shown, slots, around);
  const rowSlots = slotted.map((s) => s.slot);
  const rows: ReactNode[] = slotted.map(({ group, row, slot }) =>
    createPortal(
      <TileRow
        row={layout.row(group, row)}
        columns={layout.columns}
        detailed={detailed}
        top={layout.tops[group] + GROUP_TITLE_HEIGHT + row * layout.rowHeight}
        height={layout.rowHeight}
        gate={gate}
        opened={opened}
      />,
      boxes.box(slot),
      String(slot),
    ),
  );

  const latest = useRef({ layout, key: windowKey(shown) });
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    latest.current = { layout, key: windowKey(shown) };
    if (rowsBox.current) boxes.arrange(rowsBox.current, rowSlots);
    // Rows that scrolled in are laid out in this task rather than in the next frame's, which
    // has them to paint.
    if (scrolled.current) {
      scrolled.current = false;
      void grid.current?.offsetTop;
    }
  });

  useScrollBand(scrollParent, grid, gate, latest, setBand, false, scrolled);

  if (map.size === 0) {
    return (
      <div className="products-empty">
        <img className="products-empty__picture" src={assets.empty} alt="" width={200} height={200} />
        <p className="products-empty__title">No Products available</p>
        <p className="products-empty__text">Arriving soon! :)</p>
      </div>
    );
  }

  return (
    <div ref={grid} className="products-grid" style={{ height: layout.total }}>
      {shown.map((w) => (
        // The group's box only carries its title, which sticks to the top while the group is in view.
        <section
          key={w.group % 16}
          className="products-grid__group"
          style={{ top: layout.tops[w.group], height: layout.heights[w.group] }}
        >
          <div className="products-grid__title">
            <DesGroupContainer title={layout.titles[w.group]} />
          </div>
        </section>
      ))}
      <div ref={rowsBox} className="products-grid__rows" />
      {rows}
    </div>
  );
}

/** The header's content, as one text: the header redraws only when it changes. */
function headerOf(products: Products): string {
  const pills = products.legacyView === true ? pillsOf(products) : [];
  // Plain numbers, flags and texts: the native writer will do (it is asked on every change).
  return JSON.stringify([products.filteredProducts.length, products.products.length, products.legacyView === true, pills]);
}

function ProductsHeader({ products }: { products: Products }) {
  const snapshot = useSyncExternalStore(products.subscribe, () => headerOf(products));
  const [filtered, total, legacy, pills] = JSON.parse(snapshot) as [number, number, boolean, Pill[]];
  const togglePill = (pill: Pill) => {
    const options = products.options(pill.kind);
    options.set(pill.name, !options.get(pill.name));
    products.notify();
  };
  return (
    <>
      <div className="products-header__count">
        Showing {filtered} of {total}
      </div>
      <div className="products-header__row">
        <IonButton fill="clear" className="products-header__filter" aria-label="Filter" onClick={() => navigator.push('/product-filter')}>
          <MdiIcon path={mdiFilterVariant} size={26} color="#000" />
        </IonButton>
        {legacy && (
          <>
            <span className="products-header__divider" />
            <div className="products-header__pills">
              {pills.map((p) => (
                <NeuMorphicPill key={`${p.kind}:${p.name}`} text={p.name} selected={p.on} onClick={() => togglePill(p)} />
              ))}
            </div>
          </>
        )}
      </div>
    </>
  );
}

/** The list's body: a header that hides while scrolling down and comes back on the way up, then the grid. */
export function LegacyView({ products, scrollParent }: { products: Products; scrollParent: HTMLElement }) {
  const header = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read in the scroll event, where layout is up to date, and never force it.
    let last = scrollParent.scrollTop;
    let hidden = false;
    let height = header.current?.offsetHeight ?? 0;
    // The group titles stick below the header while it shows, so it never covers them.
    const host = header.current?.parentElement;
    const place = () => host?.style.setProperty('--products-header-height', `${header.current?.offsetHeight ?? 0}px`);
    place();
    const ro = new ResizeObserver(([entry]) => {
      height = entry.contentRect.height;
      place();
    });
    if (header.current) ro.observe(header.current);
    const onScroll = () => {
      const top = scrollParent.scrollTop;
      const hide = top > last ? top > height : false;
      if (top !== last && hide !== hidden) {
        hidden = hide;
        header.current?.classList.toggle('products-header--hidden', hide);
      }
      last = top;
    };
    // Before the grid's own listener, which changes the page: reading then would force a layout.
    scrollParent.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll, { capture: true });
      ro.disconnect();
    };
  }, [scrollParent]);

  return (
    <>
      <div className="products-header" ref={header}>
        <ProductsHeader products={products} />
      </div>
      <FilterView products={products} scrollParent={scrollParent} />
    </>
  );
}
