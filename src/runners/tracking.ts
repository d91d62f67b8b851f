// Entry of the background runner (its own JavaScript context, no web view). The runner's
// key-value store is opened under the label "CapacitorStorage", the file that the app's
// Preferences store writes, so it reads the app's "trackingData" directly.
import { runTrackingTask } from '../app/tracking_task';

interface RunnerGlobals {
  addEventListener(event: string, handler: (resolve: () => void, reject: (e: unknown) => void, args: unknown) => void): void;
  CapacitorKV: { get(key: string): { value: string } | null | undefined; set(key: string, value: string): void };
  CapacitorApp: { getInfo(): { version: string; build: string } };
}

declare const __BOOKING_BASE_URL__: string;
const g = globalThis as unknown as RunnerGlobals;

g.addEventListener('tracking', (resolve, reject) => {
  runTrackingTask({
    readTrackingData: () => Promise.resolve(g.CapacitorKV.get('trackingData')?.value ?? null),
    clearTrackingData: () => g.CapacitorKV.set('trackingData', '0'),
    // The token lives in the Android keystore, which the runner's context cannot open;
    // the session token is never copied into a plain store for it.
    readToken: () => Promise.resolve(g.CapacitorKV.get('token')?.value ?? '0'),
    appInfo: () => Promise.resolve(g.CapacitorApp.getInfo()),
    baseUrl: __BOOKING_BASE_URL__,
    post: async (url, body, headers) => {
      const res = await fetch(url, { method: 'POST', body, headers });
      return { status: res.status };
    },
    log: (line) => console.log(line),
  })
    .then((ok) => (ok ? resolve() : reject(new Error('tracking upload failed'))))
    .catch(reject);
});
