/*
 * Walks the user through two steps, customer and summary first, then remarks and PO expiry, and
 * posts the cart as an order. The cart itself lives in the products holder, while what the user
 * enters is kept in this component's state. Placing goes through postOrder: an accepted order
 * empties the cart and opens a sheet with its id, and a refused one raises an alert and leaves the
 * cart for another try. Refs hold what must survive between attempts or be read before the next
 * render.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonModal,
  IonTextarea,
  useIonAlert,
} from '@ionic/react';
import { arrowBack, arrowDown, calendarOutline, cart, checkmark } from 'ionicons/icons';
import { currentCategory, storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { useProducts } from '../../state/holders';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { SoftAppBar } from '../../../widgets/app_bars';
import { DatePickerModal } from '../../../widgets/date_picker_modal';
import { showToast } from '../../../widgets/toast';
import { expiryRange, postOrder, shownDate } from './order_request';
import { summarize } from './summary';
import './checkout_screen.css';

export const ROUTE = '/check-out';

/**
 * Pixels. It sets the sheet body's height and also feeds sheetBreakpoint, so the opened part of
 * the modal and its content stay in step.
 */
const SHEET_HEIGHT = 200;

/**
 * Indexes count from 0, and the header shows index + 1. The parent decides done and current
 * separately, so a step can be closed without being ticked.
 */
interface StepProps {
  index: number;
  done: boolean;
  current: boolean;
  onHeader: (index: number) => void;
  children: ReactNode;
}

/** One step of the vertical stepper: a numbered (or ticked) header and, while current, its content. */
function Step({ index, done, current, onHeader, children }: StepProps) {
  // Children are mounted only while the step is current, so whatever they edit has to live in the
  // parent or it is lost when another header is tapped.
  return (
    <section className="checkout-step" data-step={index} data-done={done} data-current={current}>
      <button type="button" className="checkout-step__header" aria-label={`Step ${index + 1}`} onClick={() => onHeader(index)}>
        <span className="checkout-step__mark">{done ? <IonIcon icon={checkmark} aria-hidden="true" /> : index + 1}</span>
      </button>
      {current && <div className="checkout-step__content">{children}</div>}
    </section>
  );
}

