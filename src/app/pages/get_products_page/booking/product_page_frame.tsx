/*
 * Draws the shared body of a product page from props alone and keeps no state of its own. The
 * caller owns the typed quantities, the stock request and the bottom buttons; edits and retries go
 * back up through callbacks. The stock state decides whether the sizes area shows a loading line,
 * a retry button or the size fields, while pictures and names appear at once. A press inside the
 * page body also passes through dropFocus, which closes the keyboard.
 */
import { memo, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NeuMorphicCircularButton } from '../../../../styles/elements/buttons';
import { SoftAppBar } from '../../../../widgets/app_bars';
import { TryAgainButton } from '../../../../widgets/try_again_button';
import { assets } from '../../../../styles/assets';
import { currentCategory } from '../../../constants/locators';
import { navigator } from '../../../navigation';
import type { Product } from '../../../models/product';
import { CarouselWithIndicator } from './carousel_with_indicator';
import { ListSizes } from './list_sizes';
import type { StockState } from './use_stock';
import './booking.css';

export interface ProductPageFrameProps {
  product: Product;
  /**
   * Decides what the sizes area shows; the stock map exists only in the loaded state, so it can be
   * read only after checking the status.
   */
  stock: StockState;
  onRetry: () => void;
  /**
   * Typed text by size. The component is memoized, so an edit must arrive as a new map: changing
   * the old one in place would not redraw the fields.
   */
  fields: ReadonlyMap<string, string>;
  onFieldChange: (size: string, text: string) => void;
  /** The two buttons at the bottom. */
  actions: ReactNode;
}

/**
 * Cuts the fraction instead of rounding, so 1299.9 shows as ₹ 1299. Only a missing price leaves
 * the sign alone; a price of 0 still shows as ₹ 0.
 */
const price = (mrp: number | null | undefined): string => `₹ ${mrp === null || mrp === undefined ? '' : Math.trunc(mrp)}`;

/** Takes the keyboard away when the user touches anything but a field. */
export function dropFocus(target: EventTarget | null): void {
  const el = target as HTMLElement | null;
  // A press on a field, or in the well around it, must leave the focus alone, or the keyboard
  // would close just as the user starts typing. A null target passes this test and goes on to the
  // blur.
  if (el?.closest('input, textarea, ion-input, ion-textarea, .list-sizes__well')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused the active element is the body itself, which needs no blur.
  if (active && active !== document.body) active.blur();
}

/** The layout of the booking and update pages: pictures, names, price, sizes and two buttons. */
export const ProductPageFrame = memo(function ProductPageFrame({
  product,
  stock,
  onRetry,
  fields,
  onFieldChange,
  actions,
}: ProductPageFrameProps) {
  // Null pictures are treated as an empty list, so both cases end at the placeholder image.
  const images = product.images ?? [];
  // Strict comparison: an unset flag gives the plain header with the large name.
  const detailed = currentCategory.detailedCardView === true;
  const subtitle = `${product.description}, ${product.shade}`;

  return (
    <>
      <SoftAppBar
        centerTitle
        title={product.designName}
        start={<NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />}
      />
      <IonContent className="product-page">
        <div className="product-page__body" onPointerDown={(e) => dropFocus(e.target)}>
          {images.length > 0 ? (
            <CarouselWithIndicator images={images} />
          ) : (
            <img className="product-page__placeholder" src={assets.pavo75} alt="" />
          )}
          {detailed ? (
            <div className="product-page__header product-page__header--detailed">
              <div className="product-page__name">{product.designName}</div>
              <div className="product-page__line">
                <span className="product-page__subtitle">{subtitle}</span>
                <span className="product-page__price">{price(product.mrp)}</span>
              </div>
            </div>
          ) : (
            <div className="product-page__header">
              <div className="product-page__name product-page__name--large">{product.designName}</div>
              <div className="product-page__line">
                <span className="product-page__subtitle">{subtitle}</span>
                <span className="product-page__price">{price(product.mrp)}</span>
              </div>
            </div>
          )}
          <div className="product-page__sizes">
            {stock.status === 'loading' && <div className="product-page__loading">Loading...</div>}
            {stock.status === 'failed' && (
              <div className="product-page__failed" role="alert">
                <span>Could not load the stock</span>
                <TryAgainButton onClick={onRetry} />
              </div>
            )}
            {stock.status === 'loaded' && <ListSizes fields={fields} stock={stock.stock} onChange={onFieldChange} />}
          </div>
          <div className="product-page__actions">{actions}</div>
        </div>
      </IonContent>
    </>
  );
});
