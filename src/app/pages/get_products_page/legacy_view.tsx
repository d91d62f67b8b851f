import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { mdiFilterVariant } from '@mdi/js';
import { IonButton } from '@ionic/react';
import type { Product } from '../../providers/product';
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

/** Descriptions first, then groups; a name that is both stays where the description put it. */
export function pillsOf(products: Products): Pill[] {
  const pills = new Map<string, Pill>();
  for (const [name, on] of products.options('Description')) pills.set(name, { name, kind: 'Description', on });
  for (const [name, on] of products.options('Product Groups')) {
    if (!pills.has(name)) pills.set(name, { name, kind: 'Product Groups', on });
  }
  return [...pills.values()];
}

/** The virtual list's rows: each group cut into rows of tiles, worked out only for rows drawn. */
export class Rows {
  readonly titles: string[] = [];
  readonly groupCounts: number[] = [];
  private readonly lists: Product[][] = [];
  /** Index of each group's first row. */
  private readonly starts: number[] = [];
  readonly count: number;

  constructor(
    map: Map<string, Product[]>,
    private readonly columns: number,
  ) {
    let n = 0;
    for (const [title, list] of map) {
      this.titles.push(title);
      this.lists.push(list);
      this.starts.push(n);
      const rows = Math.ceil(list.length / columns);
      this.groupCounts.push(rows);
      n += rows;
    }
    this.count = n;
  }

  private locate(index: number): [number, number] {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return [lo, index - this.starts[lo]];
  }

  // The list may still ask for a row of the previous, longer list while it takes the new one.
  row(index: number): Product[] {
    if (index < 0 || index >= this.count) return [];
    const [g, r] = this.locate(index);
    return this.lists[g].slice(r * this.columns, (r + 1) * this.columns);
  }

  /** Stable across searches and filters: the group and the row's first product. */
  key(index: number): string {
    if (index < 0 || index >= this.count) return `#${index}`;
    const [g, r] = this.locate(index);
    return `${this.titles[g]}\u0000${r}\u0000${this.lists[g][r * this.columns].qrCode}`;
  }
}

/** Height of a group title (DesGroupContainer), fixed so that the list need not measure it. */
export const GROUP_TITLE_HEIGHT = 54;
const GAP = 10;

/** Rows have one known height: tiles 5/9 as wide as high in 2 columns, 0.7 in 3, 10 apart. */
export function rowHeightOf(width: number, columns: number): number {
  const tile = (width - 2 * GAP - GAP * (columns - 1)) / columns;
  return Math.round(tile / (columns === 3 ? 0.7 : 5 / 9)) + GAP;
}

function useWidth(el: HTMLElement): number {
  const [width, setWidth] = useState(() => el.clientWidth || window.innerWidth);
  useEffect(() => {
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return width;
}

const TileRow = memo(function TileRow({ row, columns, detailed, height }: { row: Product[]; columns: number; detailed: boolean; height: number }) {
  return (
    <div className={`tile-row tile-row--${columns} ${detailed ? 'tile-row--detailed' : ''}`} style={{ height }}>
      {row.map((p) => (detailed ? <ProductDetailItem key={p.qrCode} product={p} /> : <ProductCard key={p.qrCode} product={p} />))}
    </div>
  );
});

function RowAt({ rows, index, ...rest }: { rows: Rows; index: number; columns: number; detailed: boolean; height: number }) {
  // One row's products keep their identity while the rows stay the same, so the row is not redrawn.
  const row = useMemo(() => rows.row(index), [rows, index]);
  return <TileRow row={row} {...rest} />;
}

/** The grouped grid: one heading per group that stays on top, rows of tiles below it. */
export function FilterView({ products, scrollParent }: { products: Products; scrollParent: HTMLElement }) {
  const map = products.productDescMap;
  const columns = useColumns();
  const width = useWidth(scrollParent);
  const rowHeight = rowHeightOf(width, columns);
  const detailed = currentCategory.detailedCardView === true;
  const data = useMemo(() => new Rows(map, columns), [map, columns]);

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
    <GroupedVirtuoso
      className="products-grid"
      customScrollParent={scrollParent}
      groupCounts={data.groupCounts}
      fixedItemHeight={rowHeight}
      fixedGroupHeight={GROUP_TITLE_HEIGHT}
      increaseViewportBy={{ top: 300, bottom: 600 }}
      // The first rows are drawn at once, before the list has measured its viewport.
      initialItemCount={Math.min(data.count, Math.ceil(window.innerHeight / rowHeight) + 1)}
      computeItemKey={(index) => data.key(index)}
      groupContent={(i) => <DesGroupContainer title={data.titles[i]} />}
      itemContent={(index) => <RowAt rows={data} index={index} columns={columns} detailed={detailed} height={rowHeight} />}
    />
  );
}

/** The list's body: a header that hides while scrolling down and comes back on the way up, then the grid. */
export function LegacyView({ products, scrollParent }: { products: Products; scrollParent: HTMLElement }) {
  const header = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let last = scrollParent.scrollTop;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const top = scrollParent.scrollTop;
        const el = header.current;
        if (el) {
          const hide = top > last && top > el.offsetHeight;
          if (top !== last) el.classList.toggle('products-header--hidden', hide);
        }
        last = top;
      });
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollParent]);

  const pills = products.legacyView === true ? pillsOf(products) : [];
  const togglePill = (pill: Pill) => {
    const options = products.options(pill.kind);
    options.set(pill.name, !options.get(pill.name));
    products.notify();
  };

  return (
    <>
      <div className="products-header" ref={header}>
        <div className="products-header__count">
          Showing {products.filteredProducts.length} of {products.products.length}
        </div>
        <div className="products-header__row">
          <IonButton fill="clear" className="products-header__filter" aria-label="Filter" onClick={() => navigator.push('/product-filter')}>
            <MdiIcon path={mdiFilterVariant} size={26} color="#000" />
          </IonButton>
          {products.legacyView === true && (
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
      </div>
      <FilterView products={products} scrollParent={scrollParent} />
    </>
  );
}
