import type { Services } from '../../../core/services/services-context';

/**
 * Looks for vowbonds whose deadline passed unmet; the charging pass itself is not here yet, so this only
 * tells the lists to look again.
 */
export async function refreshFailedVowbondsAndSeries(services: Services): Promise<void> {
  services.vowbondData.notifyListeners();
  services.dailyChallengeStore.notifyListeners();
}
