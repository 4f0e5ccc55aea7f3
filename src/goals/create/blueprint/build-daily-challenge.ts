import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { copyDateMap } from '../../../core/records/date-map';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import type { Vowbond } from '../../../core/records/vowbond';

/** The series choices of the draft that the series record takes. */
export interface SeriesChoices {
  dailyVowbondType: DailyVowbondType;
  averageTargetPercentage: number;
  targetNumberOfDaysAWeek: number;
}

/**
 * The new series record of `dayVowbonds`, copied from `template` (the vowbond the blueprint became). An
 * average series starts with one approved day, so its success rate reads 100 % until the first day ends.
 */
export function buildDailyChallenge(
  series: SeriesChoices,
  template: Vowbond,
  dayVowbonds: readonly Vowbond[],
  currentUserEmail: string | null,
): DailyChallenge {
  if (template.dailyId === undefined) throw new Error('buildDailyChallenge: the template has no dailyId');
  const last = dayVowbonds.at(-1);
  if (last === undefined) throw new Error('buildDailyChallenge: a series needs at least one vowbond');
  const average = series.dailyVowbondType === 'average';
  return {
    dailyId: template.dailyId,
    description: template.description,
    vowbondIds: dayVowbonds.map((v) => v.id),
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: average ? 1 : 0,
    startMap: copyDateMap(template.deadlineMap),
    totalVowbondsInSeries: dayVowbonds.length,
    targetPercentage: average ? series.averageTargetPercentage : 100,
    targetNumberOfDaysAWeek: series.targetNumberOfDaysAWeek,
    deadlineMap: copyDateMap(last.deadlineMap),
    dateStatuses: [],
    dailyVowbondType: series.dailyVowbondType,
    userId: currentUserEmail ?? undefined,
    nickname: template.nickname,
    requestedDeleteDate: undefined,
  };
}
