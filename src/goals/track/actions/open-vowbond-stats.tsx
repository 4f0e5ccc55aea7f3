import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { useServices } from '../../../core/services/services-context';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import type { DetailActionContext } from './detail-actions';

/**
 * Stand-in for the vowbond statistics page until it lands: its title and its back arrow, which ends the
 * submission under way as the page's own does.
 */
function VowbondStatsStandIn({ vowbond }: { vowbond: Vowbond; series?: DailyChallenge }) {
  const services = useServices();
  return (
    <>
      <CloseAppBar
        title="Stats"
        onBack={() => {
          services.appFlags.vowbondInSubmission = null;
          services.navigator.pop();
        }}
      />
      <main>
        <p>{vowbond.description}</p>
      </main>
    </>
  );
}

/** "Stats": the statistics of the vowbond and its series. */
export async function openVowbondStats(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  lightHapticTap();
  await pushNamedFadePage(context.navigator, <VowbondStatsStandIn vowbond={vowbond} series={series} />);
}
