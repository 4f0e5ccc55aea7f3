import type { Vowbond } from '../../core/records/vowbond';
import type { PreToChargeService } from '../charging/pre-to-charge-service';

/**
 * Applies a verdict on one vowbond that checks itself (a self-verify answer, a finished or abandoned
 * Pomodoro, an approval on the spot): an approval counts the day in its series; a denial runs the
 * failed-vowbond pass for it and shows what it charged.
 */
export function handleSelfVerificationResult(
  services: { readonly preToChargeService: PreToChargeService },
  approved: boolean,
  vowbond: Vowbond,
): Promise<void> {
  return services.preToChargeService.handleSelfVerificationResult(approved, vowbond);
}
