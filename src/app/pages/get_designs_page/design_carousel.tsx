/*
 * Picks the loading animation for a design's picture carousel and hands it, the pictures and the
 * card colour to the shared CarouselWithIndicator.
 */
import { memo, type CSSProperties } from 'react';
import { ContrastColor, Color } from '../../../functions/utilities';
import { currentCategory } from '../../constants/locators';
import { KdAnimation, KdWhiteAnimation, PavoAnimation } from '../get_brands_page/animation';
import { CarouselWithIndicator } from '../get_products_page/booking/carousel_with_indicator';
import './design_booking.css';

/**
 * The component is memoised on these by reference, so a fresh array or Color with equal contents
 * draws it again.
 */
export interface DesignCarouselWithIndicatorProps {
  images: readonly string[];
  /** The design's card colour, behind every picture. */
  cardColor: Color;
}

/** The design's pictures on its card colour, as the product pages show theirs, with dots below. */
export const DesignCarouselWithIndicator = memo(function DesignCarouselWithIndicator({
  images,
  cardColor,
}: DesignCarouselWithIndicatorProps) {
  // The category check comes first: server id '1' gets its animation whatever the card colour.
  const placeholder =
    currentCategory.serverId === '1' ? (
      <PavoAnimation className="design-carousel__loading" />
    ) : ContrastColor(cardColor).equals(Color.white) ? (
      <KdWhiteAnimation className="design-carousel__loading" />
    ) : (
      <KdAnimation className="design-carousel__loading" />
    );
  return (
    <CarouselWithIndicator
      images={images}
      placeholder={placeholder}
      className="design-carousel"
      style={{ '--design-card': cardColor.toCss() } as CSSProperties}
    />
  );
});
