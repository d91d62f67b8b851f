import { memo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { LoadingAnimation } from '../get_brands_page/animation';
import { NeuMorphicTappableCard } from '../../../styles/neumorphism/card';
import { CustomNetWorkImage } from '../../../widgets/image';
import type { CartItem } from '../../models/cart';
import { quantityValue } from '../get_products_page/booking/quantity';
import { CartQuantity } from './cart_quantity';
import './cart_page.css';

export interface CartItemsProps {
  item: CartItem;
  onOpen: (qrCode: string) => void;
  /** Height of the card's content; 30 % of the screen by default. */
  height?: number;
  /** The touch ripple (a list adds it once its first screenful is drawn). */
  ripple?: boolean;
}

/** The sizes shown on a card (those with a quantity) and the line's total. */
export function cardFigures(sizeMap: ReadonlyMap<string, string> | null | undefined): {
  shown: [string, string][];
  total: number;
} {
  const shown: [string, string][] = [];
  let total = 0;
  for (const [size, q] of sizeMap ?? []) {
    if (q !== '0') shown.push([size, q]);
    total += quantityValue(q);
  }
  return { shown, total };
}

export const price = (mrp: number | null | undefined): string => `₹ ${mrp === null || mrp === undefined ? '' : Math.trunc(mrp)}`;

/** One cart line: picture, names and price, its size chips and total. A tap opens the line. */
export const CartItems = memo(function CartItems({ item, onOpen, height, ripple = true }: CartItemsProps) {
  const { product } = item;
  const { shown, total } = cardFigures(item.sizeMap);
  return (
    <NeuMorphicTappableCard className="cart-card">
      <button
        type="button"
        className="cart-card__tap ion-activatable"
        data-qr={product.qrCode}
        style={height === undefined ? undefined : { height }}
        onClick={() => onOpen(product.qrCode)}
      >
        <div className="cart-card__left">
          <CustomNetWorkImage
            src={product.imageUrl}
            className="cart-card__picture"
            placeholder={<LoadingAnimation className="cart-card__loading" />}
          />
          <div className="cart-card__name">{`${product.designName}, `}</div>
          <div className="cart-card__shade">{product.shade}</div>
          <div className="cart-card__price">{price(product.mrp)}</div>
        </div>
        <div className="cart-card__right">
          <div className="cart-card__chips">
            {shown.map(([size, q]) => (
              <CartQuantity key={size} size={size} value={q} />
            ))}
          </div>
          <div className="cart-card__total">{`Total : ${total}`}</div>
        </div>
        {ripple && <IonRippleEffect />}
      </button>
    </NeuMorphicTappableCard>
  );
});
