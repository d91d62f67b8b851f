import { useEffect, useRef, type RefObject } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { AsyncFlatButton } from '../../../styles/elements/async_flat_button';
import { CheckBoxWithTile } from '../../../widgets/check_box_with_tile';
import { AlertBar } from '../cart_page/alertbar/alert_bar';
import { TickAnimation } from '../get_brands_page/animation';
import { URGENT_LIMIT, type OrderForm } from './order_form';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

// Above Ionic's own overlay handling (100), which leaves dialogs that a tap outside cannot
// close to the page below: the system back would close the page under the dialog.
const DIALOG_BACK_PRIORITY = 110;

/** Whether another overlay (a picker opened from the dialog) is presented on top of this one. */
function overlayAbove(own: HTMLElement | null): boolean {
  const level = (el: HTMLElement) => Number(el.style.zIndex || 0);
  const mine = own ? level(own) : 0;
  return [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker')].some(
    (el) => el !== own && !el.classList.contains('overlay-hidden') && level(el) > mine,
  );
}

/** While `open`, the system back runs `onBack` (a picker opened from the dialog closes first). */
function useDialogBack(modal: RefObject<HTMLIonModalElement | null>, open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const listener = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(DIALOG_BACK_PRIORITY, (next) => {
        if (overlayAbove(modal.current)) next();
        else latest.current();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [modal, open]);
}

export interface SubmitOrderDialogProps {
  isOpen: boolean;
  /** Counts the openings (0: never opened); each opening starts afresh, its panel collapsed. */
  opening: number;
  form: OrderForm;
  /** The cart's units, which decide whether "Mark as urgent" is offered. */
  total: number;
  storage: { getValue(key: string): string };
  /** Runs the order; true when the server accepted it. */
  submit: () => Promise<boolean>;
  /** The dialog should close (with the order's outcome when it ran). */
  onClose: (outcome?: boolean) => void;
  /** The dialog has closed. */
  onDismissed: () => void;
}

/** The "Submit Order" dialog: order options, the urgent box for small orders, "Cancel" and "SUBMIT". */
export function SubmitOrderDialog({ isOpen, opening, form, total, storage, submit, onClose, onDismissed }: SubmitOrderDialogProps) {
  // While the order is on its way nothing closes the dialog: not "Cancel", not the system back.
  const running = useRef(false);
  const modal = useRef<HTMLIonModalElement>(null);
  useDialogBack(modal, isOpen, () => {
    if (!running.current) onClose();
  });

  const send = async (): Promise<boolean> => {
    if (running.current) return true;
    running.current = true;
    let outcome: boolean;
    try {
      outcome = await submit();
    } finally {
      running.current = false;
    }
    onClose(outcome);
    return true;
  };

  return (
    <IonModal
      ref={modal}
      className="submit-order-dialog"
      isOpen={isOpen}
      backdropDismiss={false}
      canDismiss={() => Promise.resolve(!running.current)}
      onDidDismiss={() => {
        onClose();
        onDismissed();
      }}
    >
      {opening > 0 && (
        <div key={opening} className="submit-order" role="dialog" aria-label="Submit Order">
          <div className="submit-order__title">Submit Order</div>
          <AlertBar
            onDatePicked={(d) => form.onDatePicked(d)}
            expiryDate={(d) => form.expiryDate(d)}
            dispatch={form.dispatch}
            expiry={form.expiry}
            remarks={form.remarks}
            onRemarks={(text) => form.setRemarks(text)}
            storage={storage}
          />
          {total < URGENT_LIMIT && (
            <CheckBoxWithTile value={form.isUrgent} onChange={(v) => form.checkIsUrgent(v)} caption="Mark as urgent" />
          )}
          <div className="submit-order__actions">
            <AsyncFlatButton
              text="Cancel"
              fontSize={15}
              className="submit-order__cancel"
              onPressed={() => {
                if (!running.current) onClose();
                return Promise.resolve(false);
              }}
            />
            <AsyncFlatButton text="SUBMIT" fontSize={15} className="submit-order__submit" onPressed={send} />
          </div>
        </div>
      )}
    </IonModal>
  );
}

export type OrderResult = { placed: true; orderId: string } | { placed: false; message: string };

export interface OrderResultDialogProps {
  result: OrderResult | undefined;
  /** The dialog closed ("OK" or the system back). */
  onClose: (result: OrderResult) => void;
}

/** The outcome of an order: a tick and the order id, or the reason as the title. */
export function OrderResultDialog({ result, onClose }: OrderResultDialogProps) {
  const shown = useRef<OrderResult | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  // The system back does what "OK" does.
  useDialogBack(modal, result !== undefined, () => void modal.current?.dismiss());
  return (
    <IonModal
      ref={modal}
      className="order-result-dialog"
      isOpen={result !== undefined}
      backdropDismiss={false}
      onWillPresent={() => {
        shown.current = result;
      }}
      onDidDismiss={() => {
        if (shown.current) onClose(shown.current);
        shown.current = undefined;
      }}
    >
      {result && (
        <div className="order-result" role="dialog" aria-label={result.placed ? 'Order placed' : 'Order failed'} data-placed={result.placed}>
          {result.placed ? (
            <>
              <TickAnimation className="order-result__tick" />
              <div className="order-result__text">{`Order id: ${result.orderId}`}</div>
            </>
          ) : (
            <div className="order-result__title">{result.message}</div>
          )}
          <IonButton
            className={result.placed ? 'order-result__ok order-result__ok--placed' : 'order-result__ok order-result__ok--failed'}
            onClick={() => void modal.current?.dismiss()}
          >
            OK
          </IonButton>
        </div>
      )}
    </IonModal>
  );
}
