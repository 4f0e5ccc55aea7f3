import type { AppNavigator } from '../../core/navigation/navigator';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { dailyChallengeToMap } from '../../core/records/daily-challenge';
import type { DailyVowbondType } from '../../core/records/enums/daily-vowbond-type';
import { vowbondDeadline, vowbondToMap, type Vowbond } from '../../core/records/vowbond';
import type { NotificationService } from '../../core/notifications/notification-service';
import { uploadVowbondNotifications } from '../../core/notifications/upload-vowbond-notifications';
import type { VowbondNotification } from '../../core/notifications/vowbond-notification';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { doc, setDoc, writeBatch, type Database } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { ScreenTimeMonitoringError } from '../../verification/screen-time/start-monitoring-for-vowbonds';
import type { ServiceLoader } from '../../core/services/service-slots';

/** The series choices of the goal-creation draft that a staged series takes. */
export interface EditAppealSeriesChoices {
  readonly dailyVowbondType: DailyVowbondType;
  readonly averageTargetPercentage: number;
  readonly targetNumberOfDaysAWeek: number;
  /** The weekdays switched on, Monday first. */
  readonly dailyVowbondsArray: readonly boolean[];
}

/** Goal creation's saving pieces that staging an edit uses; the app hands them in. */
export interface EditAppealGoalPieces {
  /** The days of a series from the goal's deadline, one per weekday switched on. */
  createXAmountOfDailyVowbonds(goal: Vowbond, numberOfDays: number, weekdays: readonly boolean[]): Vowbond[];
  /** The series record of the regenerated days, from the draft's series choices. */
  buildDailyChallenge(
    choices: EditAppealSeriesChoices,
    template: Vowbond,
    days: readonly Vowbond[],
    email: string | null,
  ): DailyChallenge;
  /** The user's stored push tokens, or this device's token; empty when there is none. */
  getUserPushTokens(): Promise<string[]>;
  getCurrentTimezoneName(): Promise<string>;
  addVowbondToCalendar(goal: Vowbond): Promise<void>;
  addDailyVowbondToCalendar(goal: Vowbond, seriesEnd: Date): Promise<void>;
  /** Writes the live vowbond; false once the user was told it failed. */
  uploadSingleVowbondToFirebase(goal: Vowbond): Promise<boolean>;
  /** Starts the screen-time watch; a refusal has been told to the user and throws. */
  startScreenTimeMonitoring(goal: Vowbond, goals: readonly Vowbond[]): Promise<void>;
}

export interface EditAppealContext {
  readonly database: Database;
  readonly navigator: AppNavigator;
  readonly currentUserEmail: () => string | null;
  /** The goal-creation draft, read without listening. */
  readonly draft: () => EditAppealSeriesChoices;
  /** Tells the user-settings listeners to rebuild. */
  readonly notifySettings: () => void;
  readonly notificationService: ServiceLoader<
    Pick<NotificationService, 'buildGoalNotifications' | 'buildVowbondNotifications'>
  >;
  /** Loaded on first use. */
  readonly goals: () => Promise<EditAppealGoalPieces>;
  readonly log: LogLine;
}

const SINGLE_ERROR =
  'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';
const BATCH_ERROR =
  'Failed to upload your vowbonds to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

function signedIn(context: Pick<EditAppealContext, 'currentUserEmail'>): string {
  const email = context.currentUserEmail();
  if (!email) throw new Error('Nobody is signed in whose edit could be staged');
  return email;
}

/** Starts the watch; false when it was refused (the user has been told). */
async function monitoringStarted(
  context: EditAppealContext,
  goal: Vowbond,
  goals: readonly Vowbond[],
): Promise<boolean> {
  try {
    await (await context.goals()).startScreenTimeMonitoring(goal, goals);
    return true;
  } catch (error) {
    if (error instanceof ScreenTimeMonitoringError) return false;
    throw error;
  }
}

/**
 * Stages the changed vowbond, or the regenerated series, with their reminders beside the live documents;
 * the back end applies them once the edit appeal is approved. Reports its own failures.
 */
