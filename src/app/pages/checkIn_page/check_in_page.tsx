/*
 * Draws one page in two modes: checking in at a customer, and later checking out with payments and
 * remarks. The starting mode comes from the stored visit, so a page opened during a visit comes up
 * in check-out mode. A successful check-in stores the visit and switches the mode. The submit
 * button then reports back through onError or pop, and pop clears the stored visit before the user
 * goes on to the brands list. What the user enters lives in the shared check-in holder, not in
 * this page's state.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonInput, IonMenuButton, useIonAlert } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { storageService } from '../../constants/locators';
import { navigator, useBackAction } from '../../navigation';
import { useCheckin, useHoldersOnce } from '../../state/holders';
import { IncompletePaymentLine, preloadPosition } from '../../providers/check_in';
import { exitApp } from '../../../platform/app_exit';
import { reportError } from '../../../platform/crash';
import { SoftAppBar } from '../../../widgets/app_bars';
import { AppDrawer, logoutAction } from '../../app_drawer';
import { CustomerStatus, PaymentStatus } from './choice_rows';
import { Cheques, RTGS, UPI } from './payment_editors';
import { paymentKindNames } from './payment_editors';
import { Remarks } from './remarks';
import { SubmitButton } from './submit_button';
import { isCheckedIn, markCheckedIn, markCheckedOut, restoreVisit } from './visit';
import './check_in_page.css';
import { log } from '../../../platform/log';

/**
 * The drawer, the menu button and the back action find the menu by MENU_ID; CONTENT_ID must be the
 * id of the IonContent the drawer belongs to.
 */
const MENU_ID = 'check-in-drawer';
const CONTENT_ID = 'check-in-content';

export const FAILURE_TEXT =
  'SomeThing went Wrong, Please check Weather the payement details are filled or check the internet connection.';

/** The message for a half-filled payment line, naming the line as the form shows it. */
export function incompleteLineText(e: IncompletePaymentLine): string {
  const { caption, numberHeading } = paymentKindNames(e.kind);
  return `${caption} line ${e.position}: fill in both the Amount and the ${numberHeading}, or clear both.`;
}

/** The logout the drawer runs here: the shared one. */
export const resetLogin = logoutAction;

function NewCustomerName() {
  const { checkin } = useHoldersOnce();
  return (
    <IonInput
      className="check-in-page__name"
      label="Customer Name"
      labelPlacement="floating"
      fill="outline"
      value={checkin.customerName}
      onIonInput={(e) => checkin.changeCustomerName(String(e.detail.value ?? ''))}
    />
  );
}

/** An agent's check-in at the chosen customer, and later the check-out with payments. */
export default function CheckInPage() {
  const checkin = useCheckin();
  // The initializer runs on mounting, not on later redraws, so restoring cannot overwrite what the
  // user enters afterwards. It fills the holder before the form is first drawn.
  const [checkInMode, setCheckInMode] = useState(() => {
    if (!isCheckedIn(storageService)) return true;
    restoreVisit(storageService, checkin);
    return false;
  });
  const [fullName] = useState(() => storageService.getValue('full_name'));
  const [organization] = useState(() => storageService.getValue('organization'));
  const checkingIn = useRef(false);
  const [presentAlert] = useIonAlert();

  useEffect(preloadPosition, []);

  const onError = (error?: unknown) => {
    // A half-filled payment line is the user's to correct, so it is shown but not logged. The
    // error is undefined when the check-out returned false without throwing; then there is nothing
    // to log and the general text appears.
    if (error !== undefined && !(error instanceof IncompletePaymentLine)) log.error('Check-in failed', error);
    void presentAlert({
      header: 'OOps! ',
      message: error instanceof IncompletePaymentLine ? incompleteLineText(error) : FAILURE_TEXT,
      mode: 'md',
      backdropDismiss: false,
      cssClass: 'check-in-failed',
      buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'check-in-failed__ok' }],
    });
  };

  // Called after a successful check-out. The mode and the store are reset at once, while the
  // navigation waits for the Ok tap.
  const pop = () => {
    setCheckInMode(true);
    markCheckedOut(storageService);
    void presentAlert({
      header: 'Success ! ',
      message: 'You are successfully Checked In',
      mode: 'md',
      backdropDismiss: false,
      cssClass: 'check-in-success',
      buttons: [
        {
          text: 'Ok',
          cssClass: 'check-in-success__ok',
          handler: () => navigator.replace('/brands-list', { screenname: 'Brands Page' }),
        },
      ],
    });
  };

  const checkIn = async () => {
    // One check-in per tap: a second tap while it runs would post a second one.
    if (checkingIn.current) return;
    // A ref changes immediately, whereas state would still read false in a second tap handled
    // before the next render.
    checkingIn.current = true;
    try {
      // The post must succeed first: if it throws, no visit is stored and the page stays in
      // check-in mode, ready for another try.
      await checkin.checkIn();
      markCheckedIn(storageService, checkin, new Date());
      setCheckInMode(false);
    } catch (error) {
      onError(error);
    } finally {
      // Released after failure too, otherwise the button would stay dead until the page is mounted
      // again.
      checkingIn.current = false;
    }
  };

  // An open drawer takes the back action for itself; otherwise the page is popped, or the app is
  // left when there is nothing to pop to. The async part is not awaited, so its failures are
  // passed to reportError.
  useBackAction(() => {
    void (async () => {
      if (await menuController.isOpen(MENU_ID)) {
        await menuController.close(MENU_ID);
        return;
      }
      if (navigator.canPop()) navigator.pop();
      else exitApp();
    })().catch(reportError);
  });

  // A tap on an empty part of the page takes the focus from the current field. Taps on fields,
  // buttons and radios are left out, so moving from one field to another does not blur the new
  // one.
  const dropFocus = (target: EventTarget) => {
    if (target instanceof Element && target.closest('input, textarea, ion-input, ion-textarea, button, ion-button, ion-radio')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <>
      <AppDrawer
        fullName={fullName}
        organization={organization}
        onLogout={resetLogin}
        contentId={CONTENT_ID}
        menuId={MENU_ID}
      />
      <SoftAppBar
        title={checkInMode ? 'Check In' : 'Check out'}
        start={<IonMenuButton menu={MENU_ID} autoHide={false} aria-label="Menu" />}
      />
      <IonContent
        id={CONTENT_ID}
        className="check-in-page"
        scrollY={!checkInMode}
        data-mode={checkInMode ? 'check-in' : 'check-out'}
        onClick={(e) => dropFocus(e.target)}
      >
        <div className="check-in-page__column">
          <h2 className="check-in-page__heading">Customer Name</h2>
          <div className="check-in-page__organization">{organization}</div>
          {checkInMode ? (
            <>
              <CustomerStatus />
              {checkin.newCustomer && <NewCustomerName />}
              <IonButton className="check-in-page__check-in" onClick={() => void checkIn()}>
                Check In
              </IonButton>
            </>
          ) : (
            <>
              <PaymentStatus />
              {checkin.payment && (
                <>
                  <Cheques />
                  <RTGS />
                  <UPI />
                </>
              )}
              <Remarks />
              <SubmitButton onError={onError} pop={pop} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
