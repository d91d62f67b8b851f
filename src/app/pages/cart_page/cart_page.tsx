import { memo, useCallback, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, cartOutline } from 'ionicons/icons';
import { storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { useProducts } from '../../state/holders';
import type { CartItem } from '../../models/cart';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { neumorphicRaisedStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { assets } from '../../../styles/assets';
import { SoftAppBar } from '../../../widgets/app_bars';
import { CartItems } from './cart_item';
import { useWindowedLines } from '../../../widgets/windowed_lines';
import './cart_page.css';

export const ROUTE = '/product-cart-page';

/** Space above and below each card. */
const LINE_GAP = 20;

/** The app bar's least height: the list shows at most the rest of the screen. */
const BAR_HEIGHT = 56;

function EmptyCart() {
  return (
    <div className="cart-empty">
      <img className="cart-empty__picture" src={assets.empty} alt="" />
      <div className="cart-empty__title">Your Cart is Empty</div>
      <div className="cart-empty__hint">Add something new for you! :)</div>
    </div>
  );
}

const Line = memo(function Line({
  item,
  index,
  lineHeight,
  cardHeight,
  ripple,
  onOpen,
}: {
  item: CartItem;
  index: number;
  lineHeight: number;
  cardHeight: number;
  ripple: boolean;
  onOpen: (qrCode: string) => void;
}) {
  return (
    <div className="cart-page__line" style={{ top: index * lineHeight, height: lineHeight }}>
      <CartItems item={item} onOpen={onOpen} height={cardHeight} ripple={ripple} />
    </div>
  );
});

/**
 * The cart's lines under the organization's name. Every card has the same height, so only the
 * lines in view are drawn: the first screenful at once, the rest of the window when the phone is
 * idle, and the window follows the scrolling.
 */
function CartLines({ lines, organization, onOpen }: { lines: CartItem[]; organization: string; onOpen: (qrCode: string) => void }) {
  const [cardHeight] = useState(() => Math.round(window.innerHeight * 0.3));
  const lineHeight = cardHeight + LINE_GAP;
  const count = lines.length;
  // The first screenful is drawn bare; once the phone is idle, a screen more above and below
  // and the cards' touch ripples.
  const { range, idle, onScroll, scroller, list } = useWindowedLines(count, lineHeight, window.innerHeight - BAR_HEIGHT);

  const drawn: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const item = lines[i];
    drawn.push(
      <Line key={item.product.qrCode} item={item} index={i} lineHeight={lineHeight} cardHeight={cardHeight} ripple={idle} onOpen={onOpen} />,
    );
  }

  return (
    <div ref={scroller} className="cart-page__list" onScroll={onScroll}>
      <div className="cart-page__organization">{organization}</div>
      <div ref={list} className="cart-page__lines" style={{ height: count * lineHeight }}>
        {drawn}
      </div>
    </div>
  );
}

/** The product cart: one card per line, in the order the lines were added. */
export default function CartPage() {
  const products = useProducts();
  const lines = products.cartList;
  const organization = storageService.getValue('organization');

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
        {lines.length === 0 ? <EmptyCart /> : <CartLines lines={lines} organization={organization} onOpen={open} />}
      </IonContent>
    </>
  );
}
