import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Locks the screen to portrait; not awaited by start-up and failures are ignored. */
export function lockPortrait(): void {
  if (!isNative()) return;
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
