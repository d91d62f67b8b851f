/*
 * Lets the user change the sizes of one cart line or delete the line. The route's `qrCode` selects
 * the line, whose size map fills the text fields once. From then on the typed text lives in
 * `fields` and reaches the cart only when UPDATE builds a new `CartItem` from it. Both actions
 * close the page first and then hand their item to `products.onSubmit`.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { refresh, trash } from 'ionicons/icons';
import { CartItem } from '../../models/cart';
import { currentCategory } from '../../constants/locators';
import { navigator, useRouteArgs } from '../../navigation';
import { useHoldersOnce } from '../../state/holders';
import { prefillOf, sizeMapOf } from './booking/quantity';
import { ProductPageFrame } from './booking/product_page_frame';
import { useStock } from './booking/use_stock';
import { EmptyProductPage } from './product_display';

/**
 * The path the product tiles push for a product already in the cart; the arguments are read back
 * under the same path.
 */
export const ROUTE = '/single-product-update-page';

interface Args {
  qrCode?: string;
  screenname?: unknown;
}

/** Changes or removes one cart line. */
export function ProductUpdate() {
  const args = useRouteArgs<Args>(ROUTE);
  const qrCode = args?.qrCode;
  const { products } = useHoldersOnce();
  // Runs on the first render only, so a later change to the line does not overwrite what was
  // typed. Sizes become strings because `onFieldChange` sets them by string key; a number key
  // would leave two entries for one size.
  const [fields, setFields] = useState(() => {
    const line = qrCode === undefined ? undefined : products.getCartItembyQrCode(qrCode);
    return new Map([...(line?.sizeMap ?? [])].map(([size, q]) => [String(size), prefillOf(q)] as [string, string]));
  });
  // Redrawn when this line changes, not for every change to the cart.
  const line = useSyncExternalStore(products.subscribe, () => (qrCode === undefined ? undefined : products.getCartItembyQrCode(qrCode)));
  // Called before the early return for a missing line, since hooks must run in the same order on
  // every render; without a line the code passed is undefined.
  const { state, retry } = useStock(currentCategory.serverId, line?.product.qrCode);
  const [presentAlert] = useIonAlert();
  // One confirmation at a time: a double tap on "DELETE" asks once.
  const asking = useRef(false);

  // Copies the map because React compares state by identity: changing the old map in place would
  // neither redraw the fields nor rebuild `actions`.
  const onFieldChange = useCallback((size: string, text: string) => setFields((f) => new Map(f).set(size, text)), []);

  // `fields` has to be a dependency: `update` closes over it and would otherwise submit the text
  // of an earlier render.
  const actions = useMemo(() => {
    if (!line) return null;
    const update = () => {
      const item = new CartItem(line.product, sizeMapOf(fields));
      navigator.pop();
      products.onSubmit(item);
    };
    const remove = () => {
      if (asking.current) return;
      asking.current = true;
      void presentAlert({
        header: 'Are you sure?',
        mode: 'md',
        // Runs for "No", "Yes" and any other way the alert closes, so DELETE can ask again after
        // each of them.
        onDidDismiss: () => {
          asking.current = false;
        },
        buttons: [
          { text: 'No', role: 'cancel' },
          {
            text: 'Yes',
            role: 'confirm',
            // Submits the line as it was when the alert was opened, so this works even though the
            // page is already closing.
            handler: () => {
              navigator.pop();
              products.onSubmit(line, { delete: true });
            },
          },
        ],
      });
    };
    return (
      <>
        <IonButton className="booking-cancel" onClick={remove}>
          <IonIcon icon={trash} slot="start" aria-hidden="true" />
          {'  DELETE'}
        </IonButton>
        <IonButton className="booking-confirm" onClick={update}>
          <IonIcon icon={refresh} slot="start" aria-hidden="true" />
          {'  UPDATE'}
        </IonButton>
      </>
    );
  }, [line, fields, products, presentAlert]);

  // After a delete the line is gone while the page closes.
  if (!line) return <EmptyProductPage />;

  return (
    <ProductPageFrame
      product={line.product}
      stock={state}
      onRetry={retry}
      fields={fields}
      onFieldChange={onFieldChange}
      actions={actions}
    />
  );
}

export default ProductUpdate;
