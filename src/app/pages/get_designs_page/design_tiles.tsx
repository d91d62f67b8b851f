import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Design } from '../../models/design';
import { currentCategory } from '../../constants/locators';
import { useHoldersOnce } from '../../state/holders';
import { Color, ContrastColor, rgbGet } from '../../../functions/utilities';
import { HexColor } from '../../../functions/hex_color';
import { KdAnimation, KdWhiteAnimation, PavoAnimation } from '../get_brands_page/animation';
import { CustomNetWorkImage } from '../../../widgets/image';
import { pressHandlers } from '../get_products_page/long_press';
import './design_tiles.css';

/** Dark blue: the colour a tile falls back to when no colour can be read. */
export const DARK_BLUE = new Color(0xff001e44);
const GREEN = '#45B529';

/** An [r, g, b] colour, or nothing when it cannot be read. */
export function rgbOrNone(raw: unknown): Color | undefined {
  try {
    return rgbGet(raw);
  } catch {
    return undefined;
  }
}

/** A hex colour text, or the fallback when it is missing or not hexadecimal. */
export function hexOr(text: string | null | undefined, fallback: Color = DARK_BLUE): Color {
  if (!text) return fallback;
  try {
    return HexColor.fromHex(text);
  } catch {
    return fallback;
  }
}

/** The first colour that can be read. */
function firstOf(...candidates: (Color | undefined)[]): Color {
  for (const c of candidates) if (c) return c;
  return DARK_BLUE;
}

/** Colours of the list a tile is in, used where neither the design nor the main-brand category has one. */
export interface TileColors {
  card: Color;
  accent: Color;
}

export const DEFAULT_TILE_COLORS: TileColors = { card: Color.white, accent: DARK_BLUE };

export interface DesignTileProps {
  design: Design;
  /** The list is changing: a picture not loaded yet waits. */
  hold?: boolean;
  colors?: TileColors;
  onTap: (design: Design) => void;
  onLongPress?: (design: Design) => void;
}

function usePress(design: Design, onTap: (d: Design) => void, onLongPress?: (d: Design) => void) {
  return useMemo(
    () =>
      pressHandlers(
        () => onTap(design),
        onLongPress ? () => onLongPress(design) : undefined,
      ),
    [design, onTap, onLongPress],
  );
}

/** One line of text that shrinks from `max` to `min` with its length (see design_tiles.css). */
function Fitted({ text, className, style }: { text: string; className: string; style?: CSSProperties }) {
  return (
    <span className={className} style={{ ...style, '--chars': Math.max(text.length, 1) } as CSSProperties}>
      {text}
    </span>
  );
}

function Picture({ design, hold, placeholder, className }: { design: Design; hold: boolean; placeholder: ReactNode; className: string }) {
  return (
    <CustomNetWorkImage
      className={`${className} design-picture`}
      // Without an address the tile shows the logo and keeps its tap (no retry).
      src={design.pictureAddress}
      fit="contain"
      placeholder={<div className="design-picture__placeholder">{placeholder}</div>}
      hold={hold}
      waitingPlaceholder={null}
    />
  );
}

function tileAttributes(design: Design, inCart: boolean, selected?: boolean) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': design.designName,
    'data-design': design.designId,
    'data-in-cart': inCart,
    ...(selected === undefined ? {} : { 'data-selected': selected }),
  };
}

