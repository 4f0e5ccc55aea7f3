/*
 * Gathers the context object for the failed-vowbond pass. Platform parts and several services are
 * handed over as they are, while the signed-in email and the profile sit behind functions, so the
 * pass reads their value at the moment of use and not the one from when the context was built. The
 * charging rules are awaited first, so a failed load rejects the call and no context comes out.
 */
import type { ServiceDeps } from '../../core/services/services-context';
import { rescueTimeDataSource } from '../../verification/rescuetime/rescuetime-service';
import type { ChargingNeighbours, PaymentsReach } from '../services';
import type { PassContext } from './charging-context';

/** What the failed-vowbond pass works with: the app's services, the charging rules and the failed page. */
export async function passContext(
  { platform, services }: ServiceDeps<PaymentsReach>,
  neighbours: ChargingNeighbours,
): Promise<PassContext> {
  const rules = await neighbours.loadRules();
  return {
    database: platform.database,
    functions: platform.functions,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: services.vowbondData,
    firestoreService: services.firestoreService,
    seriesStore: services.dailyChallengeStore,
    profile: () => services.userProfileProvider.profile,
    rules,
    log: (message, ...values) => console.info(message, ...values),
    // The pass runs for the signed-in user's shell, which is there while the user is.
    stillShown: () => services.authService.currentUserEmail() !== null,
    appFlags: services.appFlags,
    logAnalyticsEvent: (name, properties) =>
      void services.analyticsLogger.logAnalyticsEvent(name, properties),
    rescueTime: rescueTimeDataSource(
      platform,
      (name, properties) => void services.analyticsLogger.logAnalyticsEvent(name, properties),
      (message, ...values) => console.info(message, ...values),
    ),
    haptics: platform.device.haptics,
    crashReporter: platform.crashReporter,
    openFailedVowbondsPage: (vowbonds) =>
      neighbours.openFailedVowbondsPage(vowbonds, () => {
        // Not awaited, so the page's callback returns at once; checkPreToCharge logs its own
        // failures and does nothing while another check is running.
        void services.preToChargeService.checkPreToCharge();
      }),
  };
}
