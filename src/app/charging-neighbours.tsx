import type { AppNavigator } from '../core/navigation/navigator';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import type { ChargingNeighbours } from '../payments/services';
import { paymentMethodLocks } from '../settings/account/payment-method-locks';
import type { Services } from './services';

/**
 * Resolves once no dialog or sheet is open, and the code that closed the last one has run on: a page pushed
 * under a progress popup could not be reached, and one pushed before its caller leaves its own page would be
 * closed with it.
 */
function whenNoOverlayIsOpen(navigator: AppNavigator): Promise<void> {
  const open = () => navigator.overlays.some((overlay) => overlay.kind !== 'snackbar');
  return new Promise((resolve) => {
    const settle = () => setTimeout(() => (open() ? wait() : resolve()), 0);
    const wait = () => {
      const stop = navigator.subscribe(() => {
        if (open()) return;
        stop();
        settle();
      });
    };
    settle();
  });
}

/**
 * Goal tracking's vowbond rules, goal creation's draft and saving pieces, the evidence submission and AI
 * review, and the settings' failed-vowbonds page and payment-method lock, as charging and appeals use them.
 */
export function chargingNeighbours(services: Services): ChargingNeighbours {
  return {
    // The rules load with the failed-vowbond pass, which runs once the home list has its vowbonds.
    loadRules: async () => (await import('./charging-rules')).chargingRules,
    // Goal creation's saving code loads with the first edit appeal, not at every start.
    loadAppealGoalPieces: async () => (await import('./appeal-goal-pieces')).appealGoalPieces(services),
    openFailedVowbondsPage: async (vowbonds, onUnderstood) => {
      const [{ FailedVowbondsScreen }] = await Promise.all([
        import('../settings/failed/failed-vowbonds-screen'),
        whenNoOverlayIsOpen(services.navigator),
      ]);
      await pushNamedFadePage(
        services.navigator,
        <FailedVowbondsScreen vowbonds={vowbonds} money={services.vowbondData} onUnderstood={onUnderstood} />,
        'FailedVowbondsScreen',
      );
    },
    evidenceSubmission: () => services.evidenceSubmissionState,
    openAiAppealReview: (request) => services.aiAppealReview.open(request),
    draft: () => services.vowbondDraftState,
    paymentMethodLocks,
  };
}
