import { memo } from 'react';
import { mdiUnfoldMoreHorizontal } from '@mdi/js';
import { MdiIcon } from '../../../styles/elements/mdi_icon';
import { border, neumorphicInsetStyle } from '../../../styles/neumorphism/neumorphicStyles';
import './cart_page.css';

export interface CartQuantityProps {
  size: string;
  value: string;
}

/** A size chip: the size on the left, its quantity on the right. */
export const CartQuantity = memo(function CartQuantity({ size, value }: CartQuantityProps) {
  return (
    <div className="cart-quantity" data-size={size}>
      <span className={`cart-quantity__size ${border}`}>{size}</span>
      <span className={`cart-quantity__value ${neumorphicInsetStyle}`}>
        <span>{value}</span>
        {/* Drawn inline: a page of chips would otherwise load one icon element per chip. */}
        <MdiIcon path={mdiUnfoldMoreHorizontal} size={15} />
      </span>
    </div>
  );
});
