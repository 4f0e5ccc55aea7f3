import { useState, type ReactNode } from 'react';
import { useServices } from '../../../../core/services/services-context';
import type { Vowbond } from '../../../../core/records/vowbond';
import { pushNamedFadePage } from '../../../../core/ui/routes/page-routes';
import type { LocalPlatform } from '../../../../platform/local/create-local-platform';
import { blueprintFromDraft, blueprintToVowbond } from '../../blueprint/vowbond-blueprint';
import { VowbondDraftState } from '../../draft/vowbond-draft-state';
import { SelectEvidenceTypeScreen } from '../../catalogue/select-evidence-type-screen';
import { VowbondConfirmationScreen } from '../vowbond-confirmation-screen';

/**
 * `stakeAndPenalties`: signed in as a fresh account, at the evidence-type chooser (the road to the penalty
 * pages); `pledgeOfPhotoGoal`: the pledge of a photo goal "Go to the gym" due tomorrow at 18:00.
 */
const STAKE_SCENARIO = 'stakeAndPenalties';

const SCENARIO_ACCOUNT = 'stake-journey@example.test';

function tomorrowAtSix(): Date {
  const d = new Date(Date.now());
  d.setDate(d.getDate() + 1);
  d.setHours(18, 0, 0, 0);
  return d;
}

/** Signed in as the scenario's account, at the evidence-type chooser or at the pledge harness. */
export async function stakeScenarioHome(platform: LocalPlatform, search: string): Promise<ReactNode> {
  const scenario = new URLSearchParams(search).get('scenario');
  await platform.local.auth.signInTestUser(SCENARIO_ACCOUNT, { emailVerified: true });
  if (scenario === STAKE_SCENARIO) return <SelectEvidenceTypeScreen showBackArrow />;
  const draft = new VowbondDraftState();
  draft.reset();
  draft.vowbondDescription = 'Go to the gym';
  draft.vowbondDeadline = tomorrowAtSix();
  const vowbond = blueprintToVowbond(blueprintFromDraft(draft), SCENARIO_ACCOUNT);
  return <PledgeHarness vowbond={vowbond} />;
}

/** Opens the pledge over itself and says how it closed, as the creation page would learn it. */
function PledgeHarness({ vowbond }: { vowbond: Vowbond }) {
  const { navigator } = useServices();
  const [result, setResult] = useState('');
  const open = async () => {
    const confirmed = await pushNamedFadePage(
      navigator,
      <VowbondConfirmationScreen vowbond={vowbond} numberOfDays={1} />,
      'VowbondConfirmationScreen',
    );
    setResult(confirmed === true ? 'Pledge confirmed' : 'Pledge closed');
  };
  return (
    <div style={{ padding: 20 }}>
      <button type="button" onClick={() => void open()}>
        Open pledge
      </button>
      <p role="status">{result}</p>
    </div>
  );
}
