import { doc, type Database } from '../../platform/database';
import { commitInBatches } from '../store/chunked-batches';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import {
  toNotifyDocumentId,
  vowbondNotificationToMap,
  type VowbondNotification,
} from './vowbond-notification';

/** Where reminder requests go: the live ones, or those an edit appeal stages until it is approved. */
export type ReminderCollection = 'ToNotify' | 'EditAppealToNotify';

/**
 * Writes the reminder requests into `collectionName` in batches, each committed before the next; a failure
 * is logged and ends the upload, leaving the batches already committed in place.
 */
export async function uploadVowbondNotifications(
  database: Database,
  notifications: readonly VowbondNotification[],
  log: LogLine = consoleLogLine,
  collectionName: ReminderCollection = 'ToNotify',
): Promise<void> {
  try {
    await commitInBatches(database, notifications, (batch, notification) =>
      batch.set(
        doc(database, collectionName, toNotifyDocumentId(notification)),
        vowbondNotificationToMap(notification),
        { merge: true },
      ),
    );
  } catch (error) {
    log('ERROR: Failed to upload vowbond notifications: ', error);
  }
}
