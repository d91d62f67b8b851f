import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in the browser (dev server, tests). */
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): string => Capacitor.getPlatform();

/** Dev and test builds expose a simulated device on window for the browser tests. */
export const deviceHooksEnabled = import.meta.env.DEV || import.meta.env.MODE === 'test';
