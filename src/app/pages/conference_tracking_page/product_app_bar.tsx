/*
 * Draws a bar with Back, Sort and Filter buttons around a search box. The three buttons just run
 * the caller's callbacks, while the search text bypasses the caller: it is read from the tracking
 * holder, and each input event writes it straight back there.
 */
import { IonButton, IonIcon, IonSearchbar } from '@ionic/react';
import { arrowBack, filterOutline, swapVerticalOutline } from 'ionicons/icons';
import { useTracking } from '../../state/holders';

export interface ProductAppBarProps {
  onBack: () => void;
  onSort: () => void;
  onFilter: () => void;
}

/** The tracking screen's bar: back, the customer search, sort and filter; it scrolls away with the list. */
export function ProductAppBar({ onBack, onSort, onFilter }: ProductAppBarProps) {
  // No copy of the text is kept here, so the box shows what the holder has, also after the bar is
  // mounted again. An event without a value is stored as an empty string.
  const tracking = useTracking();
  return (
    <div className="tracking-bar">
      <IonButton fill="clear" className="tracking-bar__button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonSearchbar
        className="tracking-bar__search"
        placeholder="Search"
        aria-label="Search"
        value={tracking.searchText}
        debounce={0}
        showClearButton="never"
        autocorrect={false}
        spellcheck={false}
        onIonInput={(e) => tracking.setSearchText(String(e.detail.value ?? ''))}
      />
      <IonButton fill="clear" className="tracking-bar__button" aria-label="Sort" onClick={onSort}>
        <IonIcon icon={swapVerticalOutline} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="tracking-bar__button" aria-label="Filter" onClick={onFilter}>
        <IonIcon icon={filterOutline} slot="icon-only" aria-hidden="true" />
      </IonButton>
    </div>
  );
}
