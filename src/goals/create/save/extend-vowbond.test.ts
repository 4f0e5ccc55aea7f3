/*
 * Runs runVowbondExtension on a five-goal weekday series and on one-off goals, and checks the
 * stored series, the new goals, the reminders and the tracking. The clock stands at Saturday 26
 * December 2026, the day after the series ended, and extensions start on Monday the 28th. The
 * refusal tests take the error dialog before awaiting the result, since the run stays pending on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { dateTimeToMap } from '../../../core/records/date-map';
import { dailyChallengeReference } from '../../../core/store/typed-references';
import { doc, getDoc, setDoc } from '../../../platform/database';
import { runVowbondExtension } from './extend-vowbond';
import { photoGoal, refusingWrites, SAVER, saveHarness, type SaveHarness } from './save-test-support';

const WEEKDAYS_ONLY = [true, true, true, true, true, false, false];

/**
 * Covers Monday 21 to Friday 25 December. A new object is built on each call because a successful
 * extension changes the record passed in.
 */
function weekdaySeries(): DailyChallenge {
  return {
    dailyId: 'S'.repeat(50),
    description: 'Go to the gym',
    vowbondIds: ['a', 'b', 'c', 'd', 'e'],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: dateTimeToMap(new Date(2026, 11, 21, 18, 0)),
    totalVowbondsInSeries: 5,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: dateTimeToMap(new Date(2026, 11, 25, 18, 0)),
    dateStatuses: [],
    dailyVowbondType: 'standard',
    userId: SAVER,
    nickname: undefined,
    requestedDeleteDate: undefined,
  };
}

/**
 * Writes through the admin database, so the series can be put in place even in a test whose own
 * database refuses writes.
 */
async function storeSeries(h: SaveHarness, series: DailyChallenge) {
  const reference = dailyChallengeReference(h.platform.local.adminDatabase, SAVER, series.dailyId);
  await setDoc(reference.ref, reference.toStored(series));
}

describe('extending a goal', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('appends a week of weekdays to the series: five ids, its end on Friday, five more goals', async () => {
    const h = await saveHarness();
    const series = weekdaySeries();
    await storeSeries(h, series);
    h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
    // The goal's deadline sets the first day of the extension, and its hour and minute are reused
    // for the days that follow.
    const monday = photoGoal(new Date(2026, 11, 28, 18, 0), { daily: true, dailyId: series.dailyId });

    expect(await runVowbondExtension(h.context, monday, series, 7)).toBe(true);

    const stored = await getDoc(
      doc(h.platform.local.adminDatabase, 'users', SAVER, 'DailyChallenges', series.dailyId),
    );
    // The five old ids are kept and five new ones are added after them.
    expect(stored.get('vowbondIds')).toHaveLength(10);
    expect(stored.get('totalVowbondsInSeries')).toBe(10);
    // Seven days from 28 December reach Sunday 3 January. The 2nd and 3rd are skipped, so the
    // series now ends on Friday the 1st, in the new year.
    expect(stored.get('deadlineMap')).toEqual({ year: 2027, month: 1, day: 1, hour: 18, minute: 0 });
    // The first five goals exist only as ids in the record here, so the store holds just the new
    // ones.
    expect(await h.ids('users', SAVER, 'Vowbonds')).toHaveLength(5);
    // Reminders are made for the five new goals only, two for each.
    expect(await h.ids('ToNotify')).toHaveLength(10);
    expect(h.context.draft.savingVowbond).toBe(false);
  });

  it('leaves the series as it was when the store refuses the extension', async () => {
    const h = await saveHarness({ database: refusingWrites });
    const series = weekdaySeries();
    await storeSeries(h, series);
    h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
    const monday = photoGoal(new Date(2026, 11, 28, 18, 0), { daily: true, dailyId: series.dailyId });

    const pending = runVowbondExtension(h.context, monday, series, 7);
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    expect(h.takeDialogs()[0]).toContain('Upload Error');
    expect(await pending).toBe(false);

    // The object in memory must stay untouched too, or the caller would show goals that were never
    // stored.
    expect(series.vowbondIds).toHaveLength(5);
    const stored = await getDoc(
      doc(h.platform.local.adminDatabase, 'users', SAVER, 'DailyChallenges', series.dailyId),
    );
    expect(stored.get('totalVowbondsInSeries')).toBe(5);
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([]);
    expect(await h.ids('ToNotify')).toEqual([]);
  });

  it('writes a one-off goal before its reminders, and no reminders when that write fails', async () => {
    const h = await saveHarness({ database: refusingWrites });
    const goal = photoGoal(new Date(2026, 11, 28, 18, 0));
    // Without a series the goal takes the one-off path, which does not use the number of days.
    const pending = runVowbondExtension(h.context, goal, undefined, 1);
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    h.takeDialogs();
    expect(await pending).toBe(false);
    expect(await h.ids('ToNotify')).toEqual([]);
  });

  it.each([
    { kind: 'a one-off GPS goal', series: false },
    { kind: 'a GPS series', series: true },
  ])('starts location tracking once $kind is extended', async ({ series }) => {
    const h = await saveHarness();
    h.context.draft.dailyVowbondsArray = WEEKDAYS_ONLY;
    const stored = weekdaySeries();
    if (series) await storeSeries(h, stored);
    // Spreading false adds no fields, so the one-off case keeps the goal as photoGoal makes it
    // apart from its evidence type.
    const goal = photoGoal(new Date(2026, 11, 28, 18, 0), {
      evidenceType: 'gpsAvoid',
      ...(series && { daily: true, dailyId: stored.dailyId }),
    });
    expect(await runVowbondExtension(h.context, goal, series ? stored : undefined, 7)).toBe(true);
    // The series case adds five goals but still starts tracking just once.
    expect(h.trackingStarts).toHaveLength(1);
  });
});
