import { memo } from 'react';
import type { Customer } from '../../models/customer';
import { fontStyle } from '../../../styles/themes';
import { FitText } from '../get_brands_page/fit_text';

// The canvas cannot resolve CSS variables: name the face itself.
const ROW_FONT = '400 Roboto, sans-serif';

export interface CustomerItemProps {
  customer: Customer;
  /** Width the name may take; the name shrinks to fit it. */
  textWidth?: number;
  onTap: (customer: Customer) => void;
}

/** One row: the customer's name on one line (the place is searched, not shown). */
export const CustomerItem = memo(function CustomerItem({ customer, textWidth, onTap }: CustomerItemProps) {
  return (
    <li className="customer-item">
      <button type="button" className="customer-item__button" data-erp-id={customer.erpCustomerId} onClick={() => onTap(customer)}>
        <FitText text={customer.name} maxSize={15} minSize={12} width={textWidth} font={ROW_FONT} style={fontStyle} className="customer-item__name" />
      </button>
    </li>
  );
});
