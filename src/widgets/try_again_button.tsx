import { IonButton } from '@ionic/react';
import { fontStyle } from '../styles/themes';
import './widgets.css';

export interface TryAgainButtonProps {
  onClick: () => void;
}

/** The one button a screen shows after its load failed. */
export function TryAgainButton({ onClick }: TryAgainButtonProps) {
  return (
    <div className="try-again">
      <IonButton className="try-again__button" onClick={() => onClick()}>
        <span style={{ ...fontStyle, color: '#FFFFFF' }}>Try Again</span>
      </IonButton>
    </div>
  );
}
