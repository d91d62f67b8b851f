/*
 * Lists the sort orders as a radio group whose selected row comes from the tracking holder; a tap
 * writes the row's number back to it.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useTracking } from '../../state/holders';

/**
 * The number is what gets stored and compared, not the row's position, so rows can be moved but a
 * value cannot be renumbered here alone.
 */
export const SORT_ROWS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Most Recent ' },
  { value: 1, label: 'Customer Name - A to Z ' },
  { value: 2, label: 'Customer Name - ' + 'Z to A' },
  { value: 3, label: 'Qty - ' + 'Low to High' },
  { value: 4, label: 'Qty - ' + 'High to Low' },
];

/** The five sort orders; a tap closes the sheet, then sorts. */
export function SortBottomSheet({ onClose }: { onClose: () => void }) {
  const tracking = useTracking();
  const choose = (value: number) => {
    onClose();
    tracking.setSortOrder(value);
  };
  return (
    <IonList className="sort-sheet" role="radiogroup" aria-label="Sort">
      {SORT_ROWS.map((row) => {
        // The values are distinct, so at most one row is on; a sort order outside 0 to 4 leaves
        // them all off.
        const on = tracking.sortOrder === row.value;
        return (
          <IonItem key={row.value} button detail={false} lines="none" role="radio" aria-checked={on} data-checked={on || undefined} onClick={() => choose(row.value)}>
            <IonIcon slot="start" icon={on ? radioButtonOn : radioButtonOff} color={on ? 'primary' : 'medium'} aria-hidden="true" />
            <IonLabel>{row.label}</IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}
