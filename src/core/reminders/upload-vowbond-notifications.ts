import { doc, writeBatch, type Database } from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import {
  toNotifyDocumentId,
  vowbondNotificationToMap,
  type VowbondNotification,
} from './vowbond-notification';

const BATCH_LIMIT = 500;

/**
 * Writes the reminder requests in batches, each committed before the next; a failure is logged and ends
 * the upload, leaving the batches already committed in place.
 */
export async function uploadVowbondNotifications(
  database: Database,
  notifications: readonly VowbondNotification[],
  log: LogLine = consoleLogLine,
): Promise<void> {
  try {
    for (let start = 0; start < notifications.length; start += BATCH_LIMIT) {
      const batch = writeBatch(database);
      for (const notification of notifications.slice(start, start + BATCH_LIMIT)) {
        batch.set(
          doc(database, 'ToNotify', toNotifyDocumentId(notification)),
          vowbondNotificationToMap(notification),
          {
            merge: true,
          },
        );
      }
      await batch.commit();
    }
  } catch (error) {
    log('ERROR: Failed to upload vowbond notifications: ', error);
  }
}
