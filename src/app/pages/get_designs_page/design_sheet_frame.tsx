/*
 * Lays out a design's sheet around state that its caller owns: the stock, the typed quantities,
 * the size rules and the bottom buttons all come in as props. The stock status decides what stands
 * under each product's name and price: a loading text, the size fields, or nothing once loading
 * has failed, when an alert offers a retry. Edits travel from the size fields through
 * onFieldChange to the caller and return in fields. Colours are derived here from the design and
 * reach the stylesheet as custom properties.
 */
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Color, ContrastColor, rgbGet } from '../../../functions/utilities';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { assets } from '../../../styles/assets';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { currentCategory } from '../../constants/locators';
import type { Design } from '../../models/design';
import { FitText } from '../get_brands_page/fit_text';
import { dropFocus } from '../get_products_page/booking/product_page_frame';
import { designTitles, priceText, type DesignFields, type SizeRules } from './design_booking';
import { DesignCarouselWithIndicator } from './design_carousel';
import { DesignListSizes } from './design_list_sizes';
import type { DesignStockState } from './use_design_stock';
import './design_booking.css';

/**
 * Written as alpha, red, green, blue: 0xff is opaque and e6 e7 ee gives rgb(230, 231, 238).
 */
const SURFACE = new Color(0xffe6e7ee);

/** The design's card colour; a design without a readable one gets the app's surface. */
export function cardColorOf(design: Design): Color {
  // rgbGet signals an unreadable colour by throwing; catching it here keeps one bad colour from
  // failing the whole sheet's render.
  try {
    return rgbGet(design.cardColor);
  } catch {
    return SURFACE;
  }
}

export interface DesignSheetFrameProps {
  design: Design;
  /**
   * One status covers all products of the design, so the size rows appear together once it is
   * 'loaded', not one by one.
   */
  stock: DesignStockState;
  onRetry: () => void;
  /**
   * Looked up by QR code, then by size. Two items with the same QR code would therefore show and
   * edit the same quantities, although their sections have separate keys.
   */
  fields: DesignFields;
  onFieldChange: (qrCode: string, size: string, text: string) => void;
  rules: SizeRules;
  /** The two buttons of the bar at the bottom. */
  actions: ReactNode;
  onClose: () => void;
  /** The single stretched name is drawn in black instead of the contrast colour. */
  plainNameInBlack?: boolean;
}

/**
 * Shared by products that have no entry in fields, so that prop keeps its identity between
 * renders. Sharing works because DesignListSizes copies the map before changing anything; with no
 * sizes in it, the row stays empty.
 */
const EMPTY = new Map<string, string>();

/** The layout both design sheets share: pictures, name, every product with its sizes, two buttons. */
export const DesignSheetFrame = memo(function DesignSheetFrame({
  design,
  stock,
  onRetry,
  fields,
  onFieldChange,
  rules,
  actions,
  onClose,
  plainNameInBlack = false,
}: DesignSheetFrameProps) {
  // Tied to the design, so the carousel gets the same Color object while the sheet re-renders on
  // each typed digit.
  const card = useMemo(() => cardColorOf(design), [design]);
  const contrast = ContrastColor(card);
  // A design may carry null instead of a list; both null and an empty list end in the placeholder
  // picture.
  const images = design.images ?? [];
  const { title, subtitle } = designTitles(design);
  // Compared with true, so a category where the flag is null or unset gets the single stretched
  // name.
  const detailed = currentCategory.detailedCardView === true;
  // The cast is needed because CSSProperties has no entries for custom properties such as
  // --design-card.
  const style = { '--design-card': card.toCss(), '--design-contrast': contrast.toCss() } as CSSProperties;

  // The button bar and the back arrow sit outside IonContent, so they don't scroll with the
  // products and remain usable while the stock is loading or has failed.
  return (
    <div className="design-sheet" style={style} data-design={design.designId}>
      <IonContent className="design-sheet__content">
        <div className="design-sheet__body" onPointerDown={(e) => dropFocus(e.target)}>
          <div className="design-sheet__pictures">
            {images.length > 0 ? (
              <DesignCarouselWithIndicator images={images} cardColor={card} />
            ) : (
              <img className="design-sheet__placeholder" src={assets.pavo75} alt="" />
            )}
          </div>
          {detailed ? (
            <div className="design-sheet__header design-sheet__header--detailed">
              <FitText className="design-sheet__title" text={title} maxSize={30} minSize={12} />
              <FitText className="design-sheet__subtitle" text={subtitle} maxSize={22} minSize={10} />
            </div>
          ) : (
            <div className="design-sheet__header">
              <FitText
                className="design-sheet__title"
                text={design.designName}
                maxSize={40}
                minSize={12}
                style={plainNameInBlack ? { color: '#000000' } : undefined}
              />
            </div>
          )}
          {stock.status === 'failed' && (
            <div className="design-sheet__failed" role="alert">
              <span>Could not load the stock</span>
              <TryAgainButton onClick={onRetry} />
            </div>
          )}
          {design.items.map((p, i) => (
            <section key={`${i}:${p.qrCode}`} className="design-sheet__product" data-qr={p.qrCode} aria-label={p.description}>
              <div className="design-sheet__product-line">
                <span className="design-sheet__description">{p.description}</span>
                <span className="design-sheet__price">{priceText(p.mrp)}</span>
              </div>
              {stock.status === 'loading' && <div className="design-sheet__loading">Loading</div>}
              {stock.status === 'loaded' && (
                <DesignListSizes
                  qrCode={p.qrCode}
                  fields={fields.get(p.qrCode) ?? EMPTY}
                  stock={stock.stock.get(p.qrCode) ?? new Map<string, number>()}
                  rules={rules}
                  onChange={onFieldChange}
                />
              )}
            </section>
          ))}
        </div>
      </IonContent>
      <div className="design-sheet__bar">{actions}</div>
      <NeuMorphicCircularButton className="design-sheet__back" icon={arrowBack} label="Back" onClick={onClose} />
    </div>
  );
});
