import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { Database } from '../../../platform/database';
import { seedSeries, seedVowbonds } from './local-seed';
import { seriesOf, vowbondDue } from './vowbond-fixture';

/**
 * A daily series of `days` days, one each day at the same time of day, its middle day due half an hour from
 * now; written for `email`. The middle day is the one a benchmark opens.
 */
export async function seedYearSeries(
  database: Database,
  email: string,
  days = 365,
): Promise<{ series: DailyChallenge; opened: Vowbond }> {
  const middle = Math.floor((days - 1) / 2);
  const start = new Date(Date.now() + 30 * 60_000);
  const ids = Array.from({ length: days }, (_, i) => `day-${i}`);
  const vowbonds = ids.map((id, i) =>
    vowbondDue(
      new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + i - middle,
        start.getHours(),
        start.getMinutes(),
      ),
      { id, daily: true, dailyId: 'year' },
    ),
  );
  const series = seriesOf({ dailyId: 'year', vowbondIds: ids, totalVowbondsInSeries: days });
  await seedVowbonds(database, email, vowbonds);
  await seedSeries(database, email, series);
  return { series, opened: vowbonds[middle]! };
}
