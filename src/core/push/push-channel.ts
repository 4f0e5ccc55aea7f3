import { arrayUnion, doc, setDoc, type Database } from '../../platform/database';
import type { LocalNotifications } from '../../platform/device/local-notifications/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { PushMessage, PushMessaging } from '../../platform/push';
import { HIGH_IMPORTANCE_CHANNEL, PUSH_NOTIFICATION_ICON } from './notification-channel';

export interface PushChannelOptions {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  /** Whether the user allows notifications; asked before anything is set up. */
  readonly isNotificationPermissionGranted: () => Promise<boolean>;
  readonly log?: LogLine;
}

/** The same text always gives the same id, so a message delivered twice replaces itself. */
function notificationIdFor(message: Pick<PushMessage, 'title' | 'body'>): number {
  const text = `${message.title ?? ''}\u0000${message.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The run's push set-up: the notification channel, push messages shown as local notifications while the
 * app is open, and the device token in the user document. One per process.
 */
export class PushChannel {
  private channelReady = false;
  private listening = false;
  private cachedToken: string | null = null;
  private readonly log: LogLine;

  constructor(private readonly options: PushChannelOptions) {
    this.log = options.log ?? consoleLogLine;
  }

  async setupNotificationChannelTask(): Promise<void> {
    await this.setupNotificationChannel();
  }

  /** At most once per run, and only with the permission. */
  async setupNotificationChannel(): Promise<void> {
    if (!(await this.options.isNotificationPermissionGranted()) || this.channelReady) return;
    const android = this.options.localNotifications.android();
    if (android) await android.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    this.channelReady = true;
  }

  /**
   * Shows foreground messages and those that opened the app. Subscribed once per run: every later home
   * start-up calls this again, and a second subscription would show each message twice.
   */
  async listenToPushMessages(): Promise<void> {
    if (this.listening || !(await this.options.isNotificationPermissionGranted())) return;
    if (this.listening) return;
    this.listening = true;
    const show = (message: PushMessage) => {
      this.showForegroundPushNotification(message).catch((error: unknown) =>
        this.log('Failed to show push notification: ', error),
      );
    };
    this.options.push.onMessage(show);
    this.options.push.onNotificationOpened(show);
  }

  /** Data-only messages carry nothing to show. */
  async showForegroundPushNotification(message: PushMessage): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    await this.options.localNotifications.show({
      id: notificationIdFor(message),
      title: message.title,
      body: message.body,
      android: {
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
        smallIcon: PUSH_NOTIFICATION_ICON,
        importance: 'default',
        priority: 'default',
      },
    });
  }

  /** Asks the messaging service every time, and keeps the answer for `savePushToken`. */
  async getFcmToken(): Promise<string | null> {
    try {
      this.cachedToken = await this.options.push.getToken();
      return this.cachedToken;
    } catch (error) {
      this.log('Failed to get FCM token with error: ', error);
      return null;
    }
  }

  /** Adds this device's token to the user's list; the write is not awaited. */
  async savePushToken(): Promise<void> {
    try {
      const token = this.cachedToken ?? (await this.getFcmToken());
      void this.writeToken(token, 'Failed to update user token with error: ');
    } catch (error) {
      this.log('Failed to update user token with error: ', error);
    }
  }

  /** Asks for the device token anew and adds it to the user's list, once; failures log `errorText`. */
  async mergePushToken(errorText: string): Promise<void> {
    await this.writeToken(await this.getFcmToken(), errorText);
  }

  /** The token joins users/{email}.pushToken at most once, whatever the list held before. */
  private async writeToken(token: string | null, errorText: string): Promise<void> {
    const email = this.options.currentUserEmail();
    if (token === null || !email) return;
    // The token addresses this device; it stays out of the logs.
    this.log('Saving push token to the user document');
    try {
      await setDoc(
        doc(this.options.database, 'users', email),
        { pushToken: arrayUnion(token) },
        { merge: true },
      );
    } catch (error) {
      this.log(errorText, error);
    }
  }
}
