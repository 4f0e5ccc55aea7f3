/*
 * Stores more days for an existing series, or a single goal when there is no series to add to. New
 * day goals are made from the goal's deadline and the draft's weekdays, then uploaded together
 * with an enlarged copy of the series record. The caller's record, the reminders and location
 * tracking are touched only after that upload succeeds.
 */
import { isGpsEvidenceType } from '../../../core/records/enums/evidence-type';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { copyDateMap } from '../../../core/records/date-map';
import type { Vowbond } from '../../../core/records/vowbond';
import { createXAmountOfDailyVowbonds } from './create-day-vowbonds';
import { getUserPushTokens } from './get-user-push-tokens';
import { showNoSeriesDaysDialog } from './no-series-days';
import type { SaveContext } from './save-context';
import { scheduleSeriesNotifications, scheduleVowbondNotifications } from './schedule-notifications';
import { uploadDailyVowbondSeries, uploadSingleVowbondToFirebase } from './upload-vowbonds';

/** Appends `numberOfDays` to a series, or stores a one-off goal again. True once stored. */
export async function runVowbondExtension(
  context: SaveContext,
  goal: Vowbond,
  series: DailyChallenge | undefined,
  numberOfDays: number,
): Promise<boolean> {
  context.draft.setDraftSaving(true);
  try {
    return await extendVowbond(context, goal, series, numberOfDays);
  } finally {
    context.draft.setDraftSaving(false);
  }
}

async function extendVowbond(
  context: SaveContext,
  goal: Vowbond,
  series: DailyChallenge | undefined,
  numberOfDays: number,
): Promise<boolean> {
  // A daily goal that comes without its series record is also stored singly, and numberOfDays is
  // then ignored.
  if (!goal.daily || series === undefined) {
    context.vowbondData.notifyListeners();
    const zone = await context.currentTimezoneName();
    const pushTokens = await getUserPushTokens(context);
    // A refused upload returns before reminders and tracking, so neither can refer to a goal that
    // is not stored.
    if (!(await uploadSingleVowbondToFirebase(context, goal))) return false;
    if (goal.evidenceType !== 'screenTime') {
      await scheduleVowbondNotifications(context, goal, pushTokens, zone);
    }
    if (isGpsEvidenceType(goal.evidenceType)) await context.startLocationTracking();
    return true;
  }
  const weekdays = context.draft.dailyVowbondsArray;
  const newGoals = createXAmountOfDailyVowbonds(goal, numberOfDays, weekdays, context.log);
  // Goals come in day order, so the last one holds the new end of the series; undefined means that
  // no enabled weekday fell in the range.
  const last = newGoals.at(-1);
  if (last === undefined) {
    await showNoSeriesDaysDialog(context, weekdays);
    return false;
  }
  // The caller's record stays as it was until the extension is stored.
  const extended: DailyChallenge = {
    ...series,
    vowbondIds: [...series.vowbondIds, ...newGoals.map((g) => g.id)],
    deadlineMap: copyDateMap(last.deadlineMap),
    totalVowbondsInSeries: series.totalVowbondsInSeries + newGoals.length,
  };
  if (!(await uploadDailyVowbondSeries(context, extended, newGoals))) return false;
  // Copying into the same object lets whoever already holds the series see the new ids, total and
  // deadline.
  Object.assign(series, extended);
  // Only the added goals are passed on; those already in the series are not scheduled again.
  if (goal.evidenceType !== 'screenTime') await scheduleSeriesNotifications(context, newGoals);
  if (isGpsEvidenceType(goal.evidenceType)) await context.startLocationTracking();
  return true;
}
