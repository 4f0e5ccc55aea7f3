import { ChangeNotifier } from '../../../core/state/change-notifier';
import { emptyUserStats, type UserStats } from './user-stats';

/** The statistics over all of the user's vowbonds; empty until they are computed. */
export class StatsProvider extends ChangeNotifier {
  userStats: UserStats = emptyUserStats();
}
