import { initPush, setBackgroundHandler, setForegroundPresentation, type PushMessage } from './platform/push';
import { createChannel, hasAndroidNotifications } from './platform/local_notifications';
import { lockPortrait } from './platform/orientation';
import { startCrashReporting, reportError } from './platform/crash';
import { setupServiceLocator } from './app/config/service/service_locator';
import { log } from './platform/log';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  vibration: true,
  lights: false,
} as const;

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initPush();
  log.info(`Handling a background message ${message.messageId ?? ''}`);
}

export interface StartupSteps {
  initPush: () => Promise<void>;
  setBackgroundHandler: () => void;
  createChannel: () => Promise<void>;
  setForegroundPresentation: () => Promise<void>;
  lockPortrait: () => void;
  setupServiceLocator: () => void;
  startCrashReporting: () => Promise<void>;
  runApp: () => void;
  report: (e: unknown) => void;
}

export const deviceSteps: StartupSteps = {
  initPush,
  setBackgroundHandler: () => setBackgroundHandler(firebaseMessagingBackgroundHandler),
  createChannel: () => (hasAndroidNotifications() ? createChannel(notificationChannel) : Promise.resolve()),
  setForegroundPresentation,
  lockPortrait,
  setupServiceLocator,
  startCrashReporting: () => startCrashReporting(import.meta.env.VITE_SENTRY_DSN),
  runApp: () => undefined,
  report: reportError,
};

/**
 * Runs the start-up steps in order. A step that fails is reported and start-up goes on,
 * so that a device without a push service still gets the app rather than a blank screen.
 */
export async function startUp(steps: StartupSteps): Promise<void> {
  const failed: unknown[] = [];
  const guard = async (step: () => unknown) => {
    try {
      await step();
    } catch (e) {
      failed.push(e);
    }
  };
  await guard(steps.initPush);
  await guard(steps.setBackgroundHandler);
  await guard(steps.createChannel);
  await guard(steps.setForegroundPresentation);
  try {
    steps.lockPortrait();
  } catch {
    // not awaited and never stops start-up
  }
  await guard(steps.setupServiceLocator);
  await guard(steps.startCrashReporting);
  // Reported once crash reporting runs, so the failures reach it.
  failed.forEach((e) => steps.report(e));
  steps.runApp();
}
