import { DeviceError } from '../device-error';
import type { LocalNotificationRequest, LocalNotifications } from './definitions';

/**
 * The browser's Notification API. It has no channels, so `android()` is null; the tag makes a later
 * notification with the same id replace the earlier one, as it does on the phone.
 */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  android(): null {
    return null;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined') {
      throw new DeviceError('unavailable', 'Local notifications', 'this browser has no Notification API');
    }
    if (Notification.permission !== 'granted') {
      throw new DeviceError('permission-denied', 'Local notifications', 'notifications are not allowed');
    }
    new Notification(notification.title ?? '', {
      body: notification.body,
      tag: String(notification.id),
    });
  }
}

export const webLocalNotifications = new WebLocalNotifications() satisfies LocalNotifications;
