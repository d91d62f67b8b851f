/*
 * Draws a bar with a back button above one fixed image. It keeps no state and makes no request of
 * its own, and its one action is to pop the page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../navigation';
import { assets } from '../../../styles/assets';
import { PlainAppBar } from '../../../widgets/app_bars';
import './upi_page.css';

/** The app's UPI payment picture, the same for every user and brand. */
export default function UPIPage() {
  // The bar is a sibling of IonContent, so it lies outside the content area, where scrolling is
  // turned off.
  return (
    <>
      <PlainAppBar
        title="UPI"
        start={
          <IonButton aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="upi-page" scrollY={false}>
        <div className="upi-page__box">
          <img className="upi-page__picture" src={assets.kdUpi} alt="UPI payment code" />
        </div>
      </IonContent>
    </>
  );
}
