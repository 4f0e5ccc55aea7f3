import {
  PushNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { PushError, pushPermissionOf, type PushMessage, type PushMessaging, type PushPermission } from '../push';

const fromPermission = ({ receive }: PermissionStatus): PushPermission =>
  pushPermissionOf(receive);

function toMessage(notification: PushNotificationSchema): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  return {
    ...(notification.id !== undefined && { messageId: notification.id }),
    ...(notification.title !== undefined && { title: notification.title }),
    ...(notification.body !== undefined && { body: notification.body }),
    data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])),
  };
}

/** Stops a plugin listener whose handle may still be on its way. */
function stopper(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((listener) => listener.remove()).catch(() => {});
}

/**
 * Push messages on the phone, through Firebase Cloud Messaging's native side (the Capacitor plugin). Messages
 * that arrive while the app is closed are shown by the system from their notification part.
 */
export class NativePushMessaging implements PushMessaging {
  private token: Promise<string> | null = null;

  async permissionStatus(): Promise<PushPermission> {
    return fromPermission(await PushNotifications.checkPermissions());
  }

  async requestPermission(): Promise<PushPermission> {
    return fromPermission(await PushNotifications.requestPermissions());
  }

  /** Registers with the messaging service once per run; its answer, a token or an error, settles the call. */
  async getToken(): Promise<string> {
    if ((await this.permissionStatus()) !== 'granted') {
      throw new PushError('permission-blocked', 'Notifications are not allowed');
    }
    this.token ??= new Promise<string>((resolve, reject) => {
      const stops: (() => void)[] = [];
      const done = () => stops.forEach((stop) => stop());
      stops.push(
        stopper(
          PushNotifications.addListener('registration', ({ value }) => {
            done();
            resolve(value);
          }),
        ),
        stopper(
          PushNotifications.addListener('registrationError', ({ error }) => {
            done();
            reject(new PushError('token-failed', `No push token: ${error}`));
          }),
        ),
      );
      PushNotifications.register().catch((error: unknown) =>
        reject(new PushError('token-failed', `No push token: ${String(error)}`)),
      );
    });
    try {
      return await this.token;
    } catch (error) {
      this.token = null;
      throw error;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return stopper(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(toMessage(notification)),
      ),
    );
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return stopper(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener(toMessage(notification)),
      ),
    );
  }

  /** The system shows background messages itself; the plugin cannot run app code for them. */
  setBackgroundHandler(): void {}
}
