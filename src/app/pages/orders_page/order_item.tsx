import { memo } from 'react';
import { mdiShareVariant } from '@mdi/js';
import { format } from 'date-fns';
import type { Order } from '../../models/order';
import { launchURL } from '../../../functions/launch_url';
import { reportError } from '../../../platform/crash';
import { MdiIcon } from '../../../styles/elements/mdi_icon';
import { neumorphicCardStyle } from '../../../styles/neumorphism/neumorphicStyles';

/** Height of a card with and without the "Name" row, gaps included. */
export const ORDER_ROW_HEIGHT = { withName: 190, withoutName: 164 } as const;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-item__line">
      <span className="order-item__label">{label}</span>
      <span className="order-item__value">: {value}</span>
    </div>
  );
}

/** The card of one order; "View Status" opens its status page outside the app. */
export const OrderItem = memo(function OrderItem({ order }: { order: Order }) {
  return (
    <div className={`order-item ${neumorphicCardStyle}`} data-slug={order.slug}>
      <div className="order-item__head">
        <span className="order-item__slug">{order.slug}</span>
        {/* Shown in the phone's time zone, whatever zone the server wrote. */}
        <span className="order-item__date">{format(order.createdDate, 'dd MMM yyyy')}</span>
      </div>
      {order.customerName !== null && <Line label="Name" value={order.customerName} />}
      <Line label="Brand" value={order.brandName} />
      <Line label="Category" value={order.categoryName} />
      <Line label="Quantity" value={order.totalQuantity} />
      <div className="order-item__foot">
        {/* Plain markup: a search redraws many cards at once. */}
        <button type="button" className="order-item__status" onClick={() => void launchURL(order.link).catch(reportError)}>
          View Status
          <MdiIcon path={mdiShareVariant} size={18} />
        </button>
      </div>
    </div>
  );
});
