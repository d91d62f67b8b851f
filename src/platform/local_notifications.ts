/*
 * Creates notification channels and shows notifications through the Capacitor plugin. In the
 * browser showNotification records into the array that the simulated device exposes; createChannel
 * has no such branch, which is why start-up asks hasAndroidNotifications first.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';
import { shownNotifications } from './device_hooks';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface ShownNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  smallIcon: string;
}

/** True when the platform has the Android notification implementation. */
export const hasAndroidNotifications = (): boolean => isNative();

export async function createChannel(channel: NotificationChannel): Promise<void> {
  const { channels } = await LocalNotifications.listChannels();
  // An id that already exists is left untouched, so new settings under the same id have no effect
  // here.
  if (channels.some((c) => c.id === channel.id)) return;
  await LocalNotifications.createChannel(channel);
}

export async function showNotification(n: ShownNotification): Promise<void> {
  if (!isNative()) {
    shownNotifications.push(n);
    return;
  }
  await LocalNotifications.schedule({
    notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon }],
  });
}
