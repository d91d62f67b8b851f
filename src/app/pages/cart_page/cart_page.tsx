import { useCallback, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, cartOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { useProducts } from '../../state/holders';
import type { CartItem } from '../../models/cart';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { neumorphicRaisedStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { assets } from '../../../styles/assets';
import { SoftAppBar } from '../../../widgets/app_bars';
import { CartItems } from './cart_item';
import './cart_page.css';

export const ROUTE = '/product-cart-page';

/** Space above and below each card. */
const LINE_GAP = 20;

interface ListContext {
  organization: string;
}

const ListHeader = ({ context }: { context?: ListContext }) => (
  <div className="cart-page__organization">{context?.organization}</div>
);

function EmptyCart() {
  return (
    <div className="cart-empty">
      <img className="cart-empty__picture" src={assets.empty} alt="" />
      <div className="cart-empty__title">Your Cart is Empty</div>
      <div className="cart-empty__hint">Add something new for you! :)</div>
    </div>
  );
}

/** The product cart: one card per line, in the order the lines were added. */
export default function CartPage() {
  const products = useProducts();
  const lines = products.cartList;
  const organization = storageService.getValue('organization');
  // Every card has the same height, so the list never has to measure one.
  const [cardHeight] = useState(() => Math.round(window.innerHeight * 0.3));

  const open = useCallback((qrCode: string) => navigator.push('/single-product-update-page', { qrCode, screenname: qrCode }), []);
  const checkOut = () => {
    if (products.cart.items.size === 0) return;
    navigator.push('/check-out');
  };

  return (
    <>
      <SoftAppBar
        className="cart-bar"
        start={
          <>
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />
            <span className="cart-bar__title">Cart</span>
          </>
        }
        end={
          <IonButton className={`cart-bar__checkout neu-button ${neumorphicRaisedStyle}`} onClick={checkOut}>
            <IonIcon icon={cartOutline} slot="start" aria-hidden="true" />
            Check Out
          </IonButton>
        }
      />
      <IonContent className="cart-page" scrollY={lines.length === 0}>
        {lines.length === 0 ? (
          <EmptyCart />
        ) : (
          <Virtuoso<CartItem, ListContext>
            className="cart-page__list"
            data={lines}
            context={{ organization }}
            computeItemKey={(_i, item) => item.product.qrCode}
            fixedItemHeight={cardHeight + LINE_GAP}
            initialItemCount={Math.min(lines.length, Math.ceil(window.innerHeight / cardHeight))}
            increaseViewportBy={{ top: 0, bottom: cardHeight }}
            components={{ Header: ListHeader }}
            itemContent={(_i, item) => (
              <div className="cart-page__line" style={{ height: cardHeight + LINE_GAP }}>
                <CartItems item={item} onOpen={open} height={cardHeight} />
              </div>
            )}
          />
        )}
      </IonContent>
    </>
  );
}
