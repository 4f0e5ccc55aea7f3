import { startOfDay } from 'date-fns';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { AppealType } from '../../../core/records/enums/workflow-states';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { getDocs } from '../../../platform/database';
import { openAppealPage } from '../../../payments/appeals/appeal-page';
import { showSupportChatSheet } from '../../../social/chats/support/support-chat-sheet';
import { VowbondCreatePage } from '../../create/page/vowbond-create-page';
import { lookupCachedRecord, seriesVowbondsQuery } from '../series/series-loading';
import { inAppealFilter } from '../rules/task-dates';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';
import { fillDraftFromVowbond } from './draft-fills';

const DAY_MS = 86_400_000;
/** A refund appeal is taken this many days after the deadline at most. */
const REFUND_WINDOW_DAYS = 14;
const EDIT_REFUSAL_MS = 12 * 3_600_000;

const ALREADY_IN_APPEAL =
  "Your Vowbond is already in appeal! Please await the Vowbond Team's decision before attempting to submit another appeal. You can check the status of your appeal in the in-app chat!";

type EntryServices = Pick<GoalsReach, 'navigator' | 'dailyChallengeStore'>;

/** Refuses a vowbond already in appeal with "Already In Appeal!"; true when the entry may go on. */
async function notInAppeal(navigator: AppNavigator, vowbond: Vowbond): Promise<boolean> {
  if (!vowbond.inAppeal) return true;
  await showStatusDialog(navigator, 'Already In Appeal!', ALREADY_IN_APPEAL, 'info');
  return false;
}

async function guardedAppeal(
  services: EntryServices,
  type: AppealType,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (series) lightHapticTap();
  if (!(await notInAppeal(services.navigator, vowbond))) return;
  await openAppealPage(services.navigator, type, vowbond, series);
}

/** Whole days since the deadline, truncated toward zero. */
export function daysSinceDeadline(vowbond: Vowbond, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - vowbondDeadline(vowbond).getTime()) / DAY_MS);
}

/** Whether a refund appeal is still taken: the deadline lies within the last 14 days. */
export function isWithinRefundWindow(vowbond: Vowbond, now: Date = new Date()): boolean {
  return vowbondDeadline(vowbond).getTime() > now.getTime() - REFUND_WINDOW_DAYS * DAY_MS;
}

/** "Refund Appeal" (on a one-off vowbond with other penalties, the late appeal). */
export async function openRefundAppeal(
  services: EntryServices,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (series) lightHapticTap();
  if (!(await notInAppeal(services.navigator, vowbond))) return;
  if (!series && !hasOnlyMoneyPunishments(vowbond)) {
    await guardedAppeal(services, 'late', vowbond);
    return;
  }
  const days = daysSinceDeadline(vowbond);
  console.info(`Vowbond deadline was ${days} days ago (Deadline: ${vowbondDeadline(vowbond).toString()})`);
  if (isWithinRefundWindow(vowbond)) {
    await openAppealPage(services.navigator, 'refund', vowbond, series);
    return;
  }
  await showStatusDialog(
    services.navigator,
    'Refund Not Available',
    `This vowbond is ${days} days old. Refund appeals must be made within 14 days of the vowbond deadline.`,
    'info',
  );
}

export const openLateAppeal = (services: EntryServices, vowbond: Vowbond, series?: DailyChallenge) =>
  guardedAppeal(services, 'late', vowbond, series);

export const openSkipAppeal = (services: EntryServices, vowbond: Vowbond, series?: DailyChallenge) =>
  guardedAppeal(services, 'skip', vowbond, series);

/** The appeal button of a settled vowbond: a refund appeal for money penalties, else a late one. */
export async function openOutcomeAppeal(services: EntryServices, vowbond: Vowbond): Promise<void> {
  if (vowbond.inAppeal) {
    await showStatusDialog(
      services.navigator,
      'Already Appealed!',
      'Your Vowbond is already in appeal, you can check its progress via the chat. Please be patient while the team gets back to you!',
      'warning',
    );
    return;
  }
  lightHapticTap();
  const series = lookupCachedRecord(services.dailyChallengeStore, vowbond.dailyId) ?? undefined;
  const type = hasOnlyMoneyPunishments(vowbond) ? 'refund' : 'late';
  await openAppealPage(services.navigator, type, vowbond, series);
}

/** Whether any day of the series is in appeal; false without a signed-in user. */
export async function hasSeriesVowbondInAppeal(
  services: Pick<GoalsReach, 'platform' | 'authService'>,
  dailyId: string,
): Promise<boolean> {
  const email = services.authService.currentUserEmail();
  if (!email) return false;
  const found = await getDocs(seriesVowbondsQuery(services.platform.database, email, dailyId));
  return found.docs.some((document) => inAppealFilter(document.data()));
}

/** Why a series day may not be edited now, in the order they are checked; null when it may. */
export function seriesEditRefusal(vowbond: Vowbond, now: Date = new Date()): string | null {
  const deadline = vowbondDeadline(vowbond);
  if (vowbond.approved || vowbond.sentForConfirmation) {
    return "You can't edit todays Vowbond as its already been sent/approved, please click to the next day and try again.";
  }
  if (deadline.getTime() - EDIT_REFUSAL_MS < now.getTime()) {
    return "You can't edit this Vowbond as its deadline is within 12 hours. Please wait until the deadline passes or select the next day and try again.";
  }
  if (startOfDay(deadline).getTime() === startOfDay(now).getTime()) {
    return "You can't edit this Vowbond as it is due today. Please select the next day and try again.";
  }
  return null;
}

const SERIES_IN_APPEAL = "You can't edit this vowbond as there is already an appeal in progress for it.";

/** Opens the creation page on the filled draft in edit mode; after a sent edit, the chat with the staff. */
async function editThroughCreatePage(services: GoalsReach, vowbond: Vowbond, series?: DailyChallenge) {
  const sent = await services.navigator.push<boolean>(
    <VowbondCreatePage editMode editedVowbond={vowbond} series={series} />,
  );
  if (sent === true) await showSupportChatSheet(services.navigator);
}

/** "Edit Appeal" on a series day: refused while it cannot be edited, else the creation page in edit mode. */
export async function startDailyEditAppeal(
  services: GoalsReach,
  vowbond: Vowbond,
  series: DailyChallenge,
): Promise<void> {
  if (!(await notInAppeal(services.navigator, vowbond))) return;
  const refusal = seriesEditRefusal(vowbond);
  if (refusal) {
    await showStatusDialog(services.navigator, 'Cannot Edit!', refusal, 'warning');
    return;
  }
  if (vowbond.dailyId) {
    let inAppeal: boolean;
    try {
      inAppeal = await hasSeriesVowbondInAppeal(services, vowbond.dailyId);
    } catch (error) {
      console.warn('hasSeriesVowbondInAppeal failed: ', error);
      return;
    }
    if (inAppeal) {
      await showStatusDialog(services.navigator, 'Cannot Edit!', SERIES_IN_APPEAL, 'warning');
      return;
    }
  }
  fillDraftFromVowbond(services.vowbondDraftState, 'seriesEdit', vowbond, services.vowbondData, series);
  await editThroughCreatePage(services, vowbond, series);
}

/** "Edit Appeal" on a one-off vowbond: no checks (an appeal already running does not stop an edit). */
export async function startEditAppeal(services: GoalsReach, vowbond: Vowbond): Promise<void> {
  fillDraftFromVowbond(services.vowbondDraftState, 'oneOffEdit', vowbond, services.vowbondData);
  await editThroughCreatePage(services, vowbond);
}
