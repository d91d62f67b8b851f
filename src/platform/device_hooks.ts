import { deviceHooksEnabled } from './native';
import type { PushMessage } from './push';
import type { ShownNotification } from './local_notifications';
import { openedLinks } from './links';
import { exitLog } from './app_exit';

// A simulated device for the browser: dev and test builds put a handle on window through
// which the browser tests deliver push messages and read what the "device" did.
export interface SimulatedDevice {
  /** A push message arriving while the app is in front. */
  deliverForeground(message: PushMessage): void;
  /** The user taps a notification while the app runs. */
  openNotification(message: PushMessage): void;
  /** Local notifications the app has shown. */
  notifications: ShownNotification[];
  /** Addresses opened outside the app. */
  openedLinks: string[];
  /** Times the app asked to end itself. */
  exits: string[];
  /** Requests to keep the window out of screenshots ("FLAG_SECURE" each). */
  secureWindow: string[];
  pushToken: string;
}

type Listener = (m: PushMessage) => void;
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
export const shownNotifications: ShownNotification[] = [];
/** Times the browser build was asked to secure its window. */
export const secureWindowLog: string[] = [];

export const simulated = {
  onForeground(l: Listener) {
    foreground.add(l);
  },
  onOpened(l: Listener) {
    opened.add(l);
  },
};

export function installDeviceHooks(pushToken: string): void {
  if (!deviceHooksEnabled) return;
  const device: SimulatedDevice = {
    deliverForeground: (m) => foreground.forEach((l) => l(m)),
    openNotification: (m) => opened.forEach((l) => l(m)),
    notifications: shownNotifications,
    openedLinks,
    exits: exitLog,
    secureWindow: secureWindowLog,
    pushToken,
  };
  (window as unknown as { __device: SimulatedDevice }).__device = device;
}
