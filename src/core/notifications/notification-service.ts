import { deleteDoc, doc, getDoc, type Database, type QuerySnapshot } from '../../platform/database';
import type { CrashReporter } from '../../platform/crash-reporter/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { PushMessaging } from '../../platform/push';
import { copyDateMap } from '../records/date-map';
import { vowbondDeadline, type Vowbond } from '../records/vowbond';
import { isReportedFailure } from '../store/reported-failure';
import type { VowbondNotification } from './vowbond-notification';
import { getUtcHourOffset, toUtcInZone } from './zone-offsets';

const DEFAULT_REMINDER_LEAD_MINUTES: readonly [number, number, number] = [180, 60, 30];

export interface NotificationServiceOptions {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly push: Pick<PushMessaging, 'getToken'>;
  /** The device's IANA zone name, as the save path reads it. */
  readonly currentTimezoneName: () => Promise<string>;
  readonly crashReporter: CrashReporter;
  /** Where the start-up and the notification settings keep the lead times; a fresh holder when not given. */
  readonly leadTimes?: ReminderLeadMinutesHolder;
  readonly log?: LogLine;
}

export interface ReminderLeadMinutesHolder {
  reminderLeadMinutes: [number, number, number];
}

/** The user's three reminder lead times and the reminder requests built from them. */
export class NotificationService {
  private readonly log: LogLine;
  private readonly leadTimes: ReminderLeadMinutesHolder;

  constructor(private readonly options: NotificationServiceOptions) {
    this.log = options.log ?? consoleLogLine;
    this.leadTimes = options.leadTimes ?? { reminderLeadMinutes: [...DEFAULT_REMINDER_LEAD_MINUTES] };
  }

  /** Minutes before the deadline for reminders 1, 2 and 3; 0 switches that reminder off. */
  get reminderLeadMinutes(): [number, number, number] {
    return this.leadTimes.reminderLeadMinutes;
  }

  set reminderLeadMinutes(minutes: [number, number, number]) {
    this.leadTimes.reminderLeadMinutes = minutes;
  }

  /** One request per reminder that is switched on; the caller decides whether the vowbond wants them. */
  buildGoalNotifications(
    vowbond: Vowbond,
    pushTokens: readonly string[],
    zone: string,
  ): VowbondNotification[] {
    const notifications: VowbondNotification[] = [];
    this.reminderLeadMinutes.forEach((lead, index) => {
      if (lead !== 0)
        notifications.push(this.buildGoalNotification(vowbond, lead, index + 1, pushTokens, zone));
    });
    return notifications;
  }

  buildGoalNotification(
    vowbond: Vowbond,
    leadMinutes: number,
    notificationNumber: number,
    pushTokens: readonly string[],
    zone: string,
  ): VowbondNotification {
    if (vowbond.userId === undefined) throw new TypeError(`Vowbond ${vowbond.id} has no userId`);
    const deadline = vowbondDeadline(vowbond);
    // The deadline is an instant already, so the lead time is plain subtraction; a daylight-saving change
    // between now and then must not move the reminder.
    const fire = new Date(deadline.getTime() - leadMinutes * 60_000);
    return {
      userEmail: vowbond.userId,
      vowbondId: vowbond.id,
      dailyId: vowbond.dailyId,
      vowbondDescription: vowbond.description,
      notificationMinuteOffset: leadMinutes,
      utcOffset: getUtcHourOffset(deadline, zone, this.reporting()),
      timezone: zone,
      utcFireTime: toUtcInZone(fire, zone),
      notificationNumber,
      deadlineMap: copyDateMap(vowbond.deadlineMap),
      pushTokenList: [...pushTokens],
    };
  }

  /** The requests of every vowbond whose deadline is still ahead, sent to the user's stored tokens. */
  async buildVowbondNotifications(vowbonds: readonly Vowbond[]): Promise<VowbondNotification[]> {
    const zone = await this.options.currentTimezoneName();
    const email = this.options.currentUserEmail() ?? '';
    const user = await getDoc(doc(this.options.database, 'users', email));
    const tokens = await this.pushTokensOf(user.data());
    const now = Date.now();
    return vowbonds
      .filter((vowbond) => now < vowbondDeadline(vowbond).getTime())
      .flatMap((vowbond) => this.buildGoalNotifications(vowbond, tokens, zone));
  }

  /** Deletes one by one, so that one failed delete does not keep the others. */
  deleteReminderDocuments(result: Pick<QuerySnapshot, 'docs'>): Promise<void> {
    return deleteReminderDocuments(result, this.log);
  }

  private async pushTokensOf(userData: Record<string, unknown> | undefined): Promise<string[]> {
    if (userData === undefined || !('pushToken' in userData)) {
      try {
        return [await this.options.push.getToken()];
      } catch (error) {
        if (isReportedFailure(error)) return [];
        throw error;
      }
    }
    const stored = userData.pushToken;
    if (stored === null) return [];
    if (!Array.isArray(stored) || stored.some((token) => typeof token !== 'string')) {
      throw new TypeError('users document: "pushToken" is not a list of texts');
    }
    return [...(stored as string[])];
  }

  private reporting() {
    return { crashReporter: this.options.crashReporter, log: this.log };
  }
}

/** Deletes reminder records one by one, so that one failed delete does not keep the others. */
export async function deleteReminderDocuments(
  result: Pick<QuerySnapshot, 'docs'>,
  log: LogLine,
): Promise<void> {
  for (const document of result.docs) {
    try {
      await deleteDoc(document.ref);
    } catch (error) {
      log(`ERROR: Failed to delete vowbond notification: ${String(error)}, with ref: ${document.id}`);
    }
  }
}
