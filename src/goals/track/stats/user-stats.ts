import type { Vowbond } from '../../../core/records/vowbond';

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

// Placeholder until the statistics rules land: only the count and the staked sum.
export function addToUserStats(stats: UserStats, vowbond: Vowbond): void {
  stats.numberOfVowbonds += 1;
  stats.totalAmountVowbonded += vowbond.amount;
}
