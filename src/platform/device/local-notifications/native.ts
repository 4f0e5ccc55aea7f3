/*
 * Translates the app's channels and notifications into calls to the Capacitor plugin. `initialize`
 * only stores a fallback icon, which `show` uses for requests that name none, so it should run
 * before the first such request.
 */
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type {
  AndroidLocalNotifications,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from './definitions';

// Android's importance levels: default 3, high 4, max 5.
const importance: Record<NotificationImportance, Importance> = { default: 3, high: 4, max: 5 };

/**
 * Holds no state of its own, so all instances share this one object.
 */
const android: AndroidLocalNotifications = {
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // The plugin is asked each time instead of a list being kept here, so channels created in an
    // earlier run count as existing and keep their settings.
    const { channels } = await Plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      // The plugin plays the default sound unless a sound file is named; it has no switch to stay silent.
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  },
};

/** The phone's local notifications, through the Capacitor plugin; channels exist on Android only. */
export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Undefined until `initialize` runs; `show` then leaves the icon out unless the request has its
   * own.
   */
  private smallIcon: string | undefined;

  /**
   * A function rather than a value: the platform is asked on each `android()` call, and tests can
   * supply their own answer.
   */
  constructor(private readonly platform: () => string) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
  }

  android(): AndroidLocalNotifications | null {
    return this.platform() === 'android' ? android : null;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    const details = notification.android;
    // Spreading `undefined` or `false` adds no keys, so absent options are left out entirely
    // rather than sent as undefined. The request's own icon wins over the stored one.
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          ...(details && { channelId: details.channelId }),
          ...(details?.autoCancel !== undefined && { autoCancel: details.autoCancel }),
          ...(notification.payload !== undefined && { extra: { payload: notification.payload } }),
          ...((details?.smallIcon ?? this.smallIcon) !== undefined && {
            smallIcon: details?.smallIcon ?? this.smallIcon,
          }),
        },
      ],
    });
  }
}
