import { emptyUserStats, type UserStats } from '../stats-provider';
import { addToUserStats, startUserStatsFold, userStatsText } from '../user-stats';
import type { Vowbond } from '../../../../core/records/vowbond';

/** The statistics notifier's record, which the caller notifies about once it has been rebuilt. */
export interface UserStatsHolder {
  userStats: UserStats;
}

/** Gives the holder a fresh record folded from the vowbonds in list order, as of now. */
export function buildUserStats(
  holder: UserStatsHolder,
  vowbonds: readonly Vowbond[],
  now = new Date(),
): void {
  const stats = emptyUserStats();
  const fold = startUserStatsFold(now);
  for (const vowbond of vowbonds) addToUserStats(stats, vowbond, fold);
  holder.userStats = stats;
  console.debug(userStatsText(stats));
}
