/*
 * Loads the current category's products and shows an animation, a retry button or the grouped
 * list, depending on how the load went. The products holder keeps the catalogue while the load
 * hook keeps only the status, so the page redraws for its own state and the parts below follow the
 * holder. Back is handled in one place, used by both the app bar and the system back action: it
 * first ends selection mode, then asks about a filled cart, and only then leaves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { storedBrand } from '../../helpers/stored_brand';
import { currentCategory, seter, storageService } from '../../constants/locators';
import { useHoldersOnce } from '../../state/holders';
import { useLoad } from '../../state/use_load';
import { navigator, useBackAction } from '../../navigation';
import { KdAnimation, PavoAnimation } from '../get_brands_page/animation';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { LegacyView } from './legacy_view';
import { ProductsAppBar } from './products_app_bar';
import './products_page.css';


function clearSeter(): void {
  if (seter.value) seter.setUp();
}

async function ask(header: string, cancel: string, confirm: string): Promise<boolean> {
  // The alert element must be registered before the controller creates one, because the controller
  // only builds the tag.
  defineAlert();
  const alert = await alertController.create({
    header,
    mode: 'md',
    backdropDismiss: true,
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Cancel and a tap on the backdrop both give another role, so anything but the confirm button
  // counts as no.
  return role === 'confirm';
}

/** The current category's products, grouped, with search, filters, selection and the cart. */
export default function GetProductsPage() {
  // The parts of the page subscribe to what they show; the page itself redraws only for its own state.
  const { products } = useHoldersOnce();
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref rather than state: it has to change at once, within the same event, and nothing on
  // screen depends on it.
  const asking = useRef(false);

  // The holder keeps the catalogue; the hook keeps what the screen shows of its load.
  const { status, reload, refresh: refreshLoad } = useLoad(async (current) => {
    const ok = await products.fetchAndSetProducts();
    if (!ok && current()) askToUpdateOn(products.loadStatus);
    // Failure is reported as undefined, not false, which is how the load hook is told that there
    // is no value.
    return ok ? true : undefined;
  });

  // Taken while the products load, so the list can be drawn as soon as they are there.
  useEffect(() => {
    // The scroll element arrives through a promise, so the flag stops a late answer from setting
    // state after the page is gone.
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  const back = useCallback(() => {
    // Selection mode comes first: one press only ends it, and the cart question waits for the next
    // press.
    if (products.selectionMode) {
      products.changeSelctionMode();
      return;
    }
    if (products.cart.items.size > 0) {
      // A second back press while a question is open is ignored; otherwise two dialogs would be
      // stacked.
      if (asking.current) return;
      asking.current = true;
      void (async () => {
        try {
          // Two separate confirmations are needed before anything is cleared. A no at either one
          // returns with the cart and the stored values untouched.
          if (!(await ask('Confirm Clear Cart', 'Cancel', 'Clear'))) return;
          if (!(await ask('Are you sure', 'No', 'Yes'))) return;
          storageService.setValue('category', '0');
          storageService.setValue('cart', '0');
          // Stored values and cart are reset before navigating, so the categories page opens with
          // both already cleared.
          products.clearCart();
          const brand = storedBrand();
          navigator.replace('/categories-list', { brand, screenname: `${brand?.name ?? ''} Categories` });
          clearSeter();
        } finally {
          // Runs after a refusal or an error too; without it, back would stay blocked for as long
          // as the cart has items.
          asking.current = false;
        }
      })();
      return;
    }
    // With an empty cart there is nothing to lose, so the page leaves without asking.
    const brand = storedBrand();
    storageService.setValue('category', '0');
    navigator.replace('/categories-list', { brand, screenname: { brand: brand?.id } });
    clearSeter();
  }, [products]);
  useBackAction(back);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      // The list stays while the catalogue loads again; a failure shows "Try Again".
      if (await refreshLoad()) products.notify();
    } finally {
      // Needed on failure as well, or the refresher would keep spinning.
      e.detail.complete();
    }
  };

  const isMain = currentCategory.serverId === '1';

  return (
    <>
      <ProductsAppBar products={products} onBack={back} />
      <IonContent ref={content} className="products-page">
        {status === 'error' ? (
          <TryAgainButton onClick={reload} />
        ) : status === 'loaded' ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
              <IonRefresherContent />
            </IonRefresher>
            {scrollParent && <LegacyView products={products} scrollParent={scrollParent} />}
          </>
        ) : (
          <div className="products-page__loading">{isMain ? <PavoAnimation /> : <KdAnimation />}</div>
        )}
      </IonContent>
    </>
  );
}
