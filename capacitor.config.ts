import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pavo.redovoru',
  appName: 'PAVO Redovoru',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests on the phone go through native HTTP.
    CapacitorHttp: { enabled: true },
    // No "alert": with it the plugin's Android code posts a notification of its own for a message
    // that arrives while the app is in front, beside the app's own local notification.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_logo' },
    BackgroundRunner: {
      // The label is also the name of the runner's key-value file: the app's Preferences file,
      // so that the daily task reads the app's "trackingData". WorkManager keeps one unique
      // periodic work under it.
      label: 'CapacitorStorage',
      src: 'runners/tracking.js',
      event: 'tracking',
      repeat: true,
      interval: 1440,
      autoStart: true,
    },
  },
};

export default config;
