/*
 * Shows the booking page of a single product and puts the chosen quantities into the cart. The
 * route's qrCode selects both the product, read live from the products holder, and the stock to
 * load. Quantities live as texts in this page's state, and the shared page frame edits them
 * through one callback. On confirming, the texts are checked against the stock and then for a
 * total above zero; only then does the page close and submit a new cart item.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, cart, close } from 'ionicons/icons';
import { CartItem } from '../../models/cart';
import { currentCategory } from '../../constants/locators';
import { navigator, useRouteArgs } from '../../navigation';
import { useHoldersOnce } from '../../state/holders';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { SoftAppBar } from '../../../widgets/app_bars';
import { showToast } from '../../../widgets/toast';
import { overStock, overStockMessage, sizeMapOf, totalOf } from './booking/quantity';
import { ProductPageFrame } from './booking/product_page_frame';
import { useStock } from './booking/use_stock';

/**
 * The product tiles push this path as a literal of their own, so the two have to change together.
 */
export const ROUTE = '/single-product-page';

/**
 * Without a qrCode no product is looked up and the empty page appears.
 */
interface Args {
  qrCode?: string;
  screenname?: unknown;
}

/** Shown when the page has nothing to show (no such product loaded). */
export function EmptyProductPage() {
  return (
    <>
      <SoftAppBar start={<NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />} />
      <IonContent className="product-page" />
    </>
  );
}

/** Books one product: a quantity per size, checked against the stock. */
export function ProductDisplay() {
  const args = useRouteArgs<Args>(ROUTE);
  const qrCode = args?.qrCode;
  const { products } = useHoldersOnce();
  // The sizes are read once, when the page mounts, and each starts with an empty text. Without
  // sizes there are no fields.
  const [fields, setFields] = useState(() => new Map((products.sizes ?? []).map((s) => [String(s), ''] as [string, string])));
  const { state, retry } = useStock(currentCategory.serverId, qrCode, { print: true });

  // Redrawn when the product itself changes (a new catalogue), not for every change to the cart.
  const product = useSyncExternalStore(products.subscribe, () => (qrCode === undefined ? undefined : products.getProductByQrCode(qrCode)));
  // The updater form reads the latest map, so the callback needs no dependencies and keeps its
  // identity.
  const onFieldChange = useCallback((size: string, text: string) => setFields((f) => new Map(f).set(size, text)), []);

  // Kept stable while nothing of this page changes, so a redraw for another product's
  // change to the cart leaves the page's views alone.
  const actions = useMemo(() => {
    const addToCart = () => {
      if (!product) return;
      const stock = state.status === 'loaded' ? state.stock : new Map<string, number>();
      const refused = overStock(fields, stock);
      if (refused.length > 0) {
        // One refused size stops the whole booking. Each refused size gets its own toast, and the
        // page stays open with the texts as typed.
        for (const size of refused) void showToast(overStockMessage(size), { background: '#333333', color: '#FFFFFF' });
        return;
      }
      const sizeMap = sizeMapOf(fields);
      // With nothing entered the button does nothing and the page stays open.
      if (totalOf(sizeMap) <= 0) return;
      navigator.pop();
      products.onSubmit(new CartItem(product, sizeMap));
    };
    return (
      <>
        <IonButton className="booking-cancel" onClick={() => navigator.pop()}>
          <IonIcon icon={close} slot="start" aria-hidden="true" />
          {'  CANCEL'}
        </IonButton>
        <IonButton className="booking-confirm" onClick={addToCart}>
          <IonIcon icon={cart} slot="start" aria-hidden="true" />
          {'  ADD TO CART'}
        </IonButton>
      </>
    );
  }, [product, fields, state, products]);

  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (!product) return <EmptyProductPage />;

  return (
    <ProductPageFrame
      product={product}
      stock={state}
      onRetry={retry}
      fields={fields}
      onFieldChange={onFieldChange}
      actions={actions}
    />
  );
}

export default ProductDisplay;
