/*
 * Shows the user's customers with a search box and takes one tap as the choice. useLoad keeps the
 * full list, while shown holds what the search left of it and is what the list view draws. A tap
 * stores the customer under the keys of the user type and replaces this page with the brands list.
 * The drawer, the menu button and the back action share one menu id.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonInput, IonMenuButton } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { storageService } from '../../constants/locators';
import { navigator, useBackAction } from '../../navigation';
import type { Customer } from '../../models/customer';
import { searchOnTextChangedInList } from '../../../functions/search_list';
import { exitApp } from '../../../platform/app_exit';
import { reportError } from '../../../platform/crash';
import { PlainAppBar } from '../../../widgets/app_bars';
import { AppDrawer, logoutAction } from '../../app_drawer';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { PavoAnimation } from '../get_brands_page/animation';
import { CustomerListView } from './customers_list_view';
import { DISTRIBUTOR, getCustomers, storeChoice } from './customers_load';
import { useLoad } from '../../state/use_load';
import './get_customers_page.css';

/**
 * The drawer, the menu button and the back action must all use this id, and CONTENT_ID must be
 * both the drawer's contentId and the id of the IonContent.
 */
const MENU_ID = 'customers-drawer';
const CONTENT_ID = 'customers-content';
const noCustomers: readonly Customer[] = [];

/** Lets an agent or a distributor choose the customer to book for. */
export default function GetCustomersPage() {
  // Read once, when the page opens, so the load, the stored choice and the back action agree on
  // one user type.
  const [userType] = useState(() => storageService.getValue('user_type'));
  const [shown, setShown] = useState<readonly Customer[]>([]);
  const [query, setQuery] = useState('');
  const { status, value: all = noCustomers, reload } = useLoad(async (current) => {
    const list = await getCustomers(userType);
    // The filter and the box are reset together, so a reload does not show the full list beside an
    // old query. An empty array is truthy and counts as loaded; a failure gives undefined and
    // leaves both as they were.
    if (list && current()) {
      setShown([...list]);
      setQuery('');
    }
    return list;
  });
  // A ref and not state, because it changes at once: a second tap before the next redraw already
  // sees it.
  const chosen = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // Taken while the customers load, so the list can be drawn as soon as they are there.
  useEffect(() => {
    // getScrollElement answers later, so the flag stops the state from being set after the page is
    // gone.
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  // Filters from the full list, not from shown, so deleting a character brings customers back. The
  // matches go into a new array, since React skips the redraw when it is handed the same one.
  const search = (text: string) => {
    setQuery(text);
    const next: Customer[] = [];
    searchOnTextChangedInList(text, all, next);
    setShown(next);
  };

  // Kept the same between redraws, so the memoised rows are not drawn again for each typed
  // character.
  const choose = useCallback(
    (customer: Customer) => {
      if (chosen.current) return;
      chosen.current = true;
      storeChoice(userType, customer);
      navigator.replace('/brands-list');
    },
    [userType],
  );

  // An open drawer takes the back press for itself. Otherwise a distributor goes to the brands
  // list, and other users go back a page or, with none to go back to, leave the app. The menu
  // calls are promises, so their failures are passed to reportError.
  useBackAction(() => {
    void (async () => {
      if (await menuController.isOpen(MENU_ID)) {
        await menuController.close(MENU_ID);
        return;
      }
      if (userType === DISTRIBUTOR) navigator.replace('/brands-list');
      else if (navigator.canPop()) navigator.pop();
      else exitApp();
    })().catch(reportError);
  });

  // Read at each redraw, but the drawer and the bar are drawn again only when they change: a
  // typed search character redraws the list alone.
  const fullName = storageService.getValue('full_name');
  const organization = storageService.getValue('organization');
  const drawer = useMemo(
    () => <AppDrawer fullName={fullName} organization={organization} onLogout={logoutAction} contentId={CONTENT_ID} menuId={MENU_ID} />,
    [fullName, organization],
  );
  const bar = useMemo(() => <PlainAppBar title="Select Customer" start={<IonMenuButton menu={MENU_ID} autoHide={false} aria-label="Menu" />} />, []);

  return (
    <>
      {drawer}
      {bar}
      <IonContent ref={content} id={CONTENT_ID} className="customers-page" scrollY={status !== 'loading'}>
        {status === 'loading' && (
          <div className="customers-page__center">
            <PavoAnimation style={{ height: '10vh', width: '100%' }} />
          </div>
        )}
        {status === 'error' && <TryAgainButton onClick={reload} />}
        {status === 'loaded' && (
          <>
            <div className="customers-page__search">
              <IonInput
                className="customers-page__search-input"
                placeholder="search"
                aria-label="search"
                value={query}
                autocorrect={false}
                autocapitalize="off"
                spellcheck={false}
                onIonInput={(e) => search(String(e.detail.value ?? ''))}
              />
            </div>
            <CustomerListView customers={shown} onTap={choose} scrollParent={scrollParent} />
          </>
        )}
      </IonContent>
    </>
  );
}
