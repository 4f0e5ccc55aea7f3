/*
 * Opens the statistics page for a vowbond that has a series. The page needs both records, so
 * without a series the action returns before the haptic tap and the press has no effect.
 */
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { VowbondStatsPage } from '../stats/vowbond-stats-page';
import type { DetailActionContext } from './detail-actions';

/** "Stats": the statistics of the vowbond and its series. */
export async function openVowbondStats(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (!series) return;
  lightHapticTap();
  await pushNamedFadePage(context.navigator, <VowbondStatsPage goal={vowbond} series={series} />);
}
