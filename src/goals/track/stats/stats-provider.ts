import { ChangeNotifier } from '../../../core/state/change-notifier';

// The shape of the statistics is here, with their holder; they are worked out in user-stats.ts.
/** Counts and sums over all of a user's vowbonds, all whole numbers. */
export interface UserStats {
  numberOfVowbonds: number;
  totalAmountVowbonded: number;
  numberOfVowbondsApproved: number;
  numberOfVowbondsFailed: number;
  numberOfVowbondsSentForConfirmation: number;
  numberOfTimelapseVowbonds: number;
  numberOfPhotoVowbonds: number;
  numberOfSelfVerifyVowbonds: number;
  totalOnTheLine: number;
  numberOfVowbondsThisWeek: number;
  numberOfVowbondsThisMonth: number;
  numberOfUniqueDescriptions: number;
}

export function emptyUserStats(): UserStats {
  return {
    numberOfVowbonds: 0,
    totalAmountVowbonded: 0,
    numberOfVowbondsApproved: 0,
    numberOfVowbondsFailed: 0,
    numberOfVowbondsSentForConfirmation: 0,
    numberOfTimelapseVowbonds: 0,
    numberOfPhotoVowbonds: 0,
    numberOfSelfVerifyVowbonds: 0,
    totalOnTheLine: 0,
    numberOfVowbondsThisWeek: 0,
    numberOfVowbondsThisMonth: 0,
    numberOfUniqueDescriptions: 0,
  };
}

/** The statistics over all of the user's vowbonds; empty until they are computed. */
export class StatsProvider extends ChangeNotifier {
  userStats: UserStats = emptyUserStats();
}