/** The detailed card: picture, the design's details, and the bar; takes part in multi-selection. */
export function DesignDetailItem({ design, hold = false, colors = DEFAULT_TILE_COLORS, onTap, onLongPress }: DesignTileProps) {
  const { sections } = useHoldersOnce();
  const press = usePress(design, onTap, onLongPress);
  const card = firstOf(rgbOrNone(design.cardColor), colors.card);
  const button = firstOf(rgbOrNone(design.buttonColor), colors.accent);
  const ink = ContrastColor(card);
  const inCart = design.inCart;
  const selected = sections.getinSelected(design.designId);
  const rows: [string, string, boolean?][] = [['Name', design.designName]];
  if (design.fit !== null) rows.push(['Fit', design.fit]);
  if (design.quality !== null && design.quality !== '') rows.push(['Quality', design.quality]);
  rows.push(['Color', design.shade]);
  rows.push([design.descriptionLabel ?? '', design.descList ?? '']);
  rows.push(['MRP', design.mrpList ?? '', true]);
  return (
    <div
      className="design-detail"
      style={{ background: card.toCss(), color: ink.toCss() }}
      {...tileAttributes(design, inCart, selected)}
      {...press}
    >
      <Picture
        className="design-detail__image"
        design={design}
        hold={hold}
        placeholder={ink.equals(Color.black) ? <KdAnimation /> : <KdWhiteAnimation />}
      />
      <div className="design-detail__info">
        {rows.map(([label, value, small], i) => (
          <div className="design-detail__row" key={i}>
            <Fitted className={small ? 'design-detail__label design-detail__label--small' : 'design-detail__label'} text={label} />
            <Fitted className="design-detail__value" text={`:  ${value}`} />
          </div>
        ))}
      </div>
      <div className="design-detail__bar" style={{ background: inCart ? GREEN : button.toCss() }}>
        {inCart ? <span>EDIT IN CART</span> : <b>SELECT SIZES</b>}
      </div>
      {selected && <div className="design-tile__selected" data-testid="selected-cover" />}
    </div>
  );
}

/** The main-brand category opened last, if any: its colours come before the list's. */
function mainBrandColors(): { card?: Color; accent?: Color } {
  return { card: rgbOrNone(currentCategory.cardColor), accent: rgbOrNone(currentCategory.accentColor) };
}

/** The picture-only combo tile with its box at the lower right. */
export function ComboItem({ design, hold = false, colors = DEFAULT_TILE_COLORS, onTap }: DesignTileProps) {
  const { sections } = useHoldersOnce();
  const press = usePress(design, onTap);
  const main = mainBrandColors();
  const card = firstOf(rgbOrNone(design.cardColor), main.card, colors.card);
  const button = firstOf(rgbOrNone(design.buttonColor), main.accent, colors.accent);
  const inCart = sections.cart.items.has(design.designId);
  return (
    <div className="design-combo" style={{ background: card.toCss() }} {...tileAttributes(design, inCart)} {...press}>
      <Picture className="design-combo__image" design={design} hold={hold} placeholder={<KdAnimation />} />
      <div className="design-combo__box" style={{ background: inCart ? GREEN : button.toCss() }}>
        {inCart ? <span>EDIT IN CART</span> : <b>SELECT SIZES</b>}
      </div>
    </div>
  );
}

/** The plain tile: picture, name, shade and price, and the bar. */
export function DesignItem({ design, hold = false, colors = DEFAULT_TILE_COLORS, onTap }: DesignTileProps) {
  const { sections } = useHoldersOnce();
  const press = usePress(design, onTap);
  const main = mainBrandColors();
  const card = firstOf(rgbOrNone(design.cardColor), main.card, colors.card);
  const bar = firstOf(main.accent, colors.accent);
  const inCart = sections.cart.items.has(design.designId);
  const price = `₹ ${design.mrp === null ? '' : Math.trunc(design.mrp)}`;
  return (
    <div className="design-item" style={{ background: card.toCss(), color: ContrastColor(card).toCss() }} {...tileAttributes(design, inCart)} {...press}>
      <Picture className="design-item__image" design={design} hold={hold} placeholder={<PavoAnimation />} />
      <div className="design-item__info">
        <div className="design-item__texts">
          <Fitted className="design-item__text" text={design.designName} />
          <Fitted className="design-item__text" text={design.shade} />
        </div>
        <Fitted className="design-item__price" text={price} />
      </div>
      <div className="design-item__bar" style={{ background: bar.toCss() }}>
        <b>SELECT SIZES</b>
      </div>
    </div>
  );
}
