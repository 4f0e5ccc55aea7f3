import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { dateTimeToMap } from '../../core/records/date-map';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import {
  confirmSeriesDeletionOption,
  deletionDayText,
  openDeleteAppeal,
  requestVowbondDeletion,
} from './deletion-requests';

/**
 * Months count from 0, so this is noon on 1 January, local time.
 */
const now = new Date(2030, 0, 1, 12, 0); // a Tuesday

/**
 * The end date becomes the series deadline. The extra fields are spread last, so they override the
 * defaults.
 */
function seriesEnding(end: Date, fields: Partial<DailyChallenge> = {}): DailyChallenge {
  return {
    dailyId: 's1',
    description: 'Stretch',
    vowbondIds: ['d1'],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: dateTimeToMap(new Date(2029, 11, 20, 20)),
    totalVowbondsInSeries: 1,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: dateTimeToMap(end),
    dateStatuses: [],
    dailyVowbondType: 'standard',
    ...fields,
  };
}

/** The dialog on top as "title: message", closed as "Okay" closes it. */
function closeDialog(navigator: AppNavigator): string | undefined {
  const overlay = navigator.overlays.at(-1);
  if (!overlay) return undefined;
  // Calls the overlay's render function for its element and reads the props directly; nothing is
  // mounted, so this relies on the dialog element itself carrying title and message.
  const element = overlay.render(() => {}) as { props: { title: string; message: string } };
  // Closing the overlay is what lets an action awaiting this dialog go on.
  navigator.closeTopOverlay();
  return `${element.props.title}: ${element.props.message}`;
}

function host() {
  const navigator = new AppNavigator('detail');
  return { navigator, isMounted: () => true, close: vi.fn() };
}

describe('"Register 7 Day Deletion"', () => {
  // Both edges of the 600-second limit: at 9 minutes 60 seconds are left, so the vowbond is
  // deleted. At 10 minutes creation plus 600 seconds equals now, and the strict comparison sends
  // it to the schedule sheet. Past that age, the series deadline decides.
  it.each([
    ['created 9 minutes ago, series running', 9, 5, 'delete'],
    ['created 10 minutes ago, series running', 10, 5, 'schedule'],
    ['created an hour ago, series over', 60, -1, 'delete'],
    ['created an hour ago, series running', 60, 5, 'schedule'],
  ])('%s: %s', async (_, age, endsInDays, expected) => {
    const h = host();
    const deleted = vi.fn(async () => {});
    const scheduled = vi.fn(async () => {});
    const day = openVowbond('d1', now, {
      timeCreatedMap: dateTimeToMap(new Date(now.getTime() - age * 60_000)),
    });
    // 86,400,000 is one day in milliseconds; -1 puts the deadline a day back, so the series is
    // over.
    const series = seriesEnding(new Date(now.getTime() + endsInDays * 86_400_000));
    await requestVowbondDeletion(
      h,
      { confirmAndDeleteVowbond: deleted, showSeriesDeletionSheet: scheduled },
      day,
      series,
      now,
    );
    expect(deleted).toHaveBeenCalledTimes(expected === 'delete' ? 1 : 0);
    expect(scheduled).toHaveBeenCalledTimes(expected === 'schedule' ? 1 : 0);
    // The options sheet closes on either path.
    expect(h.close).toHaveBeenCalledOnce();
  });
});

describe('"Submit Delete Appeal"', () => {
  it('refuses a vowbond already in appeal and keeps the sheet', async () => {
    const h = host();
    // Can be awaited directly, because this path shows the dialog without waiting for it; the
    // dialog is still open on the next line.
    await openDeleteAppeal(h, openVowbond('v1', now, { inAppeal: true }));
    expect(closeDialog(h.navigator)).toMatch(/^Already In Appeal!: Your Vowbond is already in appeal!/);
    expect(h.close).not.toHaveBeenCalled();
  });
});

describe('the series deletion sheet', () => {
  it('registers 7 days ahead, then undoes it, naming the day with its suffix', async () => {
    const h = host();
    // Collects the date at the moment of each save. The action changes the same series object in
    // place, so looking at the recorded call arguments afterwards would show its last state for
    // both calls.
    const saved: (Date | undefined)[] = [];
    const firestoreService = {
      saveDailyChallenge: vi.fn(async (series: DailyChallenge) => {
        saved.push(series.requestedDeleteDate);
        return true;
      }),
    };
    const series = seriesEnding(new Date(2030, 0, 20, 20));
    // Not awaited here: the call finishes after its dialog is closed, so awaiting now would hang.
    const register = confirmSeriesDeletionOption({ ...h, firestoreService }, { series }, now);
    await vi.waitFor(() => expect(h.navigator.overlays).toHaveLength(1));
    expect(closeDialog(h.navigator)).toBe(
      'Delete Registered: Your Vowbond has now been registered to delete on Tuesday Jan 8th.',
    );
    await register;
    // Seven calendar days on from 1 January at 12:00, with the time of day kept.
    expect(saved).toEqual([new Date(2030, 0, 8, 12, 0)]);
    expect(h.close).toHaveBeenCalledOnce();

    // The same call again; the series now carries a date, so this time it is removed.
    const undo = confirmSeriesDeletionOption({ ...h, firestoreService }, { series }, now);
    await vi.waitFor(() => expect(h.navigator.overlays).toHaveLength(1));
    expect(closeDialog(h.navigator)).toMatch(/^Deletion Unregistered: /);
    await undo;
    expect(saved[1]).toBeUndefined();
    expect(series.requestedDeleteDate).toBeUndefined();
  });

  // Starting with and without a date covers both directions, since the date is changed on the
  // series before the write and has to be restored to whichever value it had.
  it.each([
    ['registering', undefined],
    ['undoing', new Date(2030, 0, 5, 9, 0)],
  ])(
    'a refused write while %s puts the date back, says "Upload Error" and keeps the sheet',
    async (_, before) => {
      const h = host();
      const series = seriesEnding(new Date(2030, 0, 20, 20), { requestedDeleteDate: before });
      const done = confirmSeriesDeletionOption(
        { ...h, firestoreService: { saveDailyChallenge: async () => false } },
        { series },
        now,
      );
      await vi.waitFor(() => expect(h.navigator.overlays).toHaveLength(1));
      expect(closeDialog(h.navigator)).toMatch(
        /^Upload Error: Failed to upload your vowbond to our servers\./,
      );
      await done;
      expect(series.requestedDeleteDate).toEqual(before);
      // The sheet stays open, so the user can try again.
      expect(h.close).not.toHaveBeenCalled();
    },
  );

  // 1, 22 and 23 take st, nd and rd by their last digit; 11 is the exception that ends in 1 and
  // still takes th.
  it.each([
    [new Date(2030, 0, 1), 'Tuesday Jan 1st'],
    [new Date(2030, 0, 22), 'Tuesday Jan 22nd'],
    [new Date(2030, 0, 23), 'Wednesday Jan 23rd'],
    [new Date(2030, 0, 11), 'Friday Jan 11th'],
  ])('%s reads %s', (date, text) => expect(deletionDayText(date)).toBe(text));
});
