/*
 * Runs runVowbondCreation against a harness and checks what reaches the store, the dialogs, the
 * calendar, screen-time monitoring and location tracking. The clock is set to Monday 21 December
 * 2026, 09:00, so deadlines and weekdays can be worked out by hand. Tests that expect a dialog
 * keep the run pending, wait for the overlay, take the dialog and only then await the result.
 * Stored documents are read back through the harness's admin database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../../../platform/database';
import { ScreenTimeMonitoringError } from '../../../verification/screen-time/start-monitoring-for-vowbonds';
import { runVowbondCreation } from './create-vowbond';
import { photoGoal, refusingWrites, SAVER, saveHarness } from './save-test-support';

/**
 * Date months count from zero, so 11 is December; this day is a Monday, the first slot of the
 * weekday list.
 */
const MONDAY_18 = new Date(2026, 11, 21, 18, 0);
/**
 * Monday comes first, so the two false values at the end are Saturday and Sunday.
 */
const WEEKDAYS_ONLY = [true, true, true, true, true, false, false];

/**
 * The weekday list here is only carried along on the goal. Which days get a goal is decided by the
 * draft's list, so series tests set that one as well.
 */
function seriesGoalFields() {
  return { daily: true, dailyId: 'S'.repeat(50), dailyVowbondsArray: WEEKDAYS_ONLY };
}

function seriesGoal(deadline: Date) {
  return photoGoal(deadline, seriesGoalFields());
}

