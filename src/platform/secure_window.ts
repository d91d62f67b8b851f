import { PrivacyScreen } from '@capacitor/privacy-screen';
import { isNative } from './native';
import { secureWindowLog } from './device_hooks';

/** Blocks screenshots and screen recording of the window from now on (Android's secure flag). */
export function setSecureWindow(): void {
  if (!isNative()) {
    secureWindowLog.push('FLAG_SECURE');
    return;
  }
  PrivacyScreen.enable().catch(() => undefined);
}
