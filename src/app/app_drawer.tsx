import { menuController } from '@ionic/core/components';
import { MyDrawer, type MyDrawerProps } from '../widgets/my_drawer';
import { storageService } from './constants/locators';
import { navigator } from './navigation';
import { drawerPageOpeners, routeNames } from './routes';
import { reportError } from '../platform/crash';
import { LOGOUT_KEYS } from '../services/store_keys';

/**
 * The shared logout: clears the session keys (the carts, brand, category and chosen
 * customer stay) and opens the login page in place of this one.
 */
export function logoutAction(): void {
  for (const key of LOGOUT_KEYS) storageService.setValue(key, '0');
  void menuController.close().catch(reportError);
  // The old session's pages go with it: back from the login page must not walk into them.
  navigator.clearTo('/login_page');
}

type AppDrawerProps = Omit<MyDrawerProps, 'navigate' | 'onLogout' | 'availableRoutes' | 'pages'> & { onLogout?: () => void };

/** The drawer as every host shows it: the app's navigation, routes, unnamed pages and logout. */
export function AppDrawer({ onLogout = logoutAction, ...props }: AppDrawerProps) {
  return <MyDrawer {...props} navigate={navigator} onLogout={onLogout} availableRoutes={routeNames} pages={drawerPageOpeners} />;
}
