import { useLayoutEffect, useRef, useState } from 'react';
import type { Customer } from '../../models/customer';
import { useVisibleBand } from '../../../widgets/visible_band';
import { CustomerItem } from './customer_item';

/** Side padding of a row, on each side (see the stylesheet). */
const ROW_PADDING = 16;
/** A row's height: 60 and its divider (see the stylesheet); fixed, so no row need be measured. */
export const CUSTOMER_ROW_HEIGHT = 61;
/** Rows are drawn this far above and below the screen, so a fling shows no gap. */
const DRAWN_ABOVE = 600;
const DRAWN_BELOW = 1200;

export interface CustomerListViewProps {
  customers: readonly Customer[];
  onTap: (customer: Customer) => void;
  /** The scrolling element the list lies in; until it is known only the first rows are drawn. */
  scrollParent: HTMLElement | null;
}

/**
 * The customers shown, in order. Only the rows on and near the screen are drawn (an agent may
 * have thousands of customers); the list keeps the height of all of them. One width
 * measurement for all rows.
 */
export function CustomerListView({ customers, onTap, scrollParent }: CustomerListViewProps) {
  const ref = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const band = useVisibleBand(scrollParent, ref, { before: DRAWN_ABOVE, after: DRAWN_BELOW });
  const from = Math.min(customers.length, Math.max(0, Math.floor(band.top / CUSTOMER_ROW_HEIGHT)));
  const to = Math.min(customers.length, Math.max(from, Math.ceil(band.bottom / CUSTOMER_ROW_HEIGHT)));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth - 2 * ROW_PADDING);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Keys stay with a customer while the search filters the list or the window moves, so rows
  // are reused.
  const seen = new Map<string, number>();
  const rows = [];
  for (let i = from; i < to; i++) {
    const c = customers[i];
    const n = seen.get(c.erpCustomerId) ?? 0;
    seen.set(c.erpCustomerId, n + 1);
    rows.push(<CustomerItem key={`${c.erpCustomerId}#${n}`} customer={c} textWidth={width} onTap={onTap} />);
  }
  return (
    <ul
      ref={ref}
      className="customer-list"
      aria-label="Customers"
      style={{ height: customers.length * CUSTOMER_ROW_HEIGHT, paddingTop: from * CUSTOMER_ROW_HEIGHT }}
    >
      {rows}
    </ul>
  );
}
