/*
 * Draws the form's two yes-or-no questions, whether the customer is new and whether there is a
 * payment. Both read their answer from the check-in holder and write changes back to it.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useCheckin } from '../../state/holders';

interface ChoiceProps {
  caption: string;
  value: boolean;
  onChange: (value: boolean) => void;
  className: string;
}

/** A caption with the "Yes" and "No" radio choices; tapping a choice's text chooses it too. */
function YesNoChoice({ caption, value, onChange, className }: ChoiceProps) {
  // The radio group works with strings while callers work with booleans: true becomes 'yes', and
  // on a change anything other than 'yes' counts as false.
  return (
    <div className={`yes-no ${className}`}>
      <span className="yes-no__caption">{caption}</span>
      <IonRadioGroup
        className="yes-no__group"
        value={value ? 'yes' : 'no'}
        onIonChange={(e) => onChange(e.detail.value === 'yes')}
      >
        <IonRadio value="yes" labelPlacement="end" justify="start">
          Yes
        </IonRadio>
        <IonRadio value="no" labelPlacement="end" justify="start">
          No
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}

export function CustomerStatus() {
  const checkin = useCheckin();
  return (
    <YesNoChoice
      caption="New Customer"
      className="customer-status"
      value={checkin.newCustomer}
      onChange={(v) => checkin.changeCustomerStatus(v)}
    />
  );
}

/**
 * The answer decides whether the page shows the three payment editors beneath it.
 */
export function PaymentStatus() {
  const checkin = useCheckin();
  return (
    <YesNoChoice caption="Payment" className="payment-status" value={checkin.payment} onChange={(v) => checkin.changePaymentStatus(v)} />
  );
}
