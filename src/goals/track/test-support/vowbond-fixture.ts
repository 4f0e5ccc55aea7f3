/*
 * Builds vowbonds, series and day statuses with fixed defaults, so a test names only the fields it
 * is about.
 */
import { dateTimeToMap } from '../../../core/records/date-map';
import type { DailyChallenge, DateStatus } from '../../../core/records/daily-challenge';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import type { Vowbond } from '../../../core/records/vowbond';

/** An open photo vowbond due at `deadline`, with the given fields changed. */
export function vowbondDue(deadline: Date, fields: Partial<Vowbond> = {}): Vowbond {
  // The creation time is three days of 86,400,000 ms before the deadline. `fields` is spread last,
  // so it can replace any default, the id `v1` included.
  return openVowbond('v1', deadline, {
    description: 'Read a chapter',
    timeCreatedMap: dateTimeToMap(new Date(deadline.getTime() - 86_400_000 * 3)),
    ...fields,
  });
}

/**
 * The defaults agree with each other: seven ids, a total of 7, and 3 to 9 March. Nothing is
 * recomputed, so a caller that changes `vowbondIds` must pass a matching total too.
 */
export function seriesOf(fields: Partial<DailyChallenge> = {}): DailyChallenge {
  return {
    dailyId: 's1',
    description: 'Stretch',
    vowbondIds: ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: { year: 2025, month: 3, day: 3, hour: 23, minute: 59 },
    totalVowbondsInSeries: 7,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: { year: 2025, month: 3, day: 9, hour: 23, minute: 59 },
    dateStatuses: [],
    dailyVowbondType: 'standard',
    ...fields,
  };
}

/** Day statuses on consecutive days from `first`, at its time of day. */
export function statusesFrom(first: Date, statuses: string[]): DateStatus[] {
  return statuses.map((status, i) => {
    // A copy, because `setDate` changes the date it is called on. It also rolls over month ends:
    // 30 January with i = 3 gives 2 February.
    const date = new Date(first);
    date.setDate(first.getDate() + i);
    return { date, status };
  });
}
