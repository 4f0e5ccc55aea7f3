/*
 * Opens the vowbond creation page on a draft filled from an existing vowbond. Both functions fill
 * the shared draft state before they push the page, wait until the push settles, and then reset
 * the draft so that the copied values do not linger in it.
 */
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { VowbondCreatePage } from '../../create/page/vowbond-create-page';
import { fillDraftFromVowbond } from './draft-fills';

type CopyServices = Pick<GoalsReach, 'navigator' | 'vowbondDraftState' | 'vowbondData'>;

/** "Create Copy" on a series day: a new series from this one, starting tomorrow. */
export async function copyDailyVowbond(
  services: CopyServices,
  vowbond: Vowbond,
  series: DailyChallenge,
  isMounted: () => boolean = () => true,
): Promise<void> {
  fillDraftFromVowbond(services.vowbondDraftState, 'seriesCopy', vowbond, services.vowbondData, series);
  lightHapticTap();
  await pushNamedFadePage(services.navigator, <VowbondCreatePage prefilled />, 'VowbondCreatePage');
  // The await spans the whole stay on the page, so the caller may be gone by now, and the draft is
  // then left as it is. Without an isMounted argument the reset runs.
  if (isMounted()) services.vowbondDraftState.reset();
}

/** "Create Copy" on a one-off vowbond, and "Recreate Vowbond?" after a submission. */
export async function recreateVowbond(services: CopyServices, vowbond: Vowbond): Promise<void> {
  fillDraftFromVowbond(services.vowbondDraftState, 'oneOffCopy', vowbond, services.vowbondData);
  lightHapticTap();
  await pushNamedFadePage(services.navigator, <VowbondCreatePage prefilled />, 'VowbondCreatePage');
  services.vowbondDraftState.reset();
}
