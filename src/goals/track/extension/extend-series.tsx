import { differenceInCalendarDays, set, startOfDay } from 'date-fns';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import type { Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { generateRandomId } from '../../../core/records/generate-random-id';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { showNotificationPermissionPrompt } from '../../../onboarding/notifications/notification-permission-prompt';
import type { VowbondDraftState } from '../../create/draft/vowbond-draft-state';
import { VowbondConfirmationScreen } from '../../create/pledge/vowbond-confirmation-screen';
import { copyVowbond } from '../rules/record-copies';
import { loadStakeIntoDraft } from '../stake/load-stake-into-draft';
import { showExtensionDateRangeDialog } from './extension-date-range-dialog';

const WINDOW_TYPES: ReadonlySet<EvidenceType> = new Set<EvidenceType>([
  'friendInApp',
  'gpsWithin',
  'gpsAvoid',
  'photo',
  'camera',
  'timelapse',
  'selfVerify',
  'pomodoro',
  'rescuetime',
  'screenTime',
]);

/** Whether an extension moves the goal's time window onto its first new day. */
export function extensionMovesInterval(type: EvidenceType, sub: SubVerificationType): boolean {
  return WINDOW_TYPES.has(type) || (type === 'appleHealth' && sub !== 'sleepSession');
}

/** `time` on the calendar day of `day`. */
function onDay(time: Date, day: Date): Date {
  return set(startOfDay(day), {
    hours: time.getHours(),
    minutes: time.getMinutes(),
    seconds: time.getSeconds(),
    milliseconds: time.getMilliseconds(),
  });
}

/** The days of a chosen range, counted by calendar day (a clock change inside it changes nothing). */
export function extensionDayCount(start: Date, end: Date): number {
  return differenceInCalendarDays(end, start) + 1;
}

/**
 * Applies a chosen range to the draft: the deadline and (for `moveInterval`) the time window move to the
 * first day, and the number of days to make is the range's. Nothing for a start day alone.
 */
export function applyExtensionRange(
  draft: VowbondDraftState,
  chosen: readonly Date[],
  moveInterval: boolean,
): number | null {
  console.info(`Current deadline is ${draft.vowbondDeadline.getHours()}`);
  const [start, end] = chosen;
  if (!start || !end) return null;
  console.info(`Start date is ${start.toString()}, end date is ${end.toString()}`);
  const days = extensionDayCount(start, end);
  draft.setDraftDeadline(onDay(draft.vowbondDeadline, start), { notify: false });
  if (moveInterval) {
    if (draft.intervalStartTime) draft.intervalStartTime = onDay(draft.intervalStartTime, start);
    if (draft.intervalEndTime) draft.setIntervalEnd(onDay(draft.intervalEndTime, start), { notify: false });
  }
  draft.numberOfDaysToRegenerate = days;
  console.info(`New deadline is ${draft.vowbondDeadline.toString()} and regenerating for ${days}`);
  return days;
}

/** Shows the date range dialog; the number of days chosen, or nothing. */
export async function pickExtensionRange(
  services: Pick<GoalsReach, 'navigator' | 'vowbondDraftState'>,
  moveInterval: boolean,
  series: DailyChallenge,
): Promise<number | null> {
  const draft = services.vowbondDraftState;
  const chosen = await showExtensionDateRangeDialog(
    services.navigator,
    series,
    draft.numberOfDaysToRegenerate,
  );
  if (!chosen) return null;
  return applyExtensionRange(draft, chosen, moveInterval);
}

/** The first new day's vowbond: a fresh copy of the shown one, due on `start` at the series' time. */
export function extensionVowbond(vowbond: Vowbond, series: DailyChallenge, start: Date): Vowbond {
  const copy = copyVowbond(vowbond);
  const seriesTime = series.deadlineMap;
  const day = { year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() };
  copy.deadlineMap = { ...day, hour: seriesTime.hour, minute: seriesTime.minute };
  copy.id = generateRandomId(50);
  Object.assign(copy, {
    approved: false,
    denied: false,
    inAppeal: false,
    paid: false,
    sentForConfirmation: false,
    freeVowbond: false,
    submittedLate: false,
    chargedThroughBalance: false,
    image: 'image',
    timeSubmittedMap: undefined,
    aiPercentage: 0.0,
    aiInsight: undefined,
  });
  const hasEnd = copy.intervalEndMap !== undefined && Object.keys(copy.intervalEndMap).length > 0;
  if (copy.intervalStartMap && hasEnd) copy.intervalStartMap = { ...copy.intervalStartMap, ...day };
  if (hasEnd) copy.intervalEndMap = { ...day, hour: seriesTime.hour, minute: seriesTime.minute };
  // The copy's cached dates belong to the old maps.
  return copyVowbond(copy);
}

/** Hands the new vowbond to the pledge; after a stored extension, back to the first tab and page. */
export async function confirmExtension(
  services: GoalsReach,
  vowbond: Vowbond,
  series: DailyChallenge,
  days: number,
  isMounted: () => boolean,
): Promise<void> {
  lightHapticTap();
  const { navigator } = services;
  const confirmed = await pushNamedFadePage(
    navigator,
    <VowbondConfirmationScreen vowbond={vowbond} numberOfDays={days} isExtension series={series} />,
    'VowbondConfirmationScreen',
  );
  if (confirmed !== true) return;
  if (isMounted()) services.shellTabState.selectFirstTab();
  if ((await services.notificationPermissionService.isNotificationPermissionMissing()) && isMounted()) {
    // Opened on the first page, which the pop below leaves.
    setTimeout(
      () =>
        void showNotificationPermissionPrompt(navigator),
      0,
    );
  }
  navigator.popUntilFirst();
}

/** "Extend": picks the new days and prepares the draft and the first new vowbond for the pledge. */
export async function extendDailyVowbond(
  services: GoalsReach,
  vowbond: Vowbond,
  series: DailyChallenge,
  isMounted: () => boolean = () => true,
): Promise<false> {
  const moveInterval = extensionMovesInterval(vowbond.evidenceType, vowbond.subVerificationType);
  const days = await pickExtensionRange(services, moveInterval, series);
  if (days === null) return false;
  const draft = services.vowbondDraftState;
  const newVowbond = extensionVowbond(vowbond, series, draft.vowbondDeadline);
  draft.dailyVowbondsArray = vowbond.dailyVowbondsArray
    ? [...vowbond.dailyVowbondsArray]
    : Array(7).fill(true);
  draft.dailyVowbondType = series.dailyVowbondType;
  draft.targetNumberOfDaysAWeek = series.targetNumberOfDaysAWeek;
  draft.averageTargetPercentage = series.targetPercentage;
  draft.recipientUser = vowbond.recipientUser;
  loadStakeIntoDraft(draft, newVowbond, services.vowbondData);
  await confirmExtension(services, newVowbond, series, days, isMounted);
  return false;
}
