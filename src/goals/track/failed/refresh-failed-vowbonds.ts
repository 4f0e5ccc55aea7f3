import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import type { Services } from '../../../core/services/services-context';
import { openVowbondsQuery } from '../../../core/store/open-vowbonds-query';
import { getDocsFromServer } from '../../../platform/database';

async function readOpenVowbonds(services: Services, email: string): Promise<Vowbond[]> {
  const snapshot = await getDocsFromServer(openVowbondsQuery(services.platform.database, email));
  return snapshot.docs.flatMap((document) => {
    const vowbond = vowbondFromMap(document.data(), email);
    return vowbond ? [vowbond] : [];
  });
}

/**
 * Settles the signed-in user's open vowbonds that failed (the failed-vowbond pass, on vowbonds read from the
 * server), shows what it charged, and has the lists look again. Never throws: a failure is logged.
 */
export async function refreshFailedVowbondsAndSeries(services: Services): Promise<void> {
  try {
    const email = services.authService.currentUserEmail();
    if (email) {
      const vowbonds = await readOpenVowbonds(services, email);
      const skipId = services.appFlags.vowbondInSubmission?.id ?? '';
      await services.preToChargeService.processFailedVowbonds(vowbonds, skipId);
      await services.preToChargeService.showFailedVowbondsScreen();
    }
  } catch (error) {
    console.warn('Error in refreshFailedVowbondsAndSeries: ', error);
  }
  services.vowbondData.notifyListeners();
  services.dailyChallengeStore.notifyListeners();
}
