import { memo, useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { mdiCart, mdiCartPlus, mdiPalette } from '@mdi/js';
import type { Product } from '../../providers/product';
import type { Products } from '../../providers/products';
import { useHoldersOnce } from '../../state/holders';
import { currentCategory } from '../../constants/locators';
import { navigator } from '../../navigation';
import { Color, ContrastColor, rgbGet } from '../../../functions/utilities';
import { LoadingAnimation } from '../get_brands_page/animation';
import { NeuMorphicTappableCard } from '../../../styles/neumorphism/card';
import { cx, neumorphiccartAdded, neumorphicSurface, neumorphicToggleOnStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { CustomNetWorkImage } from '../../../widgets/image';
import { usePress } from './long_press';
import { textOf } from '../../models/read';

/** Redraws the calling tile when the flags of its own product change. */
export function useProductFlags(products: Products, qrCode: string): number {
  const subscribe = useCallback((cb: () => void) => products.subscribeProduct(qrCode, cb), [products, qrCode]);
  const version = useCallback(() => products.productVersion(qrCode), [products, qrCode]);
  return useSyncExternalStore(subscribe, version);
}

// The tiles' small icons are drawn as cached pictures (one stylesheet rule each) rather than
// as inline SVG, which a long list would lay out and paint once per tile.
const iconRule = (name: string, path: string, fill: string) =>
  `.tile-icon--${name}{background-image:url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${fill}" d="${path}"/></svg>`,
  )}")}`;

if (typeof document !== 'undefined' && !document.getElementById('tile-icons')) {
  const style = document.createElement('style');
  style.id = 'tile-icons';
  style.textContent = [
    iconRule('palette', mdiPalette, '#9E9E9E'),
    iconRule('cart', mdiCart, '#528058'),
    iconRule('cart-plus', mdiCartPlus, '#000000'),
  ].join('\n');
  document.head.appendChild(style);
}

function TileIcon({ name }: { name: 'palette' | 'cart' | 'cart-plus' }) {
  return <span className={`tile-icon tile-icon--${name}`} aria-hidden="true" />;
}

const placeholder = <LoadingAnimation />;

export const price = (mrp: number | null | undefined): string => `₹ ${mrp === null || mrp === undefined ? '' : Math.trunc(mrp)}`;

function tap(products: Products, product: Product): void {
  if (products.selectionMode) {
    if (!product.inCart) products.addToSelect(product);
    return;
  }
  if (product.inCart) {
    const item = products.getCartItembyQrCode(product.qrCode);
    const qr = item?.product.qrCode ?? product.qrCode;
    navigator.push('/single-product-update-page', { qrCode: qr, screenname: { product: qr } });
    return;
  }
  navigator.push('/single-product-page', { qrCode: product.qrCode, screenname: { product: product.qrCode } });
}

function longPress(products: Products, product: Product): void {
  if (products.selectionMode || product.inCart) return;
  products.changeSelctionMode();
  products.addToSelect(product);
}

function useTilePress(products: Products, product: Product) {
  return usePress(
    () => tap(products, product),
    () => longPress(products, product),
  );
}

export interface TileProps {
  product: Product;
  /** The list is being flung: a picture not loaded yet waits (see CustomNetWorkImage). */
  holdPicture?: boolean;
}

/** The tile of ordinary categories: picture, name, price, shade and the in-cart pill. */
export const ProductCard = memo(function ProductCard({ product, holdPicture = false }: TileProps) {
  const { products } = useHoldersOnce();
  useProductFlags(products, product.qrCode);
  const press = useTilePress(products, product);
  const selected = products.selectionMode && product.selected;
  const inCart = product.inCart;
  return (
    <NeuMorphicTappableCard selected={selected} className="product-card">
      <div
        className="product-card__body"
        role="button"
        tabIndex={0}
        aria-label={product.designName}
        data-qr={product.qrCode}
        data-selected={selected}
        data-in-cart={inCart}
        {...press}
      >
        <div className="product-card__image">
          <CustomNetWorkImage src={product.imageUrl} placeholder={placeholder} hold={holdPicture} />
        </div>
        <div className="product-card__row">
          <span className="product-card__name">{product.designName}</span>
          <span className="product-card__price">{price(product.mrp)}</span>
        </div>
        <div className="product-card__row product-card__shade">
          <TileIcon name="palette" />
          <span>{product.shade}</span>
        </div>
        <div className="product-card__pill-row">
          <span className={cx('product-card__pill', neumorphicSurface, inCart ? neumorphiccartAdded : neumorphicToggleOnStyle)} data-added={inCart}>
            <TileIcon name={inCart ? 'cart' : 'cart-plus'} />
            {inCart ? 'Added' : 'Pick Sizes'}
          </span>
        </div>
      </div>
    </NeuMorphicTappableCard>
  );
});

/** Name before the first ":", the fit between the first and the second. */
export function splitDesignName(name: string): { name: string; fit?: string } {
  const parts = name.split(':');
  return parts.length > 1 ? { name: parts[0], fit: parts[1] } : { name };
}

function Fitted({ text, className }: { text: string; className: string }) {
  // Shrinks from 20 down to 12 so that the text fits one line of its cell.
  return (
    <span className={className} style={{ '--chars': Math.max(text.length, 1) } as CSSProperties}>
      {text}
    </span>
  );
}

function colour(rgb: unknown, fallback: Color): Color {
  try {
    return rgbGet(rgb);
  } catch {
    return fallback;
  }
}

/** The larger tile of detailed categories, on the category's colours. */
export const ProductDetailItem = memo(function ProductDetailItem({ product, holdPicture = false }: TileProps) {
  const { products } = useHoldersOnce();
  useProductFlags(products, product.qrCode);
  const press = useTilePress(products, product);
  const card = colour(currentCategory.cardColor, Color.white);
  const accent = colour(currentCategory.accentColor, new Color(0xff001e44));
  const ink = ContrastColor(card).toCss();
  const { name, fit } = splitDesignName(product.designName);
  const quality = product.quality === null || product.quality === undefined ? undefined : textOf(product.quality);
  const rows: Array<[string, string]> = [['Name', name]];
  if (fit !== undefined) rows.push(['Fit', fit]);
  rows.push([product.descriptionLabel ?? 'Description', product.description]);
  if (quality !== undefined) rows.push(['Quality', quality]);
  rows.push(['Color', product.shade]);
  rows.push(['MRP', `${price(product.mrp)} `]);
  const inCart = products.getCartItembyQrCode(product.qrCode) !== undefined;
  const selected = products.selectionMode && product.selected;
  return (
    <div
      className={cx('product-detail', selected && 'product-detail--selected')}
      style={{ background: card.toCss(), color: ink }}
      role="button"
      tabIndex={0}
      aria-label={product.designName}
      data-qr={product.qrCode}
      data-selected={selected}
      data-in-cart={inCart}
      {...press}
    >
      <div className="product-detail__image">
        <CustomNetWorkImage src={product.imageUrl} placeholder={placeholder} hold={holdPicture} />
      </div>
      <div className="product-detail__info">
        {rows.map(([label, value], i) => (
          <div className="product-detail__row" key={i}>
            <Fitted className="product-detail__label" text={label} />
            <Fitted className="product-detail__value" text={`:  ${value}`} />
          </div>
        ))}
        {fit === undefined && quality === undefined && <div className="product-detail__row" aria-hidden="true" />}
      </div>
      <div className="product-detail__bar" style={{ background: inCart ? '#45B529' : accent.toCss() }}>
        {inCart ? 'EDIT IN CART' : <b>SELECT SIZES</b>}
      </div>
    </div>
  );
});
