import type { Vowbond } from '../../core/records/vowbond';
import type { PreToChargeService } from '../charging/pre-to-charge-service';

/** What applying a verdict takes: the failed-vowbond pass, which runs for a denial. */
export interface SelfVerificationContext {
  readonly preToChargeService: Pick<PreToChargeService, 'handleSelfVerificationResult'>;
}

/**
 * Applies a verdict on one vowbond that checks itself (a self-verify answer, a finished or abandoned
 * Pomodoro, an approval on the spot): an approval counts the day in its series; a denial runs the
 * failed-vowbond pass for it and shows what it charged.
 */
export function handleSelfVerificationResult(
  context: SelfVerificationContext,
  approved: boolean,
  vowbond: Vowbond,
): Promise<void> {
  return context.preToChargeService.handleSelfVerificationResult(approved, vowbond);
}
