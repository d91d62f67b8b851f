import { useLayoutEffect, useRef, useState } from 'react';
import type { Customer } from '../../models/customer';
import { CustomerItem } from './customer_item';

/** Side padding of a row, on each side (see the stylesheet). */
const ROW_PADDING = 16;

export interface CustomerListViewProps {
  customers: readonly Customer[];
  onTap: (customer: Customer) => void;
}

/** The customers shown, in order; one width measurement for all rows. */
export function CustomerListView({ customers, onTap }: CustomerListViewProps) {
  const ref = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);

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

  // Keys stay with a customer while the search filters the list, so rows are reused.
  const seen = new Map<string, number>();
  return (
    <ul ref={ref} className="customer-list" aria-label="Customers">
      {customers.map((c) => {
        const n = seen.get(c.erpCustomerId) ?? 0;
        seen.set(c.erpCustomerId, n + 1);
        return <CustomerItem key={`${c.erpCustomerId}#${n}`} customer={c} textWidth={width} onTap={onTap} />;
      })}
    </ul>
  );
}
