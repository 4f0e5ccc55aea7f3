import { dailyChallengeFromMap, type DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import { openVowbondsQuery } from '../../../core/store/open-vowbonds-query';
import { getDocs, getDocsFromServer } from '../../../platform/database';
import { dueSeriesDeletionsQuery } from './series-deletion-requests';

type RefreshServices = Pick<
  GoalsReach,
  | 'platform'
  | 'navigator'
  | 'authService'
  | 'appFlags'
  | 'preToChargeService'
  | 'vowbondData'
  | 'dailyChallengeStore'
>;

/** Deletes each series whose registered deletion lies strictly before now. */
export async function deleteDueSeries(
  series: readonly DailyChallenge[],
  now: Date,
  deleteSeries: (series: DailyChallenge) => Promise<void>,
): Promise<void> {
  for (const one of series) {
    if (!one.requestedDeleteDate || !(one.requestedDeleteDate < now)) continue;
    console.debug('deleting daily vowbond ', one.dailyId);
    await deleteSeries(one);
  }
}

/** Carries out the registered series deletions that are due; a failure is only logged. */
async function processSeriesDeletionRequests(services: RefreshServices, email: string): Promise<void> {
  try {
    const now = new Date();
    const snapshot = await getDocs(dueSeriesDeletionsQuery(services.platform.database, email, now));
    const due = snapshot.docs.map((document) => dailyChallengeFromMap(document.data(), email));
    // The deletion's code (with its dialogs) loads only when a series is due, which few starts have.
    await deleteDueSeries(due, now, async (one) => {
      const { deleteSeriesVowbonds } = await import('../actions/delete-vowbond');
      await deleteSeriesVowbonds(services, one);
    });
  } catch (error) {
    console.warn('Error processing series deletion requests: ', error);
  }
}

async function readOpenVowbonds(services: RefreshServices, email: string): Promise<Vowbond[]> {
  const snapshot = await getDocsFromServer(openVowbondsQuery(services.platform.database, email));
  return snapshot.docs.flatMap((document) => {
    const vowbond = vowbondFromMap(document.data(), email);
    return vowbond ? [vowbond] : [];
  });
}

/** The failed-vowbond pass over the open vowbonds read from the server; false when it could not run. */
async function fetchOpenVowbondsAndProcessFailures(
  services: RefreshServices,
  email: string,
): Promise<boolean> {
  try {
    const vowbonds = await readOpenVowbonds(services, email);
    const skipId = services.appFlags.vowbondInSubmission?.id ?? '';
    await services.preToChargeService.processFailedVowbonds(vowbonds, skipId);
    await services.preToChargeService.showFailedVowbondsScreen();
    return true;
  } catch (error) {
    console.warn('Error in refreshFailedVowbondsAndSeries: ', error);
    return false;
  }
}

/**
 * Carries out the series deletions that are due, settles the signed-in user's open vowbonds that failed and
 * shows what it charged, then has the lists look again. Never throws: a failure is logged.
 */
export async function refreshFailedVowbondsAndSeries(services: RefreshServices): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (email) {
    await processSeriesDeletionRequests(services, email);
    await fetchOpenVowbondsAndProcessFailures(services, email);
  }
  services.vowbondData.notifyListeners();
  services.dailyChallengeStore.notifyListeners();
}
