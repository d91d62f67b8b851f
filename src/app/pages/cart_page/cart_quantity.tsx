import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronExpand } from 'ionicons/icons';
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
        <IonIcon icon={chevronExpand} aria-hidden="true" />
      </span>
    </div>
  );
});
