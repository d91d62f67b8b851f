import { IonTextarea } from '@ionic/react';
import { useHoldersOnce } from '../../state/holders';

/** The check-out's remarks, kept in the state holder as typed. */
export function Remarks() {
  // Not subscribed: the field holds its own text; redrawing it on every key would move the caret.
  const { checkin } = useHoldersOnce();
  return (
    <IonTextarea
      className="check-in-page__remarks"
      aria-label="Remarks"
      placeholder="Remarks"
      autoGrow
      value={checkin.remarks}
      onIonInput={(e) => checkin.setRemarks(String(e.detail.value ?? ''))}
    />
  );
}
