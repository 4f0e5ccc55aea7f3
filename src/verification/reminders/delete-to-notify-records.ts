import { deleteReminderDocuments } from '../../core/notifications/notification-service';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { collection, getDocs, query, where, type Database, type Query } from '../../platform/database';

/** The user's reminder requests of one vowbond. */
export function reminderRequestsQuery(database: Database, email: string, vowbondId: string): Query {
  return query(
    collection(database, 'ToNotify'),
    where('userEmail', '==', email),
    where('vowbondId', '==', vowbondId),
  );
}

/** Deletes every reminder request of the signed-in user for one vowbond, one after the other. */
export async function deleteToNotifyRecords(
  database: Database,
  email: string,
  vowbond: { readonly id: string },
  log: LogLine = consoleLogLine,
): Promise<void> {
  await deleteReminderDocuments(await getDocs(reminderRequestsQuery(database, email, vowbond.id)), log);
}
