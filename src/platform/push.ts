import { PushNotifications } from '@capacitor/push-notifications';
import { deviceHooksEnabled, isNative } from './native';
import { installDeviceHooks, simulated } from './device_hooks';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

type Listener = (m: PushMessage) => void;
const TOKEN_KEY = 'simulated-device.push-token';
export const FAIL_PUSH_KEY = 'simulated-device.fail-push';
/** Test and development builds: a message (JSON) whose notification tap starts the app, taken once. */
export const LAUNCH_MESSAGE_KEY = 'simulated-device.launch-message';

let tokenPromise: Promise<string> | undefined;
let initialMessage: PushMessage | null = null;
/**
 * Switches the handling of native taps: false keeps them as the initial message, true hands them
 * to openedListeners.
 */
let initialTaken = false;
const openedListeners = new Set<Listener>();

function fromCapacitor(n: {
  id?: string;
  data?: Record<string, unknown>;
  title?: string;
  body?: string;
}): PushMessage {
  const data: Record<string, string> = {};
  // Data values must be text, so others become JSON: a number 5 turns into "5" and a nested object
  // into its JSON string.
  for (const [k, v] of Object.entries(n.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data,
    notification: hasNotification ? { title: n.title, body: n.body, android: {} } : undefined,
  };
}

/** Starts the push service; in the browser the simulated device. */
export async function initPush(): Promise<void> {
  if (!isNative()) {
    if (localStorage.getItem(FAIL_PUSH_KEY) === '1') throw new Error('Push service unavailable');
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    installDeviceHooks(token);
    const launch = deviceHooksEnabled ? sessionStorage.getItem(LAUNCH_MESSAGE_KEY) : null;
    if (launch) {
      sessionStorage.removeItem(LAUNCH_MESSAGE_KEY);
      if (!initialTaken) initialMessage = JSON.parse(launch) as PushMessage;
    }
    simulated.onOpened((m) => openedListeners.forEach((l) => l(m)));
    return;
  }
  // A tap that started the app arrives before the screens listen; keep it as the initial message.
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
    const m = fromCapacitor(a.notification);
    if (!initialTaken) initialMessage = m;
    else openedListeners.forEach((l) => l(m));
  });
}

/** Messages that arrive while no screen runs are handled natively; the app only logs them. */
export function setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
  void handler;
}

/** Foreground presentation (badge, sound) is set in the native configuration; the alert is the app's own notification. */
export function setForegroundPresentation(): Promise<void> {
  return Promise.resolve();
}

export async function requestPushPermission(): Promise<void> {
  if (!isNative()) return;
  await PushNotifications.requestPermissions();
}

/** This device's push token. */
export function getPushToken(): Promise<string> {
  if (!isNative()) {
    const token = localStorage.getItem(TOKEN_KEY);
    return token ? Promise.resolve(token) : Promise.reject(new Error('No push token'));
  }
  // Callers share one registration. Its result arrives through events, so both listeners are
  // requested before register() is called.
  tokenPromise ??= new Promise<string>((resolve, reject) => {
    void PushNotifications.addListener('registration', (t) => resolve(t.value));
    void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
    PushNotifications.register().catch(reject);
  });
  // A failure clears the shared promise so that the next call registers again; the current callers
  // still see the rejection, because the original promise is returned.
  tokenPromise.catch(() => (tokenPromise = undefined));
  return tokenPromise;
}

/** The message whose notification started the app, once. */
export function takeInitialMessage(): Promise<PushMessage | null> {
  // Set even when there was no message, so from here on taps go to the listeners.
  initialTaken = true;
  const m = initialMessage;
  initialMessage = null;
  return Promise.resolve(m);
}

export function onForegroundMessage(listener: Listener): void {
  if (!isNative()) {
    simulated.onForeground(listener);
    return;
  }
  void PushNotifications.addListener('pushNotificationReceived', (n) => listener(fromCapacitor(n)));
}

export function onMessageOpened(listener: Listener): void {
  openedListeners.add(listener);
}
