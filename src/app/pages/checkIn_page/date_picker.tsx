import { IonDatetime, IonModal } from '@ionic/react';
import { addDays, format, parseISO } from 'date-fns';

const day = (d: Date) => format(d, 'yyyy-MM-dd');

/** The picker's range: a year either side of `now`, opening on `now`. */
export function pickerRange(now: Date): { min: string; max: string; initial: string } {
  return { min: day(addDays(now, -365)), max: day(addDays(now, 365)), initial: day(now) };
}

export interface DatePickerProps {
  /** Null while closed. */
  range: { min: string; max: string; initial: string } | null;
  /** The picked day at local midnight. */
  onPick: (date: Date) => void;
  onClose: () => void;
}

/** A calendar in a small modal; closing it without "Done" picks nothing. */
export function DatePicker({ range, onPick, onClose }: DatePickerProps) {
  return (
    <IonModal className="payment-date-picker" isOpen={range !== null} onDidDismiss={onClose}>
      {range && (
        <IonDatetime
          presentation="date"
          min={range.min}
          max={range.max}
          value={range.initial}
          showDefaultButtons
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') onPick(parseISO(v.slice(0, 10)));
            onClose();
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}
