/*
 * Shows the cart and runs an order from check-out to result. The page loads the pending
 * quantities, then draws the cards; check-out opens the order dialog, whose submit posts the order
 * and, once it is accepted, clears the stored cart. The outcome waits in a ref until the dialog
 * has been dismissed, and dialogGone then turns it into the result dialog. Closing the result of a
 * placed order goes to the brand list, while after a failure the user stays on the page.
 */
import { useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { currentCategory, storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { useHoldersOnce, useSections } from '../../state/holders';
import { useLoad } from '../../state/use_load';
import { PlainAppBar } from '../../../widgets/app_bars';
import { showToast } from '../../../widgets/toast';
import { KdAnimation, PavoAnimation } from '../get_brands_page/animation';
import { FitText } from '../get_brands_page/fit_text';
import { useBookingSheets } from '../get_designs_page/design_sheets';
import { DesignCartList } from './design_cart_list';
import { forgetOrderedCart, OrderForm, postOrder } from './order_form';
import { OrderResultDialog, SubmitOrderDialog, type OrderResult } from './submit_order_dialog';
import { calculateTotal } from './totals';
import './design_cart_page.css';

export const ROUTE = '/kd-cart';

/** A customer detail of the header: nothing for a missing one. */
const line = (v: string | null | undefined): string => (v === null || v === undefined || v === 'null' ? '' : v);

/** The other brands' cart: a card per design with pending quantities, the totals and the order dialog. */
export default function DesignCartPage() {
  const sections = useSections();
  const { sections: holder } = useHoldersOnce();
  // The initialiser makes one form for the life of the page, so its fields survive between
  // openings. It is a plain object: setting a field on it does not redraw the page.
  const [form] = useState(() => new OrderForm());
  // The opening number goes up by one with each check-out and is kept on closing, so 1, 2, 3 tell
  // one opening of the dialog from the next.
  const [dialog, setDialog] = useState({ open: false, opening: 0 });
  const [result, setResult] = useState<OrderResult>();
  // A card opens its line's update sheet.
  const sheets = useBookingSheets();

  // Pending quantities are asked for once per opening of the page, whatever the answer.
  const pending = useLoad(() =>
    holder.getPending().then(
      () => true,
      () => true,
    ),
  );

  const entries = [...sections.cart.items.values()];
  const total = calculateTotal(sections.cart);
  const category = sections.currentCategory;
  // Kept as one element while the category object is the same, so a redraw of the page does not
  // rebuild the three lines.
  const header = useMemo(
    () => (
      <div className="design-cart-header">
        {[category?.shopName, category?.place, category?.gstIn].map((v, i) => (
          <FitText key={i} className="design-cart-header__line" text={line(v)} maxSize={16} minSize={10} />
        ))}
      </div>
    ),
    [category],
  );

  const checkOut = () => {
    // Counted afresh from the holder at the tap, not taken from the total of the last render. A
    // cart of 0 units does not get as far as the dialog.
    if (calculateTotal(holder.cart) === 0) {
      void showToast('There is nothing to order');
      return;
    }
    setDialog((d) => ({ open: true, opening: d.opening + 1 }));
  };

  const submit = async (): Promise<boolean> => {
    const placed = await postOrder(form, holder, storageService);
    // Just an accepted order clears the cart; after a refusal it has to stay so the user can try
    // again. postOrder catches its own errors and answers false, so a network failure also ends up
    // here as a refusal.
    if (placed) forgetOrderedCart(storageService, holder);
    return placed;
  };

  // The outcome shows once the dialog has gone.
  const outcome = useRef<boolean>(undefined);
  const closeDialog = (placed?: boolean) => {
    // A close without an argument brings no new outcome, and one noted earlier is left in place.
    if (placed !== undefined) outcome.current = placed;
    setDialog((d) => ({ ...d, open: false }));
  };
  const dialogGone = () => {
    const placed = outcome.current;
    // Emptied once read, so a later dialog closed without an order does not show this result
    // again.
    outcome.current = undefined;
    // postOrder has already put the order id or the message on the form. An accepted order whose
    // answer had no readable id carries an empty one and still counts as placed.
    if (placed !== undefined) setResult(placed ? { placed: true, orderId: form.orderId ?? '' } : { placed: false, message: form.message });
  };

  const resultClosed = (shown: OrderResult) => {
    setResult(undefined);
    if (shown.placed) navigator.clearTo('/brands-list', { screenname: { brands_page: 'Brands Page' } });
  };

  return (
    <>
      <PlainAppBar
        className="design-cart-bar"
        title="Cart"
        start={
          <IonButton aria-label="Close" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        }
      />
      <IonContent className="design-cart-page" scrollY={false}>
        {pending.status === 'loading' ? (
          <div className="design-cart-page__loading">
            {currentCategory.serverId === '1' ? <PavoAnimation style={{ height: '10vh' }} /> : <KdAnimation style={{ height: '10vh' }} />}
          </div>
        ) : (
          <div className="design-cart-page__body">
            <div className="design-cart-page__cards">
              <DesignCartList entries={entries} pending={sections.pending} fallbackColour={currentCategory.cardColor} header={header} onOpen={sheets.openUpdate} />
            </div>
            <div className="design-cart-page__totals">
              <span>{`Total Options : ${sections.cart.size}`}</span>
              <span>{`Total Units : ${total}`}</span>
            </div>
            <IonButton className="design-cart-page__checkout" expand="full" onClick={checkOut}>
              Proceed to Check-Out
            </IonButton>
          </div>
        )}
        <SubmitOrderDialog
          isOpen={dialog.open}
          opening={dialog.opening}
          form={form}
          total={total}
          storage={storageService}
          submit={submit}
          onClose={closeDialog}
          onDismissed={dialogGone}
        />
        <OrderResultDialog result={result} onClose={resultClosed} />
        {sheets.element}
      </IonContent>
    </>
  );
}
