import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { LoadingAnimation } from '../../get_brands_page/animation';
import { CustomNetWorkImage } from '../../../../widgets/image';
import './booking.css';
import { log } from '../../../../platform/log';

export interface CarouselWithIndicatorProps {
  images: readonly string[];
  /** Shown while a picture loads (the shimmer by default). */
  placeholder?: ReactNode;
  /** Added to the carousel's own class, for a layout of another size. */
  className?: string;
  style?: CSSProperties;
}

/** The product's pictures: square, endless, auto-playing, pinch to zoom; dots below. */
export const CarouselWithIndicator = memo(function CarouselWithIndicator({
  images,
  placeholder,
  className,
  style,
}: CarouselWithIndicatorProps) {
  const [index, setIndex] = useState(0);
  const [list] = useState(() => {
    log.info('Pictures', images);
    return [...images];
  });

  return (
    <div className={className ? `product-carousel ${className}` : 'product-carousel'} style={style}>
      <Swiper
        modules={[Autoplay, Zoom]}
        className="product-carousel__swiper"
        slidesPerView={1}
        centeredSlides
        // Endless needs a slide to spare on both sides; two pictures rewind instead.
        loop={list.length > 2}
        rewind={list.length === 2}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false, pauseOnMouseEnter: true }}
        zoom
        onRealIndexChange={(s) => setIndex(s.realIndex)}
      >
        {list.map((src, i) => (
          <SwiperSlide key={`${i}:${src}`} className="product-carousel__slide">
            <div className="swiper-zoom-container">
              <CustomNetWorkImage
                src={src}
                fit="contain"
                className="product-carousel__picture"
                placeholder={placeholder ?? <LoadingAnimation className="product-carousel__loading" />}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="product-carousel__dots" aria-hidden="true">
        {list.map((src, i) => (
          <span key={`${i}:${src}`} className="product-carousel__dot" data-lit={list.indexOf(src) === index} />
        ))}
      </div>
    </div>
  );
});
