import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushFadePage, pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import type { GoalsReach } from '../../services';

type DetailServices = Pick<GoalsReach, 'navigator' | 'vowbondDraftState'>;

// The detail screens (and the creation and appeal pages they open) load on the first tap, not with the list.
// The draft starts from the creation defaults, so an action that fills it in begins afresh.

export async function openVowbondDetail(services: DetailServices, vowbond: Vowbond): Promise<void> {
  const { OneOffVowbondDetailScreen } = await import('../detail/one-off-vowbond-detail-screen');
  services.vowbondDraftState.reset();
  await pushNamedFadePage(services.navigator, <OneOffVowbondDetailScreen vowbond={vowbond} />);
}

export async function openSeriesDetail(
  services: DetailServices,
  vowbond: Vowbond,
  series: DailyChallenge,
): Promise<void> {
  const { DailyVowbondDetailScreen } = await import('../detail/daily-vowbond-detail-screen');
  services.vowbondDraftState.reset();
  await pushFadePage(services.navigator, <DailyVowbondDetailScreen vowbond={vowbond} series={series} />);
}
