import { isNative } from './native';

// The daily task runs in the background runner (WorkManager on Android); its schedule is
// declared in capacitor.config.ts and the runner registers it under its label as unique
// periodic work whenever the app starts. The browser has no background work.
export const registeredTasks: string[] = [];

export function registerTrackingTask(): void {
  if (isNative()) return;
  if (!registeredTasks.includes('tracking')) registeredTasks.push('tracking');
}
