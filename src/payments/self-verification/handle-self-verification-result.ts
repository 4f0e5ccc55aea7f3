import { addDateStatuses, type DailyChallenge } from '../../core/records/daily-challenge';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';

export interface SelfVerificationContext {
  readonly firestoreService: {
    saveVowbond(vowbond: Vowbond): Promise<boolean>;
    saveDailyChallenge(series: DailyChallenge): Promise<boolean>;
  };
  /** The signed-in user's series by id (the daily-series store). */
  readonly seriesRecords: ReadonlyMap<string, DailyChallenge>;
}

/**
 * Records the outcome of a vowbond that checks itself. An approval also counts the day in its series. Until
 * charging lands, a denial writes only the outcome fields: the failed-vowbond pass and its screen come with it.
 */
export async function handleSelfVerificationResult(
  context: SelfVerificationContext,
  approved: boolean,
  vowbond: Vowbond,
): Promise<void> {
  vowbond.sentForConfirmation = true;
  vowbond.approved = approved;
  vowbond.denied = !approved;
  if (approved) vowbond.timeSubmittedMap = dateTimeToMap(new Date(Date.now()));
  const held = vowbond.daily && vowbond.dailyId ? context.seriesRecords.get(vowbond.dailyId) : undefined;
  const series = approved && held ? { ...held, dateStatuses: [...held.dateStatuses] } : null;
  if (series) {
    series.numberOfVowbondsApproved += 1;
    addDateStatuses(series, [{ date: vowbondDeadline(vowbond), status: 'Approved' }]);
  }
  if (!(await context.firestoreService.saveVowbond(vowbond))) {
    throw new Error(`Saving the outcome of vowbond ${vowbond.id} failed`);
  }
  if (series && !(await context.firestoreService.saveDailyChallenge(series))) {
    throw new Error(`Saving series ${series.dailyId} after approving ${vowbond.id} failed`);
  }
}
