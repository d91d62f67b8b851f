import { IonInput } from '@ionic/react';
import { MdiIcon } from './mdi_icon';
import { border, cx, neumorphicInsetStyle } from '../neumorphism/neumorphicStyles';

export interface TextInputFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Leading icon: an SVG path from @mdi/js. */
  icon: string;
  name?: string;
}

/** The user-name field: an icon box and a pressed soft well holding one line of text. */
export function TextInputField({ value, onChange, icon, name = 'username' }: TextInputFieldProps) {
  return (
    <div className="input-row input-row--text">
      <div className={cx('input-row__icon', border)}>
        <MdiIcon path={icon} size={22} />
      </div>
      <div className={cx('input-row__well', neumorphicInsetStyle)}>
        <IonInput
          className="input-row__input"
          name={name}
          type="text"
          inputmode="text"
          placeholder="Username"
          aria-label="Username"
          autocomplete="username"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          value={value}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        />
      </div>
    </div>
  );
}
