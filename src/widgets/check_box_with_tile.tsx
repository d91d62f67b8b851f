import { useState } from 'react';
import { IonCheckbox } from '@ionic/react';
import './widgets.css';

export interface CheckBoxWithTileProps {
  value: boolean;
  onChange: (value: boolean) => void;
  caption: string;
}

/** A check box with its caption; the tick changes at once, then the caller hears of it. */
export function CheckBoxWithTile({ value, onChange, caption }: CheckBoxWithTileProps) {
  const [checked, setChecked] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    // The caller passed a new value: it wins over the one kept here.
    setGiven(value);
    setChecked(value);
  }
  return (
    <div className="check-box-tile">
      <IonCheckbox
        className="check-box-tile__box"
        checked={checked}
        labelPlacement="end"
        justify="start"
        onIonChange={(e) => {
          const next = e.detail.checked;
          setChecked(next);
          onChange(next);
        }}
      >
        <span className="check-box-tile__caption">{caption}</span>
      </IonCheckbox>
    </div>
  );
}
