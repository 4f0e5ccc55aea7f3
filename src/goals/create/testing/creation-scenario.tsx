import type { ReactNode } from 'react';
import { punishmentFromMap, punishmentToMap } from '../../../core/records/punishment';
import type { Platform } from '../../../platform/platform';
import { SelectEvidenceTypeScreen } from '../catalogue/select-evidence-type-screen';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { savePunishmentsPreference } from '../../../core/shell/saved-punishments';

/** The only scenario this module answers to. */
export const CREATE_VOWBOND_SCENARIO = 'createVowbond';

/**
 * On the local back end only, `?scenario=createVowbond` starts the app at the evidence-type chooser with a
 * saved stake of 10 on the device, as a user who created a goal before would have it. Anything else gives
 * no page, and the app starts as usual.
 */
export async function creationScenarioHome(
  platform: Platform,
  search: string,
): Promise<ReactNode | undefined> {
  if (platform.backend !== 'local') return undefined;
  if (new URLSearchParams(search).get('scenario') !== CREATE_VOWBOND_SCENARIO) return undefined;
  const stake = punishmentFromMap(
    punishmentToMap({
      id: 'scenarioStake0000000',
      punishmentType: 'vowbond',
      punishmentEmoji: '💰',
      punishmentExplanation: 'vowbond $10',
      enabled: true,
      recipients: [],
      amount: 10,
    }),
  );
  // Saved penalties belong to one account, so the scenario's user is signed in first.
  const email = 'scenario@vowbond.local';
  await (platform as LocalPlatform).local.auth.signInTestUser(email, { emailVerified: true });
  await savePunishmentsPreference(platform.preferences, email, [stake]);
  return <SelectEvidenceTypeScreen showBackArrow />;
}
