import type {
  AndroidLocalNotifications,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './definitions';

/**
 * Keeps what the app shows instead of showing it, for tests and scenarios; with `android` it also has the
 * channel side, so the channel set-up can be seen.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly settings: LocalNotificationSettings[] = [];
  /** Shown notifications by id, in the order first shown; a repeated id replaces the entry. */
  readonly shown = new Map<number, LocalNotificationRequest>();
  /** Every notification shown, oldest first, also those a later one with the same id replaced. */
  readonly history: LocalNotificationRequest[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  channelCreations = 0;
  private readonly androidSide: AndroidLocalNotifications | null;

  constructor(options: { android?: boolean } = {}) {
    this.androidSide = options.android
      ? {
          createNotificationChannel: async (channel) => {
            this.channelCreations += 1;
            if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
          },
        }
      : null;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings.push(settings);
  }

  android(): AndroidLocalNotifications | null {
    return this.androidSide;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.set(notification.id, structuredClone(notification));
    this.history.push(structuredClone(notification));
  }
}