export async function prepareEditAppeal(
  context: EditAppealContext,
  changedVowbond: Vowbond,
  series: DailyChallenge | null,
  numberOfDays: number,
  addToCalendar: boolean,
): Promise<void> {
  const pieces = await context.goals();
  const pushTokens = await pieces.getUserPushTokens().catch(() => [] as string[]);
  const changed: Vowbond = { ...changedVowbond };
  if (changed.daily) {
    if (series) changed.dailyId = series.dailyId;
    context.log(`regenerating for: ${numberOfDays} days`);
    const draft = context.draft();
    const days = pieces.createXAmountOfDailyVowbonds(changed, numberOfDays, draft.dailyVowbondsArray);
    if (days.length === 0) {
      context.log('The edit appeal regenerates no days: nothing is staged');
      return;
    }
    const staged = pieces.buildDailyChallenge(draft, changed, days, context.currentUserEmail());
    const screenTime = changed.evidenceType === 'screenTime';
    if (screenTime && !(await monitoringStarted(context, changed, days))) return;
    await saveEditAppealDailyChallenge(context, staged);
    saveEditAppealVowbonds(context, days);
    if (!screenTime) {
      try {
        await uploadEditAppealNotifications(
          context,
          await (await context.notificationService.load()).buildVowbondNotifications(days),
        );
      } catch (error) {
        context.log('ERROR: Failed to upload vowbond notifications: ', error);
      }
    }
    if (addToCalendar) void pieces.addDailyVowbondToCalendar(changed, vowbondDeadline(days.at(-1)!));
    return;
  }
  context.notifySettings();
  const zone = await pieces.getCurrentTimezoneName();
  const screenTime = changed.evidenceType === 'screenTime';
  if (screenTime && !(await monitoringStarted(context, changed, [changed]))) return;
  saveEditAppealVowbond(context, changed);
  if (!screenTime) {
    const notifications = await context.notificationService.load();
    await uploadEditAppealNotifications(
      context,
      notifications.buildGoalNotifications(changed, pushTokens, zone),
    );
  }
  if (addToCalendar) void pieces.addVowbondToCalendar(changed);
}

/** Sets the staged vowbond without waiting for the write; only a failure setting it up is told. */
export function saveEditAppealVowbond(context: EditAppealContext, vowbond: Vowbond): void {
  try {
    const email = signedIn(context);
    setDoc(
      doc(context.database, 'users', email, 'EditAppealVowbonds', vowbond.id),
      vowbondToMap(vowbond, email),
      {
        merge: true,
      },
    ).catch((error: unknown) => context.log('Staging the edited vowbond failed: ', error));
  } catch (error) {
    context.log('Staging the edited vowbond failed: ', error);
    void showStatusDialog(context.navigator, 'Upload Error', SINGLE_ERROR, 'error');
  }
}

/** The staged days in one batch, committed without waiting; only a failure setting it up is told. */
export function saveEditAppealVowbonds(context: EditAppealContext, vowbonds: readonly Vowbond[]): void {
  try {
    const email = signedIn(context);
    const batch = writeBatch(context.database);
    for (const vowbond of vowbonds) {
      batch.set(
        doc(context.database, 'users', email, 'EditAppealVowbonds', vowbond.id),
        vowbondToMap(vowbond, email),
        { merge: true },
      );
    }
    batch.commit().catch((error: unknown) => context.log('Staging the edited vowbonds failed: ', error));
  } catch (error) {
    context.log('Staging the edited vowbonds failed: ', error);
    void showStatusDialog(context.navigator, 'Upload Error', BATCH_ERROR, 'error');
  }
}

export async function saveEditAppealDailyChallenge(
  context: Pick<EditAppealContext, 'database' | 'currentUserEmail'>,
  series: DailyChallenge,
): Promise<void> {
  const email = signedIn(context);
  await setDoc(
    doc(context.database, 'users', email, 'EditAppealDailyChallenges', series.dailyId),
    dailyChallengeToMap(series, email),
    { merge: true },
  );
}

/** The staged reminders, in batches of 500 each committed before the next. */
export function uploadEditAppealNotifications(
  context: Pick<EditAppealContext, 'database' | 'log'>,
  records: readonly VowbondNotification[],
): Promise<void> {
  return uploadVowbondNotifications(context.database, records, context.log, 'EditAppealToNotify');
}
