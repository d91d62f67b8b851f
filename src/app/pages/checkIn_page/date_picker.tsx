import { addDays } from 'date-fns';
import { DatePickerModal, pickerDay as day } from '../../../widgets/date_picker_modal';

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

/** The app's date picker with the payment lines' range; closing it without "Done" picks nothing. */
export function DatePicker({ range, onPick, onClose }: DatePickerProps) {
  return (
    <DatePickerModal
      isOpen={range !== null}
      min={range?.min ?? ''}
      max={range?.max ?? ''}
      value={range?.initial}
      className="payment-date-picker"
      onPicked={onPick}
      onClose={onClose}
    />
  );
}
