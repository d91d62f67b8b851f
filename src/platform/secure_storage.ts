import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';

// Protected storage for the session token: the Android keystore on the phone. The
// browser has no protected storage; its stand-in keeps the token in localStorage under a
// clearly named key, for `npm start` and the browser tests only.
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const BROWSER_PREFIX = 'insecure-browser-fallback.';

class NativeProtectedStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    const v = await SecureStorage.getItem(key);
    return v ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}

class BrowserProtectedStore implements ProtectedStore {
  get(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(BROWSER_PREFIX + key));
  }
  set(key: string, value: string): Promise<void> {
    localStorage.setItem(BROWSER_PREFIX + key, value);
    return Promise.resolve();
  }
}

export const createProtectedStore = (): ProtectedStore =>
  isNative() ? new NativeProtectedStore() : new BrowserProtectedStore();