describe('saving a confirmed goal', () => {
  beforeEach(() => {
    // Letting the fake clock advance with real time keeps timers in the awaited code firing. The
    // small drift does no harm, as creation times are compared only to the minute.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('stores a one-off goal, then its reminders for the lead times that are on, then offers the calendar entry', async () => {
    // A lead time of 0 is switched off. Reminder ids end in the one-based position of their lead
    // time, so 180 and 30 give the endings 1 and 3, and 2 is left out.
    const h = await saveHarness({ leadMinutes: [180, 0, 30] });
    const goal = photoGoal(MONDAY_18);

    expect(await runVowbondCreation(h.context, goal, true)).toBe(true);

    const stored = await getDoc(doc(h.platform.local.adminDatabase, 'users', SAVER, 'Vowbonds', goal.id));
    expect(stored.get('description')).toBe('Go to the gym');
    // The stored map counts months from one, so month 11 of the Date becomes 12.
    expect(stored.get('timeCreatedMap')).toEqual({ year: 2026, month: 12, day: 21, hour: 9, minute: 0 });
    expect(await h.ids('ToNotify')).toEqual([`${goal.id}1`, `${goal.id}3`]);
    const reminder = await getDoc(doc(h.platform.local.adminDatabase, 'ToNotify', `${goal.id}1`));
    expect(reminder.get('dailyId')).toBeNull();
    // A reminder is stored even when there is no token to send it to.
    expect(reminder.get('pushTokenList')).toEqual([]);
    // The entry covers the three hours up to the 18:00 deadline, and a one-off goal has no
    // recurrence.
    expect(h.calendar.added).toEqual([
      expect.objectContaining({
        title: 'Vowbond: Go to the gym',
        start: new Date(2026, 11, 21, 15, 0),
        end: MONDAY_18,
        recurrence: undefined,
      }),
    ]);
    expect(h.context.draft.savingVowbond).toBe(false);
  });

  it('stores a 7-day series without its weekend days as one record listing five goals, with two reminders each', async () => {
    const h = await saveHarness({ leadMinutes: [180, 0, 30] });
    // Seven days from Monday the 21st reach Sunday the 27th; the 26th and 27th are switched off,
    // which leaves five goals.
    h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
    h.context.draft.numberOfDaysToRegenerate = 7;
    const goal = seriesGoal(MONDAY_18);

    expect(await runVowbondCreation(h.context, goal, true)).toBe(true);

    const goals = await h.ids('users', SAVER, 'Vowbonds');
    expect(goals).toHaveLength(5);
    expect(await h.ids('users', SAVER, 'DailyChallenges')).toEqual([goal.dailyId]);
    const series = await getDoc(
      doc(h.platform.local.adminDatabase, 'users', SAVER, 'DailyChallenges', goal.dailyId!),
    );
    // Goal ids are random while the record lists them in day order, so they are sorted before the
    // comparison.
    expect([...(series.get('vowbondIds') as string[])].sort()).toEqual(goals);
    expect(series.get('totalVowbondsInSeries')).toBe(5);
    // The series ends with its last goal, Friday the 25th, and not with the last of the seven
    // calendar days.
    expect(series.get('deadlineMap')).toEqual({ year: 2026, month: 12, day: 25, hour: 18, minute: 0 });
    // Five goals with two active lead times each make ten reminders.
    expect(await h.ids('ToNotify')).toHaveLength(10);
    // A series gets a single repeating entry, not one for each goal.
    expect(h.calendar.added).toHaveLength(1);
    expect(h.calendar.added[0]!.recurrence).toEqual({
      frequency: 'daily',
      interval: 1,
      until: new Date(2026, 11, 25, 18, 0),
    });
  });

  it.each([
    ['a one-off goal', () => photoGoal(MONDAY_18), 'Failed to upload your vowbond to our servers.'],
    ['a series', () => seriesGoal(MONDAY_18), 'Failed to upload your vowbonds to our servers.'],
  ])('writes nothing after the store refuses %s, and says so', async (_name, makeGoal, message) => {
    const h = await saveHarness({ database: refusingWrites });
    h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
    // The promise is not awaited yet: the run stays pending on its error dialog until the dialog
    // is taken.
    const pending = runVowbondCreation(h.context, makeGoal(), true);
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    const [dialog] = h.takeDialogs();
    expect(dialog).toContain('Upload Error');
    expect(dialog).toContain(message);

    expect(await pending).toBe(false);
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([]);
    expect(await h.ids('users', SAVER, 'DailyChallenges')).toEqual([]);
    // Reminders and the calendar entry come after the upload, so a refused upload must leave both
    // empty.
    expect(await h.ids('ToNotify')).toEqual([]);
    expect(h.calendar.added).toEqual([]);
    expect(h.context.draft.savingVowbond).toBe(false);
  });

  it.each([
    [
      'no weekday is on',
      [false, false, false, false, false, false, false],
      7,
      'at least one day of the week',
    ],
    [
      'the dates hold none of the days it repeats on',
      WEEKDAYS_ONLY,
      2,
      'None of the days in your chosen dates',
    ],
  ])('refuses a series when %s, before anything is written', async (_name, weekdays, days, words) => {
    const h = await saveHarness();
    h.context.draft.dailyVowbondsArray = weekdays;
    h.context.draft.numberOfDaysToRegenerate = days;
    // Two days from this Saturday are the 26th and 27th, both off in the weekdays-only list, so
    // the second case yields no goal although weekdays are switched on.
    const saturday = new Date(2026, 11, 26, 18, 0);
    // Screen-time evidence is used so that monitoring would be recorded if it began before the
    // check for an empty series.
    const pending = runVowbondCreation(
      h.context,
      { ...seriesGoal(saturday), evidenceType: 'screenTime' },
      false,
    );
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    const [dialog] = h.takeDialogs();
    expect(dialog).toContain('No Days Selected!');
    expect(dialog).toContain(words);

    expect(await pending).toBe(false);
    expect(h.monitored).toEqual([]);
    expect(await h.ids('users', SAVER, 'DailyChallenges')).toEqual([]);
  });

  // Tracking depends on the evidence type and starts once for a run, whether that run stores one
  // goal or a series.
  it.each([
    { kind: 'a one-off gpsWithin goal', fields: { evidenceType: 'gpsWithin' }, starts: 1 },
    { kind: 'a gpsAvoid series', fields: { evidenceType: 'gpsAvoid', ...seriesGoalFields() }, starts: 1 },
    { kind: 'a photo goal', fields: { evidenceType: 'photo' }, starts: 0 },
  ] as const)(
    'starts location tracking once $kind is stored: $starts time(s)',
    async ({ fields, starts }) => {
      const h = await saveHarness();
      h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
      // One day from a Monday gives the series a single goal; the one-off goals ignore this
      // number.
      h.context.draft.numberOfDaysToRegenerate = 1;
      const goal = photoGoal(MONDAY_18, { ...fields });
      expect(await runVowbondCreation(h.context, goal, false)).toBe(true);
      expect(h.trackingStarts).toHaveLength(starts);
      // Comparing the ids recorded at each start with the stored goals fails if tracking begins
      // before the upload is done.
      for (const storedIds of h.trackingStarts)
        expect(storedIds).toEqual(await h.ids('users', SAVER, 'Vowbonds'));
    },
  );

  it('starts no tracking for a GPS goal the store refused', async () => {
    const h = await saveHarness({ database: refusingWrites });
    const pending = runVowbondCreation(h.context, photoGoal(MONDAY_18, { evidenceType: 'gpsWithin' }), false);
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    h.takeDialogs();
    expect(await pending).toBe(false);
    expect(h.trackingStarts).toEqual([]);
  });

  it('watches a screen-time goal before storing it, and asks for no reminders', async () => {
    const h = await saveHarness();
    const goal = photoGoal(MONDAY_18, { evidenceType: 'screenTime' });
    expect(await runVowbondCreation(h.context, goal, false)).toBe(true);
    // For a one-off goal the list of goals to watch holds just the goal itself.
    expect(h.monitored).toEqual([[goal]]);
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([goal.id]);
    expect(await h.ids('ToNotify')).toEqual([]);
  });

  it('clears the saving flag and stores nothing when screen-time monitoring fails', async () => {
    const h = await saveHarness();
    // The spread makes a new context but shares the same draft object, so the saving flag can
    // still be read through h.context.
    const context = {
      ...h.context,
      startScreenTimeMonitoring: () =>
        Promise.reject(new ScreenTimeMonitoringError('Failed to start monitoring screen time')),
    };
    const goal = photoGoal(MONDAY_18, { evidenceType: 'screenTime' });

    // A monitoring error is passed on to the caller rather than turned into false, and the flag is
    // cleared on the way out.
    await expect(runVowbondCreation(context, goal, false)).rejects.toThrow(ScreenTimeMonitoringError);
    expect(h.context.draft.savingVowbond).toBe(false);
    // Monitoring runs before the upload, so its failure means that nothing was written.
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([]);
  });

  it('sends reminders to the tokens stored for the user', async () => {
    // Only the first lead time is on, so the one reminder to look for ends in 1.
    const h = await saveHarness({ leadMinutes: [60, 0, 0] });
    // A token list stored on the user document is used as it is, and the device is not asked for
    // its own token.
    await setDoc(doc(h.platform.local.adminDatabase, 'users', SAVER), { pushToken: ['phone-a', 'phone-b'] });
    const goal = photoGoal(MONDAY_18);
    await runVowbondCreation(h.context, goal, false);
    const reminder = await getDoc(doc(h.platform.local.adminDatabase, 'ToNotify', `${goal.id}1`));
    expect(reminder.get('pushTokenList')).toEqual(['phone-a', 'phone-b']);
    expect(h.calendar.added).toEqual([]);
  });
});
