import { App } from '@capacitor/app';
import { isNative } from './native';

export const exitLog: string[] = [];

/** Ends the app (the back action of the home screen). In the browser it is only recorded. */
export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  exitLog.push('exit');
}
