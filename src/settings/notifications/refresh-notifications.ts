import { openVowbondsQuery } from '../../core/store/open-vowbonds-query';
import { doc, getDoc, getDocs, setDoc, type Database } from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { PushMessaging } from '../../platform/push';
import type { NotificationService } from '../../core/reminders/notification-service';
import { vowbondDeadline, vowbondFromMap, type Vowbond } from '../../core/records/vowbond';
import { uploadVowbondNotifications } from '../../core/reminders/upload-vowbond-notifications';

/** The user's vowbonds still open: neither approved nor paid. */
export interface RefreshNotificationsContext {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly currentTimezoneName: () => Promise<string>;
  readonly log?: LogLine;
}

/** Rebuilds the reminder requests of every pending vowbond still ahead; failures are logged, never thrown. */
export async function refreshNotifications(
  service: NotificationService,
  context: RefreshNotificationsContext,
): Promise<void> {
  const log = context.log ?? consoleLogLine;
  const started = Date.now();
  try {
    const email = context.currentUserEmail();
    if (!email) return;
    const userRef = doc(context.database, 'users', email);
    let tokens = (await getDoc(userRef)).get('pushToken');
    if (!Array.isArray(tokens) || tokens.length === 0) {
      try {
        const token = await context.push.getToken();
        tokens = [token];
        try {
          await setDoc(userRef, { pushToken: [token] }, { merge: true });
        } catch (error) {
          log('Failed to update pushToken for user: ', error);
        }
      } catch (error) {
        log('Failed to fetch a new pushToken: ', error);
        tokens = [];
      }
    }
    const pending = await getDocs(openVowbondsQuery(context.database, email));
    const zone = await context.currentTimezoneName();
    const now = Date.now();
    const vowbonds = pending.docs
      .map((document) => vowbondFromMap(document.data(), email))
      .filter(
        (vowbond): vowbond is Vowbond =>
          vowbond !== null &&
          vowbond.evidenceType !== 'screenTime' &&
          now < vowbondDeadline(vowbond).getTime(),
      );
    const notifications = vowbonds.flatMap((vowbond) =>
      service.buildGoalNotifications(vowbond, tokens as string[], zone),
    );
    await uploadVowbondNotifications(context.database, notifications, log);
    log(`Finished refreshNotifications in ${Date.now() - started} milliseconds`);
  } catch (error) {
    log('ERROR: Failed to refresh notifications: ', error);
  }
}
