/*
 * Turns a confirmed goal into stored records and then sets off whatever depends on them. A one-off
 * goal is uploaded as it is, while a daily goal is first expanded into one goal per enabled day
 * plus a series record. Both paths keep the same order: screen-time monitoring, upload, reminders,
 * location tracking, calendar. A refused upload ends the run with false before the later steps.
 */
import { isGpsEvidenceType } from '../../../core/records/enums/evidence-type';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { Vowbond } from '../../../core/records/vowbond';
import { buildDailyChallenge } from '../blueprint/build-daily-challenge';
import { addVowbondSeriesToCalendar, addVowbondToCalendar } from './calendar-entries';
import { createXAmountOfDailyVowbonds } from './create-day-vowbonds';
import { getUserPushTokens } from './get-user-push-tokens';
import { showNoSeriesDaysDialog } from './no-series-days';
import type { SaveContext } from './save-context';
import { scheduleSeriesNotifications, scheduleVowbondNotifications } from './schedule-notifications';
import { uploadDailyVowbondSeries, uploadSingleVowbondToFirebase } from './upload-vowbonds';

/**
 * Stores a confirmed goal with its reminders and, when asked, its calendar entry. True once stored; false
 * when the user was already told why not. The saving flag is cleared on every way out.
 */
export async function runVowbondCreation(
  context: SaveContext,
  goal: Vowbond,
  addToCalendar: boolean,
): Promise<boolean> {
  // Set on the caller's own object before any expansion, so each day's goal copies the same
  // creation time.
  goal.timeCreatedMap = dateTimeToMap(new Date(Date.now()));
  context.draft.setDraftSaving(true);
  try {
    return await createVowbond(context, goal, context.draft.numberOfDaysToRegenerate, addToCalendar);
  } finally {
    context.draft.setDraftSaving(false);
  }
}

async function createVowbond(
  context: SaveContext,
  goal: Vowbond,
  numberOfDays: number,
  addToCalendar: boolean,
): Promise<boolean> {
  // A failed read of the user document rejects here, before anything is monitored or stored.
  const pushTokens = await getUserPushTokens(context);
  return goal.daily
    ? createDailyVowbondSeries(context, goal, numberOfDays, addToCalendar)
    : createSingleVowbond(context, goal, pushTokens, addToCalendar);
}

async function createSingleVowbond(
  context: SaveContext,
  goal: Vowbond,
  pushTokens: readonly string[],
  addToCalendar: boolean,
): Promise<boolean> {
  context.vowbondData.notifyListeners();
  const zone = await context.currentTimezoneName();
  // Monitoring starts before the upload so that, if it rejects, no goal is stored that nobody
  // watches.
  if (goal.evidenceType === 'screenTime') await context.startScreenTimeMonitoring(goal, [goal]);
  // Reminders and a calendar entry for a goal that was not stored would remind of nothing.
  if (!(await uploadSingleVowbondToFirebase(context, goal))) return false;
  if (goal.evidenceType !== 'screenTime') {
    await scheduleVowbondNotifications(context, goal, pushTokens, zone);
  }
  if (isGpsEvidenceType(goal.evidenceType)) await context.startLocationTracking();
  // Not awaited, so the result does not wait for the calendar.
  if (addToCalendar) void addVowbondToCalendar(context, goal);
  return true;
}

async function createDailyVowbondSeries(
  context: SaveContext,
  goal: Vowbond,
  numberOfDays: number,
  addToCalendar: boolean,
): Promise<boolean> {
  const weekdays = context.draft.dailyVowbondsArray;
  const dayGoals = createXAmountOfDailyVowbonds(goal, numberOfDays, weekdays, context.log);
  // Checked before the record is built and monitoring starts; two days from a Saturday with only
  // weekdays on end here.
  if (dayGoals.length === 0) {
    await showNoSeriesDaysDialog(context, weekdays);
    return false;
  }
  // Built from the expanded goals, so skipped days are not counted: seven days from a Monday
  // without the weekend give a total of five.
  const series = buildDailyChallenge(context.draft, goal, dayGoals, context.currentUserEmail());
  if (goal.evidenceType === 'screenTime') await context.startScreenTimeMonitoring(goal, dayGoals);
  if (!(await uploadDailyVowbondSeries(context, series, dayGoals))) return false;
  if (goal.evidenceType !== 'screenTime') await scheduleSeriesNotifications(context, dayGoals);
  if (isGpsEvidenceType(goal.evidenceType)) await context.startLocationTracking();
  if (addToCalendar) void addVowbondSeriesToCalendar(context, goal, dayGoals);
  return true;
}
