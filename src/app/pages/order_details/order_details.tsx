import { IonContent } from '@ionic/react';

/** The agents' order summary: nothing to show yet; the back key closes it. */
export default function OrderDetails() {
  return <IonContent className="order-details" aria-label="Agents Order Summary" />;
}
