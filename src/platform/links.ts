import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/** Addresses the browser build was asked to open (read by the browser tests). */
export const openedLinks: string[] = [];

/** Opens an address outside the app. Resolves false when the platform cannot open it. */
export async function openExternal(address: string): Promise<boolean> {
  if (isNative()) {
    const { value } = await AppLauncher.canOpenUrl({ url: address });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url: address });
    return completed;
  }
  openedLinks.push(address);
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
