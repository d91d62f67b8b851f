import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { IonPage } from '@ionic/react';

// The table of named routes. Each screen is its own chunk, loaded on first visit; the
// route wrapper owns the IonPage so that page transitions see the page at once.
// A screen component renders its header and content, not an IonPage.

type Screen = LazyExoticComponent<ComponentType>;

function screen(load: () => Promise<{ default: ComponentType }>): Screen {
  return lazy(load);
}

export const routes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/login_page', screen: screen(() => import('../pages/login/login_page')) },
  { path: '/brands-list', screen: screen(() => import('./pages/get_brands_page/get_brands_page')) },
  { path: '/customers_page', screen: screen(() => import('./pages/select_customer_page/get_customers_page')) },
  { path: '/check-out', screen: screen(() => import('./pages/checkout_page/checkout_screen')) },
  { path: '/product-cart-page', screen: screen(() => import('./pages/cart_page/cart_page')) },
  { path: '/single-product-page', screen: screen(() => import('./pages/get_products_page/product_display')) },
  { path: '/single-product-update-page', screen: screen(() => import('./pages/get_products_page/product_update')) },
  { path: '/categories-list', screen: screen(() => import('./pages/get_categories_page/get_categories_page')) },
  { path: '/product-list', screen: screen(() => import('./pages/get_products_page/get_products_page')) },
  { path: '/product-filter', screen: screen(() => import('./pages/get_products_page/filter_display')) },
];

export const routeNames: ReadonlySet<string> = new Set(routes.map((r) => r.path));

export const homeScreen: Screen = routes[0].screen;

export function RoutePage({ path, screen: Screen }: { path: string; screen: Screen }) {
  return (
    <IonPage data-route={path}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </IonPage>
  );
}
