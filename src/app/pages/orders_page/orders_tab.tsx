import { memo, useCallback, useMemo, useState } from 'react';
import { IonInput } from '@ionic/react';
import type { Order } from '../../models/order';
import { OrderItem } from './order_item';
import { WindowedList } from './windowed_list';

/** The orders of a shown list, one card each, only those in view drawn. */
export function OrdersListView({ orders, rowHeight }: { orders: readonly Order[]; rowHeight: number }) {
  // Keys stay with an order while the search filters the list, so its card is kept.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return orders.map((o) => {
      const n = seen.get(o.slug) ?? 0;
      seen.set(o.slug, n + 1);
      return n === 0 ? o.slug : `${o.slug}#${n}`;
    });
  }, [orders]);
  const keyOf = useCallback((_: Order, i: number) => keys[i], [keys]);
  const renderRow = useCallback((o: Order) => <OrderItem order={o} />, []);
  return <WindowedList className="orders-list" label="Orders" items={orders} rowHeight={rowHeight} keyOf={keyOf} renderRow={renderRow} />;
}

/** The orders of a search text, in tab order; an empty text gives them all. */
export function ordersMatching(orders: readonly Order[], text: string): Order[] {
  if (text === '') return [...orders];
  return orders.filter((o) => o.contains(text));
}

/** One brand's tab: a search field over its orders. Not redrawn when another tab is chosen. */
export const OrdersTab = memo(function OrdersTab({ orders, rowHeight }: { orders: readonly Order[]; rowHeight: number }) {
  const [text, setText] = useState('');
  // A copy of the tab's orders, made when the tab starts; only the search changes it.
  const [shown, setShown] = useState<readonly Order[]>(() => [...orders]);

  const setSearchText = (value: string) => {
    setText(value);
    setShown(ordersMatching(orders, value));
  };

  return (
    <div className="orders-tab">
      <div className="orders-tab__search">
        <IonInput
          className="orders-tab__search-input"
          placeholder="search"
          aria-label="search"
          value={text}
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(e) => setSearchText(String(e.detail.value ?? ''))}
        />
      </div>
      <OrdersListView orders={shown} rowHeight={rowHeight} />
    </div>
  );
});
