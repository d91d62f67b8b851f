import { memo, useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { mdiCart, mdiCartPlus, mdiPalette } from '@mdi/js';
import type { Product } from '../../models/product';
import type { Products } from '../../providers/products';
import { useHoldersOnce } from '../../state/holders';
import { currentCategory } from '../../constants/locators';
import { navigator } from '../../navigation';
import { Color, ContrastColor, rgbGet } from '../../../functions/utilities';
import { LoadingAnimation } from '../get_brands_page/animation';
import { NeuMorphicTappableCard } from '../../../styles/neumorphism/card';
import { cx, neumorphiccartAdded, neumorphicSurface, neumorphicToggleOnStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { CustomNetWorkImage } from '../../../widgets/image';
import { pressHandlers, type PressHandlers } from './long_press';
import { textOf } from '../../models/read';

/** Redraws the calling tile when the flags of its own product change. */
export function useProductFlags(products: Products, qrCode: string): number {
  const subscribe = useCallback((cb: () => void) => products.subscribeProduct(qrCode, cb), [products, qrCode]);
  const version = useCallback(() => products.productVersion(qrCode), [products, qrCode]);
  return useSyncExternalStore(subscribe, version);
}

/** Size of the tiles' small icons (CSS pixels). */
const ICON = 14;

/**
 * An icon as a picture the tiles can share: a bitmap at the screen's own resolution where the
 * browser can draw one (painting a bitmap costs nothing per tile, an SVG picture is drawn again
 * each time a tile is painted), else the SVG itself.
 */
function iconUrl(path: string, fill: string): string {
  if (typeof Path2D === 'function') {
    const size = Math.ceil(ICON * Math.max(1, window.devicePixelRatio || 1));
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (g) {
      g.scale(size / 24, size / 24);
      g.fillStyle = fill;
      g.fill(new Path2D(path));
      return canvas.toDataURL();
    }
  }
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${fill}" d="${path}"/></svg>`)}`;
}

/**
 * The loading animation standing still (its sheen off the card), as a bitmap: while the list
 * changes (a fling, typing), a tile's picture waits and its box shows this as its background, so
 * a tile that scrolls in builds no animation. Nothing where the browser cannot draw one.
 */
function stillLoadingPicture(done: (url: string) => void): void {
  if (typeof Path2D !== 'function') return;
  const scale = 4;
  const canvas = document.createElement('canvas');
  canvas.width = 120 * scale;
  canvas.height = 90 * scale;
  const g = canvas.getContext('2d');
  if (!g) return;
  // The frame of LoadingAnimation, on its 120 x 90 grid.
  g.scale(scale, scale);
  g.fillStyle = '#D1D9E6';
  g.fill(new Path2D('M14 6h92a8 8 0 0 1 8 8v62a8 8 0 0 1-8 8H14a8 8 0 0 1-8-8V14a8 8 0 0 1 8-8z'));
  g.fillStyle = 'rgba(230, 231, 238, 0.9)';
  g.fill(new Path2D('M22 70l22-26 16 18 10-10 28 18z'));
  g.fill(new Path2D('M76 30a8 8 0 1 0 16 0a8 8 0 1 0-16 0z'));
  canvas.toBlob((blob) => blob && done(URL.createObjectURL(blob)));
}

// The icons come before the tile's texts, one stylesheet rule each (no element of their own).
if (typeof document !== 'undefined' && !document.getElementById('tile-icons')) {
  const style = document.createElement('style');
  style.id = 'tile-icons';
  const rule = (name: string, path: string, fill: string) => `.tile-icon--${name}::before{background-image:url("${iconUrl(path, fill)}")}`;
  style.textContent = [rule('palette', mdiPalette, '#9E9E9E'), rule('cart', mdiCart, '#528058'), rule('cart-plus', mdiCartPlus, '#000000')].join('\n');
  document.head.appendChild(style);
  stillLoadingPicture((url) => {
    style.textContent += `\n.tile-picture[data-status="waiting"]{background-image:url("${url}")}`;
  });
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

const tileHandlers = new WeakMap<Products, PressHandlers>();

/** The press handlers of every tile: each finds its product by the tile's "data-qr". */
function tilePress(products: Products): PressHandlers {
  let handlers = tileHandlers.get(products);
  if (!handlers) {
    const productOf = (el: HTMLElement) => products.getProductByQrCode(el.dataset.qr ?? '');
    handlers = pressHandlers(
      (el) => {
        const product = productOf(el);
        if (product) tap(products, product);
      },
      (el) => {
        const product = productOf(el);
        if (product) longPress(products, product);
      },
    );
    tileHandlers.set(products, handlers);
  }
  return handlers;
}

/** What makes an element a tile: a button the shared press handlers find the product of by "data-qr". */
function tileTarget(product: Product, selected: boolean, inCart: boolean, press: PressHandlers) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': product.designName,
    'data-qr': product.qrCode,
    'data-selected': selected,
    'data-in-cart': inCart,
    ...press,
  };
}

/** A tile's picture: the loading animation until it is there, nothing while it waits. */
function TilePicture({ className, product, hold }: { className: string; product: Product; hold: boolean }) {
  return (
    <CustomNetWorkImage
      className={`${className} tile-picture`}
      src={product.imageUrl}
      placeholder={placeholder}
      hold={hold}
      waitingPlaceholder={null}
    />
  );
}

export interface TileProps {
  product: Product;
  /** The list is changing (a fling, typing): a picture not loaded yet waits (see CustomNetWorkImage). */
  holdPicture?: boolean;
}

/** The tile of ordinary categories: picture, name, price, shade and the in-cart pill. */
export const ProductCard = memo(function ProductCard({ product, holdPicture = false }: TileProps) {
  const { products } = useHoldersOnce();
  useProductFlags(products, product.qrCode);
  const press = tilePress(products);
  const selected = products.selectionMode && product.selected;
  const inCart = product.inCart;
  return (
    <NeuMorphicTappableCard selected={selected} className="product-card">
      <div className="product-card__body" {...tileTarget(product, selected, inCart, press)}>
        <TilePicture className="product-card__image" product={product} hold={holdPicture} />
        <div className="product-card__row">
          <span className="product-card__name">{product.designName}</span>
          <span className="product-card__price">{price(product.mrp)}</span>
        </div>
        <div className="product-card__shade tile-icon tile-icon--palette">{product.shade}</div>
        <span
          className={cx(
            'product-card__pill tile-icon',
            inCart ? 'tile-icon--cart' : 'tile-icon--cart-plus',
            neumorphicSurface,
            inCart ? neumorphiccartAdded : neumorphicToggleOnStyle,
          )}
          data-added={inCart}
        >
          {inCart ? 'Added' : 'Pick Sizes'}
        </span>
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
  const press = tilePress(products);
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
      {...tileTarget(product, selected, inCart, press)}
    >
      <TilePicture className="product-detail__image" product={product} hold={holdPicture} />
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
