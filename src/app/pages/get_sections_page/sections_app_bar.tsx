/*
 * Draws the title bar from the state of the `sections` holder and keeps no search state of its
 * own. While the global search is on, the search field takes the place of the category's name and
 * the search button becomes a close button. The field holds its own text and passes it to the
 * holder on Enter, not on each key.
 */
import { useEffect, useRef } from 'react';
import { IonButton, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { mdiCart } from '@mdi/js';
import { close, search } from 'ionicons/icons';
import type { Sections } from '../../providers/sections';
import { navigator } from '../../navigation';
import { MdiIcon } from '../../../styles/elements/mdi_icon';
import { useOneAction } from '../get_designs_page/one_action';

/** The sections screen's title bar: close, the category's name or the search field, search, cart. */
export function SectionsAppBar({ sections, onClose }: { sections: Sections; onClose: () => void }) {
  const field = useRef<HTMLIonInputElement>(null);
  const once = useOneAction();
  const searching = sections.isGlobalSearch;

  // The field exists only while searching, so focus is requested after the render that adds it,
  // with a delay of 50 ms. The cleanup cancels the timer if the search is closed or the bar goes
  // away before then.
  useEffect(() => {
    if (!searching) return;
    const t = setTimeout(() => void field.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, [searching]);

  // Decides only whether the badge is there; the number on it comes from `getCartTotal()`, not
  // from the count of cart entries.
  const hasCart = sections.cart.size > 0;
  return (
    <IonHeader className="plain-app-bar sections-bar">
      <IonToolbar>
        <div className="sections-bar__row">
          <IonButton fill="clear" className="sections-bar__button" aria-label="Close" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} style={{ fontSize: 24 }} />
          </IonButton>
          <div className="sections-bar__middle">
            {searching ? (
              <IonInput
                ref={field}
                className="sections-bar__search"
                aria-label="Search all designs"
                enterkeyhint="done"
                onKeyDown={(e) => {
                  // Reads the element's value at the moment of the key press; a missing value
                  // becomes an empty search text.
                  if (e.key === 'Enter') sections.setGlobalSearchText(String(field.current?.value ?? ''));
                }}
              />
            ) : (
              <span className="sections-bar__title">{sections.currentCategory?.name ?? ''}</span>
            )}
          </div>
          {searching ? (
            <IonButton
              fill="clear"
              className="sections-bar__button"
              aria-label="Close search"
              onClick={() => {
                // The text is cleared along with the mode because the field is added anew, and
                // empty, the next time: a text left in the holder would no longer match what the
                // field shows.
                sections.setGlobalSearchState(false);
                sections.setGlobalSearchText('');
              }}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          ) : (
            <IonButton fill="clear" className="sections-bar__button" aria-label="Search" onClick={() => sections.setGlobalSearchState(true)}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          )}
          <IonButton fill="clear" className="sections-bar__button" aria-label="Cart" onClick={() => once(() => navigator.push('/kd-cart'))}>
            <span className="sections-bar__cart">
              <MdiIcon path={mdiCart} size={24} color="#fff" />
              {hasCart && (
                <span className="sections-bar__badge" data-testid="cart-badge">
                  {sections.getCartTotal()}
                </span>
              )}
            </span>
          </IonButton>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
