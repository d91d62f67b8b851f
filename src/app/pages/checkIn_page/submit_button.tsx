/*
 * Sends the check-out through the holder and hands the result to the page: pop on success, onError
 * otherwise. A ref blocks repeated taps, while the busy state shows the spinner.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useHoldersOnce } from '../../state/holders';
import { RingSpinner } from '../../../styles/elements/ring_spinner';

export interface SubmitButtonProps {
  onError: (error?: unknown) => void;
  pop: () => void;
}

/** "Check Out": sends the check-out once; taps while it runs do nothing. */
export function SubmitButton({ onError, pop }: SubmitButtonProps) {
  const { checkin } = useHoldersOnce();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // A returned false and a thrown error both end in onError, but only the latter brings an error
    // along.
    let outcome: { ok: boolean; error?: unknown };
    try {
      outcome = { ok: await checkin.postData() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // Reset before the callbacks, because pop switches the page's mode and so removes this button.
    // The callbacks stand outside the try, so an exception in pop is not taken for a failed
    // check-out.
    running.current = false;
    setBusy(false);
    if (outcome.ok) pop();
    else onError(outcome.error);
  };

  return (
    <IonButton className="check-in-page__submit" expand="block" onClick={() => void submit()}>
      {busy && (
        <span className="check-in-page__busy">
          <RingSpinner size={16} lineWidth={2} color="#FFFFFF" periodMs={1200} label="Checking out" />
        </span>
      )}
      <IonIcon className="check-in-page__tick" icon={checkmark} aria-hidden="true" />
      <span>Check Out</span>
    </IonButton>
  );
}
