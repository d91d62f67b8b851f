/*
 * Loads the order history and shows it as three swipeable tabs under a row of logo buttons. The
 * page picks the animation, the retry button or the tabs from the state of the load, and the tab
 * view holds the selected index and the Swiper instance. Control runs both ways: a tapped logo
 * moves the swiper, and a moving swiper reports back which logo to mark. Logos and order lists are
 * matched by position alone.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { neumorphicCardStyle, neuMorphicSelectedStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { assets } from '../../../styles/assets';
import { SoftAppBar } from '../../../widgets/app_bars';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { AGENT } from '../../models/user_type';
import { useLoad } from '../../state/use_load';
import { PavoAnimation } from '../get_brands_page/animation';
import { getOrders, type OrderTabs } from './orders_load';
import { ORDER_ROW_HEIGHT } from './order_item';
import { OrdersTab } from './orders_tab';
import './orders_page.css';

/**
 * The index is the tab number and must agree with tabOf: 0 takes brands starting with "f", 1 with
 * "p", 2 with "k". Reordering this list alone would put a logo over another brand's orders.
 */
const LOGOS = [
  { src: assets.fdLogo, label: 'FD orders' },
  { src: assets.pavoLogo, label: 'PAVO orders' },
  { src: assets.kdLogo, label: 'KD orders' },
] as const;

/** How long a tapped logo's tab takes to slide in, in ms. */
const TAP_SPEED = 70;

/** The tab a swipe is nearest to: it moves on once the swipe has gone more than half a tab. */
export function tabNearest(position: number, count: number): number {
  // Clamped because a swipe can overshoot either end: with three tabs, 1.4 gives 1, 1.6 gives 2,
  // -0.7 gives 0 and 2.6 gives 2 instead of 3.
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

function OrderTabsView({ tabs, rowHeight }: { tabs: OrderTabs; rowHeight: number }) {
  const [selected, setSelected] = useState(0);
  // A ref, since only the click handler needs the instance and storing it should not cause a
  // redraw.
  const swiper = useRef<SwiperInstance | null>(null);

  // The same elements on every redraw: choosing a tab redraws the logos alone.
  const slides = useMemo(
    () =>
      tabs.map((orders, i) => (
        <SwiperSlide key={i} className="orders-page__view" data-tab={i}>
          <OrdersTab orders={orders} rowHeight={rowHeight} />
        </SwiperSlide>
      )),
    [tabs, rowHeight],
  );

  // Progress runs from 0 at the first slide to 1 at the last, so it is scaled by the number of
  // steps: with three slides, 0.5 * 2 is position 1.
  const follow = useCallback((s: SwiperInstance, progress: number) => {
    setSelected(tabNearest(progress * (s.slides.length - 1), s.slides.length));
  }, []);

  return (
    <div className="orders-page__tabs">
      <div className="orders-page__tab-bar" role="tablist">
        {LOGOS.map((logo, i) => (
          <button
            key={logo.label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            aria-label={logo.label}
            data-tab={i}
            className={`orders-page__logo ${selected === i ? neuMorphicSelectedStyle : neumorphicCardStyle}`}
            onClick={() => {
              setSelected(i);
              // The instance is null until onSwiper has run; a tap before that only marks the
              // logo.
              swiper.current?.slideTo(i, TAP_SPEED);
            }}
          >
            <img src={logo.src} alt="" />
          </button>
        ))}
      </div>
      <Swiper
        className="orders-page__views"
        slidesPerView={1}
        initialSlide={0}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onProgress={follow}
        onSlideChange={(s) => setSelected(s.activeIndex)}
      >
        {slides}
      </Swiper>
    </div>
  );
}

/** The orders of the last 270 days, in three tabs by brand. */
export default function GetOrdersPage() {
  // getOrders reports a failure as a value, so it is turned into undefined here and leaves no tabs
  // to draw.
  const { status, value: tabs, reload } = useLoad(async () => {
    const result = await getOrders();
    return result.ok ? result.tabs : undefined;
  });
  // Read once per mount, so the height stays constant and the memoized slides hold. It must match
  // the cards: getOrders fills the name for the same user type, and the list places row i at i *
  // rowHeight.
  const [rowHeight] = useState(() => (storageService.getValue('user_type') === AGENT ? ORDER_ROW_HEIGHT.withName : ORDER_ROW_HEIGHT.withoutName));

  // IonContent's own scrolling is off because the list in each tab scrolls itself.
  return (
    <>
      <SoftAppBar
        className="orders-bar"
        start={
          <>
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />
            <span className="orders-bar__title">Your Orders</span>
          </>
        }
      />
      <IonContent className="orders-page" scrollY={false}>
        {status === 'loading' && (
          <div className="orders-page__center">
            <PavoAnimation style={{ height: '10vh', width: '100%' }} />
          </div>
        )}
        {status === 'error' && <TryAgainButton onClick={reload} />}
        {tabs && <OrderTabsView tabs={tabs} rowHeight={rowHeight} />}
      </IonContent>
    </>
  );
}
