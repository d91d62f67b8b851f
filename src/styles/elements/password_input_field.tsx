import { useState } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { border, cx, neumorphicInsetStyle } from '../neumorphism/neumorphicStyles';

export interface PasswordInputFieldProps {
  value: string;
  onChange: (value: string) => void;
  name?: string;
}

/** The password field: hidden text until the eye is tapped; no suggestions or corrections. */
export function PasswordInputField({ value, onChange, name = 'password' }: PasswordInputFieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <div className="input-row input-row--password">
      <div className={cx('input-row__icon', border)}>
        <IonIcon icon={lockClosed} aria-hidden="true" />
      </div>
      <div className={cx('input-row__well', neumorphicInsetStyle)}>
        <IonInput
          className="input-row__input"
          name={name}
          type={visible ? 'text' : 'password'}
          placeholder="Password"
          aria-label="Password"
          autocomplete="current-password"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          clearOnEdit={false}
          value={value}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        >
          <IonButton
            slot="end"
            fill="clear"
            className="input-row__eye"
            aria-label={visible ? 'Hide password' : 'Show password'}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
          >
            <IonIcon slot="icon-only" icon={visible ? eye : eyeOff} aria-hidden="true" />
          </IonButton>
        </IonInput>
      </div>
    </div>
  );
}
