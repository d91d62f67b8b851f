import { useEffect, useState } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { storageService } from './constants/locators';
import { NavigatorBridge } from './navigation';
import { homeScreen, MissingScreen, preloadScreens, RoutePage, routes, unnamedRoutes } from './routes';
import { IonPage } from '@ionic/react';
import { registerTrackingTask } from '../platform/background';
import { reportError } from '../platform/crash';
import { installQuietHook } from './quiet_hook';

let storeLoad: Promise<unknown> | undefined;

/** Loads the store, once; start-up begins it early so that it loads beside the other steps. */
export function loadStore(): Promise<unknown> {
  // The promise is stored before the load finishes, so a second caller during the load joins it
  // and does not start another.
  return (storeLoad ??= storageService.setUp());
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
  const [ready, setReady] = useState(() => storageService.loaded);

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
        setReady(true);
        preloadScreens();
      })
      .catch(reportError);
    registerTrackingTask();
    installQuietHook();
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return <div className="app-loading" style={{ position: 'fixed', inset: 0, background: '#fff' }} />;

  return (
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
  );
}
