/*
 * Draws the cart as a scrolling column of design cards, limited to the lines the windowing hook
 * asks for. DesignCartList derives one line height from the window width, places each card by its
 * index and hands the same width down, so a card's height and its slot agree. A card gets its
 * blocks and total from cardFigures, and each block looks up its pending texts by QR code and
 * size. A tap passes the entry up through onOpen.
 */
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { ContrastColor, rgbGet, type Color } from '../../../functions/utilities';
import type { RawColor } from '../../models/category';
import type { DesignCartItem } from '../../models/design_cart';
import { assets } from '../../../styles/assets';
import { CustomNetWorkImage } from '../../../widgets/image';
import { useWindowedLines } from '../../../widgets/windowed_lines';
import { LoadingAnimation } from '../get_brands_page/animation';
import { cardFigures, pendingText, type Pending, type ProductBlock } from './totals';
import './design_cart_page.css';

/** Space under each card. */
const CARD_GAP = 10;

/** A card colour: the design's own, else the category's, else the page colour. */
function cardColour(own: RawColor, fallback: RawColor): Color | undefined {
  // When rgbGet throws on one value, the catch moves on to the next; if both fail, the caller gets
  // undefined and uses the page colours.
  for (const raw of [own, fallback]) {
    try {
      return rgbGet(raw);
    } catch {
      // the next one
    }
  }
  return undefined;
}

/**
 * Math.trunc drops the fraction, so 1299.9 shows as "₹ 1299"; a missing price leaves just the sign
 * and the space.
 */
export const price = (mrp: number | null | undefined): string => `₹ ${mrp === null || mrp === undefined ? '' : Math.trunc(mrp)}`;

function Block({ block, pending, height }: { block: ProductBlock; pending: Pending; height: number }) {
  const { product, sizes } = block;
  return (
    <div className="design-cart-block" data-qr={product.qrCode} style={{ minHeight: height }}>
      <div className="design-cart-block__head">
        <span>{product.description}</span>
        <span>{price(product.mrp)}</span>
      </div>
      <div className="design-cart-block__grid">
        {sizes.map(([size, q]) => (
          <div key={size} className="design-cart-chip" data-size={size}>
            <div className="design-cart-chip__label">{`${size} : ${q}`}</div>
            <div className="design-cart-chip__pending">{pendingText(pending, product.qrCode, size)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface DesignCartItemsProps {
  entry: DesignCartItem;
  pending: Pending;
  /** The shared category's card colour, for designs without one. */
  fallbackColour: RawColor;
  /**
   * In pixels, and the base of the card's measures: 400 gives a card 280 high and blocks at least
   * 120 high.
   */
  width: number;
  ripple?: boolean;
  onOpen: (entry: DesignCartItem) => void;
}

/** The card of one design in the cart: picture and names, its product blocks and total. */
export const DesignCartItems = memo(function DesignCartItems({ entry, pending, fallbackColour, width, ripple = true, onOpen }: DesignCartItemsProps) {
  // memo compares the props by identity, so an entry changed in place, with the other props the
  // same, does not by itself redraw its card.
  const { design } = entry;
  const { blocks, total } = cardFigures(entry);
  const colour = cardColour(design.cardColor, fallbackColour);
  // The contrast is computed from the colour in use, own or fallback, so the two belong together;
  // without a colour it is black on the surface variable. The cast is needed because CSSProperties
  // does not list custom properties.
  const style = {
    height: width * 0.7,
    '--design-card': colour?.toCss() ?? 'var(--pavo-surface)',
    '--design-contrast': colour ? ContrastColor(colour).toCss() : '#000',
  } as CSSProperties;
  return (
    <button type="button" className="design-cart-card ion-activatable" data-design={design.designId} style={style} onClick={() => onOpen(entry)}>
      <div className="design-cart-card__main">
        <div className="design-cart-card__left">
          <div className="design-cart-card__logo">
            <img src={assets.kdLogo} alt="" />
          </div>
          <CustomNetWorkImage src={design.pictureAddress} className="design-cart-card__picture" placeholder={<LoadingAnimation className="design-cart-card__loading" />} />
          <div className="design-cart-card__name">{design.designName}</div>
          <div className="design-cart-card__shade">{`(${design.shade})`}</div>
        </div>
        <div className="design-cart-card__right">
          <div className="design-cart-card__blocks">
            {blocks.map((b) => (
              <Block key={b.product.qrCode} block={b} pending={pending} height={width * 0.3} />
            ))}
          </div>
          <div className="design-cart-card__total">{`Total : ${total}`}</div>
        </div>
      </div>
      <div className="design-cart-card__note">* - pending orders</div>
      {ripple && <IonRippleEffect />}
    </button>
  );
});

export interface DesignCartListProps {
  entries: readonly DesignCartItem[];
  pending: Pending;
  fallbackColour: RawColor;
  /** Shown above the cards, scrolling with them. */
  header: ReactNode;
  onOpen: (entry: DesignCartItem) => void;
}

/** The cart's cards in cart order. Every card has one height, so only those in view are drawn. */
export function DesignCartList({ entries, pending, fallbackColour, header, onOpen }: DesignCartListProps) {
  // Read once at mounting and kept, so the line height stays constant while the list is scrolled.
  const [width] = useState(() => window.innerWidth);
  // At a width of 400 a line takes 280 + 10 = 290, so the card of index 3 starts at 870.
  const lineHeight = width * 0.7 + CARD_GAP;
  const { range, idle, onScroll, scroller, list } = useWindowedLines(entries.length, lineHeight, window.innerHeight);
  const drawn: ReactNode[] = [];
  // The end of the range is exclusive. Lines outside it still take their space, since the list
  // element has the height of all entries.
  for (let i = range.first; i < range.end; i++) {
    const entry = entries[i];
    drawn.push(
      <div key={entry.design.designId} className="design-cart-list__line" style={{ top: i * lineHeight, height: lineHeight }}>
        <DesignCartItems entry={entry} pending={pending} fallbackColour={fallbackColour} width={width} ripple={idle} onOpen={onOpen} />
      </div>,
    );
  }
  return (
    <div ref={scroller} className="design-cart-list" onScroll={onScroll}>
      {header}
      <div ref={list} className="design-cart-list__lines" style={{ height: entries.length * lineHeight }}>
        {drawn}
      </div>
    </div>
  );
}
