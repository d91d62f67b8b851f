import { useState } from 'react';
import { IonButton, IonInput } from '@ionic/react';
import { mdiEye, mdiEyeOff, mdiLock } from '@mdi/js';
import { MdiIcon } from './mdi_icon';
import { border, cx, neumorphicInsetStyle } from '../neumorphism/neumorphicStyles';

export interface PasswordInputFieldProps {
  value: string;
  /**
   * Receives the whole text, not the change; a missing value arrives as an empty string.
   */
  onChange: (value: string) => void;
  name?: string;
}

/** The password field: hidden text until the eye is tapped; no suggestions or corrections. */
export function PasswordInputField({ value, onChange, name = 'password' }: PasswordInputFieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <div className="input-row input-row--password">
      <div className={cx('input-row__icon', border)}>
        <MdiIcon path={mdiLock} size={22} />
      </div>
      <div className={cx('input-row__well', neumorphicInsetStyle)}>
        <IonInput
          className="input-row__input"
          name={name}
          type={visible ? 'text' : 'password'}
          placeholder="Password"
          aria-label="Password"
          autocomplete="current-password"
          enterkeyhint="go"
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
            <MdiIcon path={visible ? mdiEye : mdiEyeOff} size={24} />
          </IonButton>
        </IonInput>
      </div>
    </div>
  );
}
