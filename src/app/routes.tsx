import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { navigator, useBackAction, visitOf } from './navigation';
import { reportError } from '../platform/crash';
import { deviceHooksEnabled } from '../platform/native';
import { FailureView, ScreenBoundary } from '../widgets/failure_view';
import { preloadToast } from '../widgets/toast';
import type { UnnamedPageOpeners } from '../widgets/my_drawer';
import { drawerPages, unnamedPagePaths } from './drawer_pages';
import { loadHolders } from './holders_load';
import LoginPage from '../pages/login/login_page';

// The table of named routes. Each screen is its own chunk, loaded on first visit or when
// the app is idle after start; the route wrapper owns the IonPage so that page transitions
// see the page at once. A screen component renders its header and content, not an IonPage.

type Screen = ComponentType & { preload(): Promise<void> };

/**
 * A screen whose chunk loads on first need. Every screen but the login page works with the
 * state holders, whose chunk it waits for too.
 */
function screen(load: () => Promise<{ default: ComponentType }>, withHolders = true): Screen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= Promise.all([load(), withHolders ? loadHolders() : undefined]).then(
      ([m]) => {
        loaded = m.default;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  // A loaded chunk renders at once: React's lazy would still suspend (and hold the
  // page back) on its first render even when the chunk is already there. A chunk still
  // loading does not suspend either: React holds back content revealed after a suspense
  // fallback for up to 300 ms; the page stays empty until the chunk is there instead.
  function LazyScreen() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      // A chunk that fails to arrive is fetched once more before the page gives up.
      preload()
        .catch(() => preload())
        .then(
          () => live && setLoaded(() => loaded),
          (error: unknown) => live && setFailed({ error }),
        );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failed) throw failed.error;
    return Loaded ? <Loaded /> : null;
  }
  return Object.assign(LazyScreen, { preload });
}

/**
 * The login page opens every start (it decides where a stored session resumes), so its code
 * comes with the first chunk: loaded on its own, it cost the first screen a module round and
 * a render of its own.
 */
function HomeScreen() {
  return <LoginPage />;
}

export const routes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/login_page', screen: Object.assign(HomeScreen, { preload: () => Promise.resolve() }) },
  { path: '/brands-list', screen: screen(() => import('./pages/get_brands_page/get_brands_page')) },
  { path: '/customers_page', screen: screen(() => import('./pages/select_customer_page/get_customers_page')) },
  { path: '/check-out', screen: screen(() => import('./pages/checkout_page/checkout_screen')) },
  { path: '/product-cart-page', screen: screen(() => import('./pages/cart_page/cart_page')) },
  { path: '/single-product-page', screen: screen(() => import('./pages/get_products_page/product_display')) },
  { path: '/single-product-update-page', screen: screen(() => import('./pages/get_products_page/product_update')) },
  { path: '/categories-list', screen: screen(() => import('./pages/get_categories_page/get_categories_page')) },
  { path: '/product-list', screen: screen(() => import('./pages/get_products_page/get_products_page')) },
  { path: '/product-filter', screen: screen(() => import('./pages/get_products_page/filter_display')) },
  { path: '/check_in', screen: screen(() => import('./pages/checkIn_page/check_in_page')) },
  { path: '/orders-list', screen: screen(() => import('./pages/orders_page/get_orders_page')) },
  { path: '/announcement', screen: screen(() => import('./pages/announcement_page/announcement_page')) },
  { path: '/feedback', screen: screen(() => import('./pages/feedback_page/feedback_page')) },
  { path: '/UPI-page', screen: screen(() => import('./pages/upi_page/upi_page')) },
  { path: '/order-summary', screen: screen(() => import('./pages/order_summary/order_summary')) },
  { path: '/kd-cart', screen: screen(() => import('./pages/design_cart_page/design_cart_page')) },
  { path: '/categories-kd-list', screen: screen(() => import('./pages/kd_get_categories_page/kd_get_categories_page')) },
  { path: '/sections-kd-list', screen: screen(() => import('./pages/get_sections_page/get_sections_page')) },
  { path: '/design-list', screen: screen(() => import('./pages/get_designs_page/get_designs_page')) },
];

export const routeNames: ReadonlySet<string> = new Set(routes.map((r) => r.path));

