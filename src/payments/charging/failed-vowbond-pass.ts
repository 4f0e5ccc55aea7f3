import { addDateStatuses, type DailyChallenge } from '../../core/records/daily-challenge';
import { copyDateMap, dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import { vowbondToText } from '../../core/records/vowbond-text';
import { deleteToNotifyRecords } from '../../verification/reminders/delete-to-notify-records';
import { holidayToText, type Holiday } from '../records/holiday';
import { readApprovedHolidays } from './approved-holidays';
import type { PassContext } from './charging-context';

const SECOND_MS = 1000;

/** The charge request's code loads with the first failure to charge, off the start-up code. */
async function chargeFailedVowbond(
  context: PassContext,
  vowbond: Vowbond,
  series: DailyChallenge | null,
): Promise<boolean> {
  return (await import('./charge-requests')).chargeFailedVowbond(context, vowbond, series);
}

/** What the pass keeps for the whole run: its guard and the failed page's memory. */
export interface PassState {
  isProcessingFailedVowbonds: boolean;
  shownFailedVowbonds: Vowbond[];
  shownFailedVowbondIds: Set<string>;
}

function signedInEmail(context: PassContext): string {
  const email = context.currentUserEmail();
  if (!email) throw new Error('Nobody is signed in whose vowbonds could be judged');
  return email;
}

function seriesOf(context: PassContext, vowbond: Vowbond): DailyChallenge | null {
  if (!vowbond.daily || !vowbond.dailyId) return null;
  const held = context.seriesStore.records.get(vowbond.dailyId);
  return held ? { ...held, dateStatuses: [...held.dateStatuses] } : null;
}

function missedByTime(vowbond: Vowbond, graceMs: number, now: number): boolean {
  if (vowbond.denied && !vowbond.paid) return true;
  if (vowbond.sentForConfirmation) return false;
  return vowbondDeadline(vowbond).getTime() + graceMs < now && !vowbond.paid;
}

/** The per-type failure decision; a RescueTime vowbond within its goal is approved on the way. */
export async function isVowbondFailed(
  context: PassContext,
  state: PassState,
  vowbond: Vowbond,
): Promise<boolean> {
  if (vowbond.freeVowbond) return false;
  const now = Date.now();
  switch (vowbond.evidenceType) {
    case 'photo':
    case 'camera':
    case 'gpsWithin':
    case 'gpsAvoid':
      return missedByTime(vowbond, 60 * SECOND_MS, now);
    case 'timelapse':
    case 'pomodoro':
      return missedByTime(vowbond, 10_860 * SECOND_MS, now);
    case 'selfVerify':
      return vowbond.denied;
    case 'appleHealth':
    case 'googleFit':
    case 'screenTime':
      return false;
    case 'friendInApp':
      if (vowbond.subVerificationType === 'none' || vowbond.subVerificationType === 'friendVerify') {
        return vowbond.denied && !vowbond.paid;
      }
      return missedByTime(vowbond, 60 * SECOND_MS, now);
    case 'rescuetime': {
      const deadline = vowbondDeadline(vowbond);
      context.log(`in rescuetime tocharge ${deadline.toString()} ${new Date(now).toString()}`);
      const allowed = vowbond.durationMeasurementValue;
      if (deadline.getTime() > now || allowed === undefined) return false;
      // The RescueTime client loads with the first RescueTime goal to judge, off the start-up code.
      const { didUserExceedAllowedTimeOnWebsites } =
        await import('../../verification/rescuetime/total-time-on-websites');
      const failed = await didUserExceedAllowedTimeOnWebsites(
        context.rescueTime,
        vowbond.integrationInfo,
        deadline,
        allowed,
        vowbond.moreOrLessThan,
      );
      context.log(`User Failed Vowbond for rescuetime is ${failed}`);
      if (!failed) await handleSelfVerificationResult(context, state, true, vowbond);
      return failed;
    }
    default:
      context.log(
        `ERROR: VOWBOND ${vowbond.id} DOES NOT HAVE A VALID ENABLED EVIDENCE TYPE: ${vowbond.evidenceType}`,
      );
      return false;
  }
}

/** Marks a failed vowbond free and approved, and counts it as a skipped day of its series. */
export async function waiveFailedVowbond(context: PassContext, vowbond: Vowbond): Promise<void> {
  vowbond.freeVowbond = true;
  vowbond.approved = true;
  vowbond.sentForConfirmation = true;
  vowbond.timeSubmittedMap = copyDateMap(vowbond.deadlineMap);
  const series = seriesOf(context, vowbond);
  if (series) {
    series.numberOfVowbondsFailed += 1;
    addDateStatuses(series, [{ date: vowbondDeadline(vowbond), status: 'Skipped' }]);
    await context.firestoreService.saveDailyChallenge(series);
  }
  await context.firestoreService.saveVowbond(vowbond);
}

/** The vowbond's place in its week and the misses of the series' current week so far. */
function weekMisses(vowbond: Vowbond, series: DailyChallenge): { misses: number; successes: number } {
  const raw = (series.vowbondIds.indexOf(vowbond.id) + 1) % 7;
  const position = raw === 0 ? 7 : raw;
  const count = series.dateStatuses.length;
  const weekFill = count % 7;
  const weekStart = Math.trunc(count / 7) * 7;
  let misses = 0;
  let successes = 0;
  for (let n = Math.min(position, weekFill); n >= 1; n -= 1) {
    const status = series.dateStatuses[weekStart + n - 1]?.status;
    if (status === 'Failed' || status === 'Skipped') misses += 1;
    else successes += 1;
  }
  return { misses, successes };
}

/** Charges or waives a series vowbond by its series' kind; true when charged. */
export async function applySeriesRule(
  context: PassContext,
  vowbond: Vowbond,
  series: DailyChallenge,
): Promise<boolean> {
  let charge: boolean;
  switch (series.dailyVowbondType) {
    case 'standard':
      return chargeFailedVowbond(context, vowbond, series);
    case 'average':
      charge = context.rules.seriesSuccessPercent(series) < series.targetPercentage;
      break;
    case 'xDaysAWeek': {
      context.log(`checking if xDaysAWeek vowbond needs charging: ${vowbond.id}`);
      const { misses, successes } = weekMisses(vowbond, series);
      const allowedMisses = 7 - series.targetNumberOfDaysAWeek;
      context.log(`Number of vowbonds failed this week: ${misses + 1}`);
      context.log(`Number of vowbonds approved this week: ${successes}`);
      context.log(`Number of days a week target: ${allowedMisses}`);
      charge = misses + 1 > allowedMisses;
      break;
    }
  }
  if (charge) return chargeFailedVowbond(context, vowbond, series);
  await waiveFailedVowbond(context, vowbond);
  return false;
}

/** A series vowbond goes by its series' rule; a missing series settles nothing. True when charged. */
export async function settleFailedVowbond(context: PassContext, vowbond: Vowbond): Promise<boolean> {
  if (!vowbond.daily) return chargeFailedVowbond(context, vowbond, null);
  const series = seriesOf(context, vowbond);
  if (!series) return false;
  return applySeriesRule(context, vowbond, series);
}

/** Tells the series' and settings' readers, then saves the series (when there is one) and the vowbond. */
export async function persistVerificationOutcome(
  context: PassContext,
  series: DailyChallenge | null,
  isSeries: boolean,
  vowbond: Vowbond,
): Promise<void> {
  context.seriesStore.notifyListeners();
  context.settings.notifyListeners();
  if (isSeries && series) await context.firestoreService.saveDailyChallenge(series);
  await deleteToNotifyRecords(context.database, signedInEmail(context), vowbond);
  await context.firestoreService.saveVowbond(vowbond);
}

/**
 * One pass over the given vowbonds in list order: each failure is approved (in an approved holiday),
 * charged (at most three) or waived. A pass asked for while one runs does nothing. When the approved
 * holidays cannot be read, the pass settles nothing: the next one meets the same vowbonds.
 */
export async function processFailedVowbonds(
  context: PassContext,
  state: PassState,
  vowbonds: readonly Vowbond[],
  skipId: string,
): Promise<void> {
  if (state.isProcessingFailedVowbonds) return;
  state.isProcessingFailedVowbonds = true;
  try {
    // Card or points, the currency and the clock are the user's own only once the settings have been read.
    await context.settings.whenSettingsLoaded();
    const { cardDetailsAdded, pointsModeEnabled } = context.settings;
    let holidays: Holiday[];
    try {
      holidays = await readApprovedHolidays(context);
    } catch (error) {
      context.log('Approved holidays could not be read; no failed vowbond is settled in this pass: ', error);
      return;
    }
    context.log('Holidays to use whilst checking charges: ', holidays.map(holidayToText));
    let charged = 0;
    const inUse = context.appFlags.vowbondInSubmission;
    for (const vowbond of vowbonds) {
      if (vowbond.evidenceType === 'selfVerify' && vowbond.denied !== true) continue;
      if (
        inUse?.id === vowbond.id &&
        (vowbond.evidenceType === 'timelapse' || vowbond.evidenceType === 'pomodoro')
      ) {
        context.log(`Skipping current Vowbond being used: ${vowbond.id}`);
        continue;
      }
      const failed = await isVowbondFailed(context, state, vowbond);
      if (vowbond.inAppeal || !failed) continue;
      if (vowbond.id === skipId) continue;
      const properties = () => ({
        amount: vowbond.amount,
        'vowbond-type': vowbond.evidenceType,
        'vowbond-id': vowbond.id,
        'card-details-added': cardDetailsAdded,
        'points-mode': pointsModeEnabled,
      });
      if (context.rules.isDuringHoliday(vowbondDeadline(vowbond), holidays)) {
        context.log(`Skipping holiday vowbond from being charged and approving it: ${vowbond.id}`);
        await handleSelfVerificationResult(context, state, true, vowbond);
      } else if (charged >= 3) {
        context.logAnalyticsEvent('VowbondFailedButMoreThan3Failed', properties());
        await waiveFailedVowbond(context, vowbond);
      } else {
        context.log(`Processing failed to charge vowbond: ${vowbond.id}`);
        if (await settleFailedVowbond(context, vowbond)) {
          context.logAnalyticsEvent('VowbondFailed', properties());
          if (context.stillShown()) context.settings.failedVowbondCharged = true;
          context.appFlags.failedVowbonds.push(vowbond);
          context.log('ADDING FAILED VOWBOND: ', context.appFlags.failedVowbonds.map(vowbondToText));
          charged += 1;
        }
      }
    }
  } finally {
    state.isProcessingFailedVowbonds = false;
  }
}

/** Applies a verdict on one vowbond; a denial runs the pass for it and shows what it charged. */
export async function handleSelfVerificationResult(
  context: PassContext,
  state: PassState,
  approved: boolean,
  vowbond: Vowbond,
): Promise<void> {
  const series = seriesOf(context, vowbond);
  vowbond.sentForConfirmation = true;
  vowbond.approved = approved;
  vowbond.denied = !approved;
  if (approved) {
    vowbond.timeSubmittedMap = dateTimeToMap(new Date());
    if (series) {
      series.numberOfVowbondsApproved += 1;
      addDateStatuses(series, [{ date: vowbondDeadline(vowbond), status: 'Approved' }]);
    }
    await persistVerificationOutcome(context, series, vowbond.daily, vowbond);
    return;
  }
  await persistVerificationOutcome(context, series, vowbond.daily, vowbond);
  await processFailedVowbonds(context, state, [vowbond], '');
  context.log(
    'Self verify denied global failed vowbonds:! ',
    context.appFlags.failedVowbonds.map(vowbondToText),
  );
  // The caller's progress popup and page close first; the failed page follows on its own.
  void showFailedVowbondsScreen(context, state).catch((error: unknown) =>
    context.log('Error showing the failed vowbonds: ', error),
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Four pulses 100 ms apart: medium, heavy, medium, heavy. */
async function failurePulses(context: PassContext): Promise<void> {
  const pulses = [context.haptics.mediumImpact, context.haptics.heavyImpact];
  for (let i = 0; i < 4; i += 1) {
    if (i > 0) await pause(100);
    await pulses[i % 2]!.call(context.haptics).catch(() => undefined);
  }
}

/** Shows the failed-vowbonds page for the vowbonds charged since it was last shown, once per set of ids. */
export async function showFailedVowbondsScreen(context: PassContext, state: PassState): Promise<void> {
  const pending = context.appFlags.failedVowbonds;
  if (pending.length === 0) return;
  state.shownFailedVowbonds.push(...pending);
  const ids = new Set(state.shownFailedVowbonds.map((vowbond) => vowbond.id));
  const same =
    ids.size === state.shownFailedVowbondIds.size &&
    [...ids].every((id) => state.shownFailedVowbondIds.has(id));
  if (same) return;
  state.shownFailedVowbondIds = ids;
  await failurePulses(context);
  const byId = new Map<string, Vowbond>();
  for (const vowbond of state.shownFailedVowbonds) byId.set(vowbond.id, vowbond);
  try {
    await context.openFailedVowbondsPage([...byId.values()]);
  } finally {
    state.shownFailedVowbonds = [];
    state.shownFailedVowbondIds = new Set();
    context.appFlags.failedVowbonds = [];
  }
}
