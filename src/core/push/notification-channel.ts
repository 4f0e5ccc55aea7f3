import type { NotificationChannel } from '../../platform/device/local-notifications/definitions';

/** The channel every push message shown by the app goes to. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
});

/** The status-bar icon of shown push messages, a drawable of the Android app. */
export const PUSH_NOTIFICATION_ICON = 'ic_stat_logo_transparent';
