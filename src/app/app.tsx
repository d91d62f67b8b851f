import { useEffect, useState } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { storageService } from './constants/locators';
import { HoldersProvider, type Holders } from './state/holders';
import { Products } from './providers/products';
import { Sections } from './providers/sections';
import { Checkin } from './providers/check_in';
import { Tracking } from './providers/conference_tracking';
import { NavigatorBridge } from './navigation';
import { homeScreen, MissingScreen, preloadScreens, RoutePage, routes, unnamedRoutes } from './routes';
import { IonPage } from '@ionic/react';
import { registerTrackingTask } from '../platform/background';
import { reportError } from '../platform/crash';
import { installQuietHook } from './quiet_hook';
import { showToast } from '../widgets/toast';

let storeLoad: Promise<unknown> | undefined;

/** Loads the store, once; start-up begins it early so that it loads beside the other steps. */
export function loadStore(): Promise<unknown> {
  return (storeLoad ??= storageService.setUp());
}

function createHolders(): Holders {
  const products = new Products();
  // What the catalogue and cart have to tell the user (a failed stock check or save) shows as a notice.
  products.onNotice((text) => void showToast(text).catch(reportError));
  return { products, sections: new Sections(), checkin: new Checkin(), tracking: new Tracking() };
}

function MissingPage() {
  return (
    <IonPage data-route="missing">
      <MissingScreen />
    </IonPage>
  );
}

/** The root view: a plain white screen until the store has loaded, then the app. */
export function MyApp() {
  const [holders, setHolders] = useState<Holders | null>(() => (storageService.loaded ? createHolders() : null));

  useEffect(() => {
    let live = true;
    // A store that cannot be read must not keep the app white: it starts from the defaults
    // (the login form) and the failure is reported.
    loadStore()
      .catch((error: unknown) => {
        reportError(error);
        storageService.setUpEmpty();
      })
      .then(() => {
        if (!live) return;
        setHolders((h) => h ?? createHolders());
        preloadScreens();
      })
      .catch(reportError);
    registerTrackingTask();
    installQuietHook();
    return () => {
      live = false;
    };
  }, []);

  if (!holders) return <div className="app-loading" style={{ position: 'fixed', inset: 0, background: '#fff' }} />;

  return (
    <HoldersProvider holders={holders}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet id="main">
            <Route path="/" element={<RoutePage path="/" screen={homeScreen} />} />
            {[...routes, ...unnamedRoutes].map((r) => (
              <Route key={r.path} path={r.path} element={<RoutePage path={r.path} screen={r.screen} />} />
            ))}
            <Route path="*" element={<MissingPage />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </HoldersProvider>
  );
}
