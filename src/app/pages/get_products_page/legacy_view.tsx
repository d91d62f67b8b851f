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

export interface Rows {
  titles: string[];
  groupCounts: number[];
  rows: Product[][];
  keys: string[];
}

/** Cuts each group into rows of tiles for the virtual list. */
export function rowsOf(map: Map<string, Product[]>, columns: number): Rows {
  const out: Rows = { titles: [], groupCounts: [], rows: [], keys: [] };
  const seen = new Set<string>();
  for (const [title, list] of map) {
    out.titles.push(title);
    let count = 0;
    for (let i = 0; i < list.length; i += columns) {
      const row = list.slice(i, i + columns);
      let key = `${title}\u0000${row[0].qrCode}`;
      while (seen.has(key)) key += '+';
      seen.add(key);
      out.rows.push(row);
      out.keys.push(key);
      count++;
    }
    out.groupCounts.push(count);
  }
  return out;
}

const TileRow = memo(function TileRow({ row, columns, detailed }: { row: Product[]; columns: number; detailed: boolean }) {
  return (
    <div className={`tile-row tile-row--${columns} ${detailed ? 'tile-row--detailed' : ''}`}>
      {row.map((p) => (detailed ? <ProductDetailItem key={p.qrCode} product={p} /> : <ProductCard key={p.qrCode} product={p} />))}
    </div>
  );
});

/** The grouped grid: one heading per group that stays on top, rows of tiles below it. */
export function FilterView({ products, scrollParent }: { products: Products; scrollParent: HTMLElement }) {
  const map = products.productDescMap;
  const columns = useColumns();
  const detailed = currentCategory.detailedCardView === true;
  const data = useMemo(() => rowsOf(map, columns), [map, columns]);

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
      increaseViewportBy={{ top: 300, bottom: 600 }}
      computeItemKey={(index) => data.keys[index] ?? index}
      groupContent={(i) => <DesGroupContainer title={data.titles[i]} />}
      itemContent={(index) => <TileRow row={data.rows[index]} columns={columns} detailed={detailed} />}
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
