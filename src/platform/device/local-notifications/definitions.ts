/** An Android notification channel; on Android 8 and later every notification belongs to one. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export type NotificationImportance = 'default' | 'high' | 'max';
type NotificationPriority = 'default' | 'high';

interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The name of a drawable resource of the app. */
  readonly smallIcon: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  /** Default on. */
  readonly playSound?: boolean;
  readonly enableVibration?: boolean;
  /** The notification goes when tapped. */
  readonly autoCancel?: boolean;
  /** The text accessibility services read out when it appears. */
  readonly ticker?: string;
}

export interface LocalNotificationRequest {
  /** A later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the app when the user taps the notification. */
  readonly payload?: string;
  readonly android?: AndroidNotificationDetails;
}

export interface LocalNotificationSettings {
  /** The drawable the status bar shows for the app's notifications. */
  readonly androidSmallIcon: string;
}

/** The part of the facility that exists only on Android. */
export interface AndroidLocalNotifications {
  /** Creates the channel; a channel with the same id that already exists is left as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** Notifications the app shows itself, as opposed to those the push service shows for it. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** The Android side, or null where there is none (the browser). */
  android(): AndroidLocalNotifications | null;
  show(notification: LocalNotificationRequest): Promise<void>;
}
