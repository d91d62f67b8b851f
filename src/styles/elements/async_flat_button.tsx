import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { reportError } from '../../platform/crash';
import { cx, neumorphicRaisedStyle } from '../neumorphism/neumorphicStyles';
import { RingSpinner } from './ring_spinner';

export interface AsyncFlatButtonProps {
  /** Resolves true when the caller moves on (the button stays busy), false to allow another press. */
  onPressed: () => Promise<boolean>;
  text: string;
  fontSize?: number;
  className?: string;
}

/**
 * A soft button that runs its action once at a time and shows a spinner meanwhile.
 * An action that fails is reported and counts as false, so the button never stays
 * busy for good.
 */
export function AsyncFlatButton({ onPressed, text, fontSize = 15, className }: AsyncFlatButtonProps) {
  const [busy, setBusy] = useState(false);
  // The ref guards presses that arrive before the busy render lands.
  const busyRef = useRef(false);

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let done = false;
    try {
      done = (await onPressed()) === true;
    } catch (error) {
      reportError(error);
    }
    if (!done) {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <IonButton
      className={cx('neu-button', 'async-flat-button', neumorphicRaisedStyle, className)}
      aria-busy={busy}
      aria-disabled={busy}
      onClick={() => void press()}
    >
      <span className="async-flat-button__row">
        {busy && <RingSpinner size={18} lineWidth={2.5} color="#ffffff" periodMs={1200} />}
        <span className="async-flat-button__text" style={{ fontSize }}>
          {text}
        </span>
      </span>
    </IonButton>
  );
}
