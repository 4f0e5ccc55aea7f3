import type { NotificationService } from '../../core/notifications/notification-service';
import { REMINDER_LEAD_TIME_KEYS } from '../../core/notifications/reminder-lead-times';
import type { PreferencesService } from '../../core/services/preferences-service';
import {
  collection,
  getDocs,
  MAX_WRITES_PER_COMMIT,
  query,
  where,
  writeBatch,
  type Database,
  type Query,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

export type WarningNumber = 1 | 2 | 3;

type LeadTimeStore = (minutes: number) => Promise<void>;

/**
 * One writer per warning: the preference first, and the lead time of the run only when the preference was
 * stored, so that the run and the next start never disagree.
 */
export function storeNotificationLeadTimes(
  preferences: Pick<PreferencesService, 'setInt'>,
  service: Pick<NotificationService, 'reminderLeadMinutes'>,
  log: LogLine = consoleLogLine,
): Record<WarningNumber, LeadTimeStore> {
  const member =
    (index: 0 | 1 | 2): LeadTimeStore =>
    async (minutes) => {
      const key = REMINDER_LEAD_TIME_KEYS[index];
      try {
        await preferences.setInt(key, Math.trunc(minutes));
      } catch (error) {
        console.warn(`Storing ${key} failed: `, error);
        return;
      }
      const lead = [...service.reminderLeadMinutes] as [number, number, number];
      lead[index] = Math.trunc(minutes);
      service.reminderLeadMinutes = lead;
      log(`Storing ${key} as ${minutes}: true: ${minutes}`);
    };
  return { 1: member(0), 2: member(1), 3: member(2) };
}

/** The user's reminder requests of one warning. */
export function warningRemindersQuery(database: Database, warning: WarningNumber, email: string): Query {
  return query(
    collection(database, 'ToNotify'),
    where('notificationNumber', '==', warning),
    where('userEmail', '==', email),
  );
}

/** Removes the user's reminder requests of one warning, 500 deletes to a commit. */
export async function deleteWarningReminders(
  database: Database,
  warning: WarningNumber,
  email: string,
): Promise<void> {
  const found = await getDocs(warningRemindersQuery(database, warning, email));
  let batch = writeBatch(database);
  let pending = 0;
  for (const document of found.docs) {
    batch.delete(document.ref);
    pending += 1;
    if (pending === MAX_WRITES_PER_COMMIT) {
      await batch.commit();
      batch = writeBatch(database);
      pending = 0;
    }
  }
  if (pending > 0) await batch.commit();
}
