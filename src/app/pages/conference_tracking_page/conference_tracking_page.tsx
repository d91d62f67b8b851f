/*
 * Shows the customers held by the tracking holder as a windowed list of cards, and opens the sort
 * and filter sheets over it. The holder owns the customers, the filter and a request counter; a
 * change of that counter makes an effect here run the load, whose status picks between spinner,
 * list and retry button. Tapping a card stores the customer in the holder and then moves to the
 * timeline, and going back clears the holder before leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonModal, IonRefresher, IonRefresherContent, useIonViewWillEnter, type RefresherEventDetail } from '@ionic/react';
import { navigator, useBackAction } from '../../navigation';
import { unnamedPagePaths } from '../../drawer_pages';
import { useTracking } from '../../state/holders';
import { useLoad } from '../../state/use_load';
import type { CustomerObject } from '../../models/conference';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { showToast } from '../../../widgets/toast';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { WindowedList } from '../../../widgets/windowed_list';
import { CARD_HEIGHT, CustomerCard } from './customer_card';
import { Filter } from './filter';
import { ProductAppBar } from './product_app_bar';
import { SortBottomSheet } from './sort_bottom_sheet';
import './conference_tracking.css';

/**
 * The card's 120 plus 12 of spacing, 132 pixels for each row of the windowed list.
 */
const ROW_HEIGHT = CARD_HEIGHT + 12;

/** Drops the keyboard focus when a tap lands outside a field. */
function dropFocus(target: EventTarget | null): void {
  if (target instanceof Element && target.closest('input, textarea, ion-searchbar, ion-input')) return;
  // The body is the active element when nothing has focus, so it is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The agent's conference customers as cards, with search, sort and filter. */
export default function ConferenceTracking() {
  const tracking = useTracking();
  const content = useRef<HTMLIonContentElement>(null);
  // State and not a ref, because the list can only be rendered once the scroll element is known,
  // and its arrival has to cause a render.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  // The last request number served. It starts undefined, so the first run of the effect loads
  // whatever the counter holds.
  const handledLoad = useRef<number | undefined>(undefined);
  const leaving = useRef(false);
  const opening = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer from getScrollElement sets no state.
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  // The holder keeps the customers and drops an older answer; the hook shows the load.
  const load = useLoad(
    async () => {
      await tracking.getAllCustomers(tracking.customersPath());
      // Success is read from the holder's own flag after the wait, not from what the call returns.
      return tracking.loaded ? true : undefined;
    },
    { start: false },
  );
  const { reload } = load;
  // A load asked for (a new filter, a pull) shows as busy at once, before it starts.
  const status = !tracking.loaded && !tracking.tryAgain ? 'loading' : load.status;

  // One load when the screen opens and one after each call of startLoading.
  const requests = tracking.loadRequests;
  // The effect also runs when reload changes identity; comparing the numbers keeps that from
  // loading the same request twice.
  useEffect(() => {
    if (handledLoad.current === requests) return;
    handledLoad.current = requests;
    void reload();
  }, [reload, requests]);

  // Coming back from the timeline allows a card to be opened again.
  useIonViewWillEnter(() => {
    opening.current = false;
  });

  // Shared by the app bar and the back action. The flag is never reset, so a second press during
  // the transition cannot pop another page.
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    tracking.clear();
    navigator.pop();
  }, [tracking]);
  useBackAction(leave);

  const open = useCallback(
    (customer: CustomerObject) => {
      // Tested before opening is set, otherwise a refused tap would block the next ones.
      if (!tracking.selectedPeriod) {
        void showToast('Please select period and venue', { fontSize: 20 });
        return;
      }
      if (opening.current) return;
      opening.current = true;
      // The pushed path names no customer, so the choice has to be in the holder first.
      tracking.setcustomer(customer);
      navigator.push(unnamedPagePaths.timeline);
    },
    [tracking],
  );

  // Only asks for a load, which the effect above then runs. The pull indicator ends at once
  // because the page's own spinner takes over.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    tracking.startLoading();
    void e.detail.complete();
  };

  const shown = tracking.customerObjects;
  const renderRow = useCallback((i: number) => <CustomerCard customer={shown[i]} onOpen={open} />, [shown, open]);

  // Each sheet's dismiss handler clears only its own name, so a late dismissal of one cannot close
  // the other. Sheet contents are mounted while open, so they start fresh each time.
  return (
    <>
      <IonContent ref={content} className="tracking-page" onClick={(e) => dropFocus(e.target)}>
        {status === 'loaded' && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <ProductAppBar onBack={leave} onSort={() => setSheet('sort')} onFilter={() => setSheet('filter')} />
        {status === 'error' ? (
          <div className="tracking-page__body">
            <TryAgainButton onClick={reload} />
          </div>
        ) : status === 'loaded' ? (
          scrollParent && <WindowedList className="tracking-page__cards" label="Customers" count={shown.length} rowHeight={ROW_HEIGHT} scrollParent={scrollParent} renderRow={renderRow} />
        ) : (
          <div className="tracking-page__body">
            <RingSpinner size={50} lineWidth={7} color="#001E44" label="Loading" />
          </div>
        )}
      </IonContent>
      <IonModal
        className="sort-sheet-modal"
        isOpen={sheet === 'sort'}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={() => setSheet((s) => (s === 'sort' ? null : s))}
      >
        {sheet === 'sort' && <SortBottomSheet onClose={() => setSheet(null)} />}
      </IonModal>
      <IonModal
        className="filter-sheet-modal"
        isOpen={sheet === 'filter'}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={() => setSheet((s) => (s === 'filter' ? null : s))}
      >
        {sheet === 'filter' && <Filter onClose={() => setSheet(null)} />}
      </IonModal>
    </>
  );
}
