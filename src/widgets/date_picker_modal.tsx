import { useEffect, useRef } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import './widgets.css';

/** A calendar day as the picker takes it. */
export const pickerDay = (d: Date): string => format(d, 'yyyy-MM-dd');

export interface DatePickerModalProps {
  isOpen: boolean;
  /** First and last day offered and the day shown at first, each as "yyyy-MM-dd". */
  min: string;
  max: string;
  value?: string;
  /** Added to the modal's own class (for styling and tests). */
  className?: string;
  /** The day the user confirmed, at local midnight; called before `onClose`. */
  onPicked: (day: Date) => void;
  /** The picker closes, picked or not; called once per opening. */
  onClose: () => void;
}

/** A date picker in a small modal with "Cancel" and "Done". */
export function DatePickerModal({ isOpen, min, max, value, className, onPicked, onClose }: DatePickerModalProps) {
  // "Done" closes the picker and the modal then reports its dismissal too.
  const closed = useRef(true);
  useEffect(() => {
    if (isOpen) closed.current = false;
  }, [isOpen]);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  return (
    <IonModal className={className ? `date-picker-modal ${className}` : 'date-picker-modal'} isOpen={isOpen} onDidDismiss={close}>
      {isOpen && (
        <IonDatetime
          presentation="date"
          min={min}
          max={max}
          value={value ?? min}
          showDefaultButtons
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') onPicked(parseISO(v.slice(0, 10)));
            close();
          }}
          onIonCancel={close}
        />
      )}
    </IonModal>
  );
}
