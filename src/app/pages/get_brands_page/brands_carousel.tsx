/*
 * Shows the given picture URLs in a Swiper that advances by itself; an empty list leaves just the
 * outer box, and a single picture neither loops nor advances.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { CustomNetWorkImage } from '../../../widgets/image';
import { LoadingAnimation } from './animation';

/**
 * Built once outside the component, so each redraw hands Swiper the same array.
 */
const modules = [Autoplay];
/**
 * Each picture rests 4 seconds before the 800 ms slide; a swipe does not end the automatic
 * turning.
 */
const autoplay = { delay: 4000, disableOnInteraction: false };

/** The home page's pictures, one per view, turning by themselves and looping. */
export function BrandsCarousel({ pictures }: { pictures: readonly string[] }) {
  return (
    <div className="brands-carousel" data-count={pictures.length}>
      {pictures.length > 0 && (
        <Swiper
          modules={modules}
          slidesPerView={1}
          initialSlide={0}
          loop={pictures.length > 1}
          speed={800}
          autoplay={pictures.length > 1 ? autoplay : false}
          className="brands-carousel__swiper"
        >
          {pictures.map((src, i) => (
            <SwiperSlide key={`${i}-${src}`} className="brands-carousel__slide">
              <CustomNetWorkImage
                src={src}
                fit="cover"
                alt=""
                placeholder={<LoadingAnimation style={{ width: '50%', height: '50%' }} />}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
