import type { DailyChallenge } from '../../../core/records/daily-challenge';

/**
 * Stand-in until deleting a series lands (its vowbonds, their reminder records and the series record): it
 * only logs which series would go, and deletes nothing.
 */
export async function deleteSeriesVowbonds(series: DailyChallenge): Promise<void> {
  console.info('deleteSeriesVowbonds (not built yet): ', series.dailyId);
}