/** The last step of a booking: summary, remarks, PO expiry date and "Place Order". */
export function CheckOutScreen() {
  const products = useProducts();
  const [step, setStep] = useState(0);
  const [remarks, setRemarks] = useState('');
  // Computed once, on mount, so the rows keep what was being ordered even after clearCart. Two
  // "Shirt" lines with quantities 2 and 3 become one row with 2 lines and quantity 5.
  const [summary] = useState(() => summarize(products.cartList));
  // Undefined means no day was picked: the field stays blank and placeOrder falls back to
  // defaultExpiry.
  const [expiry, setExpiry] = useState<Date | undefined>(undefined);
  const [orderId, setOrderId] = useState('');
  const [flags, setFlags] = useState<[boolean, boolean]>([false, false]);
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerRange, setPickerRange] = useState(() => expiryRange(new Date()));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Fixed by the first placing attempt, then reused.
  const deliveryDate = useRef<Date | undefined>(undefined);
  // Kept apart from expiry so that the fallback never appears in the field as if the user had
  // picked it.
  const defaultExpiry = useRef<Date | undefined>(undefined);
  // Twin of busy that changes at once. A second tap before the next render would still see the old
  // state value, but it sees this ref.
  const busyRef = useRef(false);
  const [presentAlert] = useIonAlert();

  const organization = storageService.getValue('organization');

  // Ticks the steps before the tapped one and unticks the rest: tapping index 1 gives [true,
  // false], tapping index 0 gives [false, false].
  const onHeader = (i: number) => {
    setFlags(([a, b]) => {
      const next: [boolean, boolean] = [a, b];
      for (let j = 0; j < next.length; j++) next[j] = j < i;
      return next;
    });
    setStep(i);
  };

  // The range is counted again at each opening, so a screen left open past midnight still offers
  // days relative to today.
  const openPicker = () => {
    setPickerRange(expiryRange(new Date()));
    setPickerOpen(true);
  };

  const placeOrder = async () => {
    if (busyRef.current) return;
    // Checked before the busy marks are set, so this early return has nothing to undo.
    if (products.cart.items.size === 0) {
      void showToast('No items available in cart');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    deliveryDate.current ??= new Date();
    // A picked day wins, even one picked after a failed attempt. Without one, the moment of the
    // first attempt that needed the fallback is sent, and later attempts repeat it.
    const expiryDate = expiry ?? (defaultExpiry.current ??= new Date());
    // The cart is spread into an array here because postOrder waits for the build number before it
    // builds the body, and lines added or removed meanwhile must not slip in.
    const result = await postOrder({
      categoryId: currentCategory.categoryId,
      erpCustomerId: currentCategory.erpCustomerId,
      serverId: currentCategory.serverId,
      userType: storageService.getValue('user_type'),
      cart: [...products.cart.items].map(([qr, item]) => [qr, item] as const),
      remarks,
      deliveryDate: deliveryDate.current,
      expiryDate,
    });
    // No finally is needed to get here, since postOrder turns its failures into placed: false
    // instead of rejecting.
    busyRef.current = false;
    setBusy(false);
    // Both the stored cart and the holder's are emptied, and only after the server accepted the
    // order.
    if (result.placed) {
      setOrderId(result.orderId);
      setSheetOpen(true);
      storageService.setValue('cart', '0');
      products.clearCart();
    } else {
      // The result carries no reason, so a lost connection and a server refusal look the same
      // here.
      void presentAlert({
        header: 'Oops',
        message: 'Something went wrong',
        mode: 'md',
        cssClass: 'checkout-failed',
        buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'checkout-failed__ok' }],
      });
    }
  };

  // Leaves the checkout for the brands list. Dismissing the sheet by a swipe only closes it and
  // stays on this screen.
  const continueShopping = () => {
    setSheetOpen(false);
    navigator.clearTo('/brands-list');
  };

  return (
    <>
      <SoftAppBar
        title="Checkout"
        start={<NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />}
      />
      <IonContent className="checkout">
        <div className="checkout-stepper">
          <Step index={0} done={flags[0]} current={step === 0} onHeader={onHeader}>
            <h3 className="checkout__heading">Customer Details</h3>
            <div className="checkout__organization">{organization}</div>
            <h3 className="checkout__heading">Summary</h3>
            <table className="checkout-summary">
              <thead>
                <tr>
                  <th>Description</th>
                  <th>Options</th>
                  <th>Quantity</th>
                </tr>
              </thead>
              <tbody>
                {[...summary].map(([desc, row]) => (
                  <tr key={desc}>
                    <td>{desc}</td>
                    <td>{Math.trunc(row.lines)}</td>
                    <td>{Math.trunc(row.quantity)}</td>
                  </tr>
                ))}
                <tr className="checkout-summary__total">
                  <td>Total</td>
                  <td>{products.cartList.length}</td>
                  <td>{products.cartTotal}</td>
                </tr>
              </tbody>
            </table>
            <div className="checkout__next">
              <NeuMorphicCircularButton
                icon={arrowDown}
                label="Next"
                onClick={() => {
                  setStep((s) => s + 1);
                  // Ticks the first step and keeps the second flag as it was.
                  setFlags(([, b]) => [true, b]);
                }}
              />
            </div>
          </Step>
          <Step index={1} done={flags[1]} current={step === 1} onHeader={onHeader}>
            <h3 className="checkout__heading">Remarks</h3>
            <IonTextarea
              className="checkout__remarks"
              aria-label="Remarks"
              autoGrow
              value={remarks}
              onIonInput={(e) => setRemarks(String(e.detail.value ?? ''))}
            />
            <h3 className="checkout__heading">PO Expiry Date</h3>
            <div className="checkout__expiry">
              <IonInput
                className="checkout__expiry-field"
                aria-label="PO Expiry Date"
                readonly
                value={expiry ? shownDate(expiry) : ''}
                onClick={openPicker}
              />
              <NeuMorphicCircularButton icon={calendarOutline} label="Pick PO expiry date" onClick={openPicker} />
            </div>
            <IonButton className="checkout__place" onClick={() => void placeOrder()}>
              <IonIcon icon={cart} slot="start" aria-hidden="true" />
              Place Order
              {busy && (
                <span className="checkout__busy">
                  <RingSpinner size={16} lineWidth={2} color="#FFFFFF" label="Placing the order" />
                </span>
              )}
            </IonButton>
          </Step>
        </div>

        <DatePickerModal
          className="checkout-picker"
          isOpen={pickerOpen}
          min={pickerRange.min}
          max={pickerRange.max}
          onPicked={setExpiry}
          onClose={() => setPickerOpen(false)}
        />

        <IonModal
          className="checkout-success"
          isOpen={sheetOpen}
          breakpoints={[0, sheetBreakpoint()]}
          initialBreakpoint={sheetBreakpoint()}
          onDidDismiss={() => setSheetOpen(false)}
        >
          <div className="checkout-success__body" style={{ height: SHEET_HEIGHT }}>
            <div className="checkout-success__title">Success</div>
            <div>Your order is placed!</div>
            <div className="checkout-success__id">{`Order id:${orderId}`}</div>
            <IonButton className="checkout-success__continue" onClick={continueShopping}>
              Continue Shopping
            </IonButton>
          </div>
        </IonModal>
      </IonContent>
    </>
  );
}

/**
 * Turns the fixed height into the fraction of the window that Ionic breakpoints expect: 200 of 800
 * gives 0.25. A window lower than 200 is capped at 1, and a height of 0 is raised to 1 to avoid
 * dividing by zero.
 */
function sheetBreakpoint(): number {
  const h = typeof window === 'undefined' ? 800 : window.innerHeight;
  return Math.min(1, SHEET_HEIGHT / Math.max(h, 1));
}

export default CheckOutScreen;
