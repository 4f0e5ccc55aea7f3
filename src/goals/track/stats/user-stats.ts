import { endOfISOWeek, startOfISOWeek } from 'date-fns';
import { recordText } from '../../../core/format/value-text';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';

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

/** "UserStats{numberOfVowbonds: 3, totalAmountVowbonded: 10, ...}", every field in the record's order. */
export function userStatsText(stats: UserStats): string {
  return recordText(
    'UserStats',
    (Object.keys(emptyUserStats()) as Array<keyof UserStats>).map((key) => [key, String(stats[key])]),
  );
}

/**
 * Adds one vowbond to the statistics being folded. `descriptionsSeen` holds the descriptions counted so far
 * in the same fold.
 */
export function addToUserStats(
  stats: UserStats,
  goal: Vowbond,
  now: Date,
  descriptionsSeen: Set<string>,
): void {
  const onlyMoney = hasOnlyMoneyPunishments(goal);
  const deadline = vowbondDeadline(goal);
  stats.numberOfVowbonds += 1;
  if (goal.paid && onlyMoney) stats.totalAmountVowbonded += goal.amount;
  if (goal.approved) stats.numberOfVowbondsApproved += 1;
  else if (goal.denied) stats.numberOfVowbondsFailed += 1;
  if (goal.sentForConfirmation) stats.numberOfVowbondsSentForConfirmation += 1;
  if (goal.evidenceType === 'timelapse') stats.numberOfTimelapseVowbonds += 1;
  else if (goal.evidenceType === 'photo' || goal.evidenceType === 'camera') stats.numberOfPhotoVowbonds += 1;
  else if (goal.evidenceType === 'selfVerify') stats.numberOfSelfVerifyVowbonds += 1;
  if (deadline > now && onlyMoney) stats.totalOnTheLine += goal.amount;
  if (deadline >= startOfISOWeek(now) && deadline <= endOfISOWeek(now)) stats.numberOfVowbondsThisWeek += 1;
  // The same month of an earlier year is not this month.
  if (deadline.getFullYear() === now.getFullYear() && deadline.getMonth() === now.getMonth())
    stats.numberOfVowbondsThisMonth += 1;
  if (!descriptionsSeen.has(goal.description)) {
    stats.numberOfUniqueDescriptions += 1;
    descriptionsSeen.add(goal.description);
  }
}
