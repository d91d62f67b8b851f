import { PrivacyScreen } from '@capacitor/privacy-screen';
import { isNative } from './native';

/** Blocks screenshots of the window from now on (Android's secure flag). */
export function setSecureWindow(): void {
  if (!isNative()) return;
  PrivacyScreen.enable().catch(() => undefined);
}