// Pages the drawer opens without a route name (paths in drawer_pages.ts).
export const unnamedRoutes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: unnamedPagePaths.productDetails, screen: screen(() => import('./pages/product_details/product_details')) },
  { path: unnamedPagePaths.conferenceTracking, screen: screen(() => import('./pages/conference_tracking_page/conference_tracking_page')) },
  { path: unnamedPagePaths.timeline, screen: screen(() => import('./pages/timeline/timeline')) },
  { path: unnamedPagePaths.qrScanCheckin, screen: screen(() => import('./pages/qr_scan_checkin/qr_scan_checkin')) },
  { path: unnamedPagePaths.qrCodeCustomer, screen: screen(() => import('./pages/qr_customer/qr_customer')) },
  { path: unnamedPagePaths.orderDetails, screen: screen(() => import('./pages/order_details/order_details')) },
];

/** The drawer's openers of the unnamed pages, shared by every drawer host. */
export const drawerPageOpeners: UnnamedPageOpeners = drawerPages(new Set(unnamedRoutes.map((r) => r.path)));

export const homeScreen: Screen = routes[0].screen;

/**
 * Loads every screen's chunk (and the toast's) once the first screen is up, one at a time when
 * the app is idle: a tap meanwhile waits for one chunk's start at most, not for all of them.
 */
export function preloadScreens(): void {
  const idle = (run: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 });
    else window.setTimeout(run, 0);
  };
  const queue = [...routes, ...unnamedRoutes].map((r) => r.screen);
  const next = () => {
    const screen = queue.shift();
    if (!screen) {
      preloadToast();
      return;
    }
    void screen
      .preload()
      .catch(() => undefined)
      .then(() => idle(next));
  };
  window.setTimeout(() => idle(next), 1500);
}

/** The way out of a page that failed: back where there is a page below, else the brands home. */
export function leaveFailedPage(): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.clearTo('/brands-list');
}

/** Test and development builds: the route (path) whose screen throws while drawing, while set. */
export const DRAW_FAULT_KEY = 'simulated-device.draw-fault';

function DrawFault({ path }: { path: string }) {
  if (deviceHooksEnabled && sessionStorage.getItem(DRAW_FAULT_KEY) === path) throw new Error(`Drawing fault on ${path}`);
  return null;
}

/**
 * Any path without a screen of its own (one not built yet): the failure view with the way back
 * to the brands home, never a white page without an app bar.
 */
export function MissingScreen() {
  const back = () => navigator.clearTo('/brands-list');
  useBackAction(back);
  return <FailureView message="This page is not available yet" onBack={back} />;
}

/** A screen that failed: "Try Again", and back (the arrow and the system's) leaves the page. */
function FailedScreen({ retry }: { retry: () => void }) {
  useBackAction(leaveFailedPage);
  return <FailureView message="Something went wrong" onRetry={retry} onBack={leaveFailedPage} />;
}

const failedScreen = (retry: () => void) => <FailedScreen retry={retry} />;

// The screens a screen most often leads to: their code is asked for as soon as it is shown,
// rather than when the app is next idle, so that the tap that opens them does not wait for it.
const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  '/brands-list': ['/categories-list', '/categories-kd-list'],
  '/categories-list': ['/product-list'],
  '/product-list': ['/single-product-page', '/product-cart-page'],
  '/categories-kd-list': ['/sections-kd-list'],
  '/sections-kd-list': ['/design-list'],
  '/design-list': ['/kd-cart'],
};

function preloadNextScreens(path: string): () => void {
  const next = NEXT_SCREENS[path];
  if (!next) return () => undefined;
  // After the screen's own first drawing.
  const timer = window.setTimeout(() => {
    for (const r of routes) if (next.includes(r.path)) r.screen.preload().catch(() => undefined);
  }, 0);
  return () => window.clearTimeout(timer);
}

export function RoutePage({ path, screen: Screen }: { path: string; screen: Screen }) {
  const [visit, setVisit] = useState(() => visitOf(path));
  const shown = useRef(visit);
  useEffect(() => preloadNextScreens(path), [path]);
  useIonViewWillEnter(() => {
    const now = visitOf(path);
    if (now !== shown.current) {
      shown.current = now;
      setVisit(now);
    }
  });
  return (
    <IonPage data-route={path}>
      <ScreenBoundary key={visit} report={reportError} failure={failedScreen}>
        <Suspense fallback={null}>
          <DrawFault path={path} />
          <Screen />
        </Suspense>
      </ScreenBoundary>
    </IonPage>
  );
}
