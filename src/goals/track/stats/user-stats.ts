import { endOfISOWeek, startOfISOWeek } from 'date-fns';
import { recordText } from '../../../core/format/value-text';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';
import { emptyUserStats, type UserStats } from './stats-provider';

/** "UserStats{numberOfVowbonds: 3, totalAmountVowbonded: 10, ...}", every field in the record's order. */
export function userStatsText(stats: UserStats): string {
  return recordText(
    'UserStats',
    (Object.keys(emptyUserStats()) as Array<keyof UserStats>).map((key) => [key, String(stats[key])]),
  );
}

/** What one fold over the vowbonds works out once: its moment, the week around it, the descriptions seen. */
export interface UserStatsFold {
  readonly now: Date;
  readonly weekStart: Date;
  readonly weekEnd: Date;
  readonly descriptionsSeen: Set<string>;
}

/** A fold as of `now`; the week is the calendar week of now, Monday 00:00 to the end of Sunday. */
export function startUserStatsFold(now: Date): UserStatsFold {
  return { now, weekStart: startOfISOWeek(now), weekEnd: endOfISOWeek(now), descriptionsSeen: new Set() };
}

/** Adds one vowbond to the statistics being folded. */
export function addToUserStats(stats: UserStats, goal: Vowbond, fold: UserStatsFold): void {
  const { now, weekStart, weekEnd, descriptionsSeen } = fold;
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
  if (deadline >= weekStart && deadline <= weekEnd) stats.numberOfVowbondsThisWeek += 1;
  // The same month of an earlier year is not this month.
  if (deadline.getFullYear() === now.getFullYear() && deadline.getMonth() === now.getMonth())
    stats.numberOfVowbondsThisMonth += 1;
  if (!descriptionsSeen.has(goal.description)) {
    stats.numberOfUniqueDescriptions += 1;
    descriptionsSeen.add(goal.description);
  }
}
