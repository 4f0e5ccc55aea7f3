import type { ReactNode } from 'react';
import type { Punishment } from '../../../core/records/punishment';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SelectEvidenceTypeScreen } from '../catalogue/select-evidence-type-screen';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { savePunishmentsPreference } from '../penalties/saved-punishments';

const RETURNING_CREATOR_EMAIL = 'creator@vowbond.local';

const SCENARIO_STAKE: Punishment = {
  id: 'scenarioStake0000000',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

/**
 * `?scenario=createVowbond` starts the app at the evidence-type chooser with a saved stake of 10 on the
 * device, as a user who created a goal before would have it.
 */
export async function createVowbondScenario(platform: LocalPlatform): Promise<ReactNode> {
  // Saved penalties belong to one account, so the scenario's user is signed in first.
  const email = 'scenario@vowbond.local';
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await savePunishmentsPreference(platform.preferences, email, [SCENARIO_STAKE]);
  return <SelectEvidenceTypeScreen showBackArrow />;
}

/**
 * `?scenario=returningCreator` signs in a verified user with onboarding done and a saved stake of 10; the
 * app then starts through the gate into the shell.
 */
export async function returningCreatorScenario(platform: LocalPlatform): Promise<null> {
  await platform.local.auth.signInTestUser(RETURNING_CREATOR_EMAIL, { emailVerified: true });
  await savePunishmentsPreference(platform.preferences, RETURNING_CREATOR_EMAIL, [SCENARIO_STAKE]);
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
