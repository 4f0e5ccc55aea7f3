/*
 * Resets the unread count and logs push messages. The start-up task does both, but only when push
 * permission is already granted, and keeps its subscriptions for the run. The root view's logging
 * is a separate pair of subscriptions that its returned function ends. Both pairs share the tap
 * handler and differ in the wording of the message line.
 */
import { doc, setDoc } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { PushMessage } from '../../../platform/push';
import type { Services } from '../../services';
import type { StartupContext } from './startup-context';

/** Clears the unread count in the user document (when someone is signed in) and on the app icon. */
export async function resetNotificationCount(services: Services, log: LogLine): Promise<void> {
  try {
    const email = services.authService.currentUserEmail();
    // Without an email there is no document to write, and only the badge is cleared.
    if (email) {
      // The merge changes this one field; without it the write would replace the whole user
      // document.
      await setDoc(
        doc(services.platform.database, 'users', email),
        { notificationCount: 0 },
        { merge: true },
      );
    }
  } catch (error) {
    log('Error resetting the notification count: ', error);
  }
  // Outside the try, so a failed database write does not keep the badge from being cleared. A
  // failure of the badge itself rejects to the caller.
  await services.platform.device.badge.clear();
}

function logMessage(message: PushMessage, notificationLine: string, log: LogLine): void {
  log('Message data: ', message.data);
  // A message with data alone has neither title nor body and gets only the first log line.
  if (message.title !== undefined || message.body !== undefined) {
    log(notificationLine, { title: message.title, body: message.body });
  }
}

function logForegroundMessage(message: PushMessage, log: LogLine): void {
  logMessage(message, 'Message also contained a notification: ', log);
}

function logNotificationTap(message: PushMessage, log: LogLine): void {
  log('A notification was tapped: ', message.data);
}

/** Subscribes the two logging handlers; the root view calls it when it starts. */
export function registerForegroundMessageLogging(services: Services, log: LogLine): () => void {
  const stopMessages = services.platform.push.onMessage((message) => logForegroundMessage(message, log));
  const stopTaps = services.platform.push.onNotificationOpened((message) => logNotificationTap(message, log));
  return () => {
    stopMessages();
    stopTaps();
  };
}

export async function setUpPushWhenAllowed({ services, log }: StartupContext): Promise<void> {
  const push = services.platform.push;
  // With any other status the count is not reset and no handler is subscribed.
  if ((await push.permissionStatus()) !== 'granted') return;
  // Not awaited, so the handlers below are subscribed without waiting for the database.
  resetNotificationCount(services, log).catch((error: unknown) =>
    log('Error resetting the notification count: ', error),
  );
  push.onMessage((message) => logMessage(message, 'Message contained a notification: ', log));
  push.onNotificationOpened((message) => logNotificationTap(message, log));
}
