/*
 * Draws a captioned button that opens a modal list and reports the item tapped in it. The
 * component holds just two states, whether the modal is open and the search text; the choice
 * itself belongs to the caller, who gets it through onPick and passes it back as chosen. Tapping
 * an item calls onPick first and then closes the modal, and the dismissal resets the search.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList, IonModal, IonSearchbar, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';

interface Named {
  id: string;
  name: string;
}

export interface PickListProps<T extends Named> {
  caption: string;
  items: readonly T[];
  chosen: T | undefined;
  onPick: (item: T) => void;
}

/** A pick list with a search box, shown by the items' names. */
export function PickList<T extends Named>({ caption, items, chosen, onPick }: PickListProps<T>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const title = caption.trim();
  const q = query.toLowerCase();
  // The match ignores case and may sit anywhere in the name, so "LI" finds "Anarkali". The query
  // is not trimmed: a typed space has to match too.
  const shown = q === '' ? items : items.filter((i) => i.name.toLowerCase().includes(q));
  return (
    <div className="filter-row">
      <span className="filter-row__caption">{caption}</span>
      <IonButton fill="outline" className="filter-row__pick" aria-label={title} data-pick={title} onClick={() => setOpen(true)}>
        <span className="filter-row__pick-text">{chosen?.name ?? 'Select'}</span>
        <IonIcon icon={chevronDown} slot="end" aria-hidden="true" />
      </IonButton>
      <IonModal
        className="pick-list"
        isOpen={open}
        onDidDismiss={() => {
          // The modal can also dismiss itself, for instance on a backdrop tap; without this reset
          // open would stay true and the next button tap would change nothing.
          setOpen(false);
          setQuery('');
        }}
      >
        <IonHeader>
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonSearchbar placeholder="Search" aria-label={`Search ${title}`} debounce={0} value={query} onIonInput={(e) => setQuery(String(e.detail.value ?? ''))} />
          <IonList aria-label={title}>
            {shown.map((item) => (
              <IonItem
                key={item.id}
                button
                detail={false}
                className={item.id === chosen?.id ? 'pick-list__item--chosen' : undefined}
                onClick={() => {
                  onPick(item);
                  setOpen(false);
                }}
              >
                {item.name}
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </div>
  );
}
