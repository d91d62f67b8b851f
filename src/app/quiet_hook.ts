import { storageService } from './constants/locators';
import { requestsInFlight } from '../functions/http';
import { deviceHooksEnabled } from '../platform/native';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/**
 * Resolves once the app has nothing left to do: saves waiting for their task have run and
 * reached the store, no request is on its way, and the page has been idle.
 */
export async function appQuiet(): Promise<void> {
  for (;;) {
    await nextTask();
    await storageService.flush();
    await idle();
    if (requestsInFlight() === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Dev and test builds: the browser tests wait on this instead of sleeping. */
export function installQuietHook(): void {
  if (deviceHooksEnabled) (window as unknown as { __appQuiet: () => Promise<void> }).__appQuiet = appQuiet;
}
