/*
 * Draws the header of the product list and turns its buttons into calls on the shared Products
 * holder and the navigator. Two store subscriptions drive the redraws: the bar follows the
 * selection mode, the badge follows the size of the cart. Whether the search field and the booking
 * sheet are open is local state, while the typed text goes straight to Products. Opening the
 * search copies the text in force into the field, and closing it clears that text.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonHeader, IonInput, IonModal, IonToolbar } from '@ionic/react';
import { mdiCart } from '@mdi/js';
import { arrowBack, close, pencil, search } from 'ionicons/icons';
import type { Products } from '../../providers/products';
import { currentCategory } from '../../constants/locators';
import { navigator } from '../../navigation';
import { MdiIcon } from '../../../styles/elements/mdi_icon';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import MultiSelectSheet from './multi_select_sheet';

/** The number of cart lines on the cart button. */
function CartBadge({ products }: { products: Products }) {
  // The snapshot is a plain number, so a notification that leaves the size the same, such as a new
  // quantity on an existing line, does not redraw the badge.
  const count = useSyncExternalStore(products.subscribe, () => products.cart.items.size);
  return count > 0 ? (
    <span className="products-bar__badge" data-testid="cart-badge">
      {count}
    </span>
  ) : null;
}

/** The product list's title bar: back, title or search field, search/close, and edit or cart. */
export function ProductsAppBar({ products, onBack }: { products: Products; onBack: () => void }) {
  // Redrawn when selection mode changes, not on every keystroke; the cart badge redraws alone.
  const selectionMode = useSyncExternalStore(products.subscribe, () => products.selectionMode);
  const [searching, setSearching] = useState(false);
  // The field owns its text while it is open; it starts from the search in force.
  const [startText, setStartText] = useState('');
  // Also decides whether MultiSelectSheet is mounted at all, so each opening starts with fresh
  // component state.
  const [sheetOpen, setSheetOpen] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);

  // The field exists only while searching is true, so it can be focused only after that render.
  // Closing the search or leaving the page within the 50 ms cancels the timer.
  useEffect(() => {
    if (!searching) return;
    const t = setTimeout(() => void field.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, [searching]);

  // Both steps are needed: hiding the field alone would leave its text in force with nothing on
  // screen to show it.
  const stopSearch = () => {
    setSearching(false);
    products.changeSearchText('');
  };

  return (
    <IonHeader className="soft-app-bar products-bar">
      <IonToolbar>
        <div className="products-bar__row">
          <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={onBack} />
          <div className="products-bar__middle">
            {searching ? (
              <IonInput
                ref={field}
                className="products-bar__search"
                aria-label="Search"
                placeholder="Search"
                value={startText}
                onIonInput={(e) => products.changeSearchText(String(e.detail.value ?? ''))}
              />
            ) : (
              <div className="products-bar__titles">
                <div className="products-bar__category">{currentCategory.categoryName}</div>
                <div className="products-bar__brand">{currentCategory.brandName}</div>
              </div>
            )}
          </div>
          {searching ? (
            <NeuMorphicCircularButton icon={close} label="Close search" onClick={stopSearch} />
          ) : (
            <NeuMorphicCircularButton
              icon={search}
              label="Search"
              onClick={() => {
                // Set once at opening and not while typing, so the value passed to the field stays
                // the same during editing. With "navy" still held by Products, the field opens
                // showing "navy".
                setStartText(products.searchText);
                setSearching(true);
              }}
            />
          )}
          {selectionMode ? (
            <NeuMorphicCircularButton icon={pencil} label="Book selected" onClick={() => setSheetOpen(true)} />
          ) : (
            <NeuMorphicCircularButton
              label="Cart"
              onClick={() => navigator.push('/product-cart-page', { screenname: { 'cart page': 'cartpage' } })}
            >
              <span className="products-bar__cart">
                <MdiIcon path={mdiCart} size={24} color="#000" />
                <CartBadge products={products} />
              </span>
            </NeuMorphicCircularButton>
          )}
        </div>
      </IonToolbar>
      <IonModal
        className="multi-select-modal"
        isOpen={sheetOpen}
        breakpoints={[0, 0.8]}
        initialBreakpoint={0.8}
        backdropBreakpoint={0}
        expandToScroll={false}
        onDidDismiss={() => setSheetOpen(false)}
      >
        {sheetOpen && <MultiSelectSheet onClose={() => setSheetOpen(false)} />}
      </IonModal>
    </IonHeader>
  );
}
