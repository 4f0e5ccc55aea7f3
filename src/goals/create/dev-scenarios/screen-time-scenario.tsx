import { useState } from 'react';
import type { Punishment } from '../../../core/records/punishment';
import type { Scenario } from '../../../core/dev-scenarios/scenario';
import { useServices } from '../../../core/services/services-context';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { savePunishmentsPreference } from '../penalties/saved-punishments';

const STAKE: Punishment = {
  id: 'screenTimeScenarioStake',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

/** The creation page of a new screen-time goal, as a copied screen-time goal opens it. */
function ScreenTimeCreation() {
  const services = useServices();
  useState(() => {
    const draft = services.vowbondDraftState;
    draft.reset({ openCreationPage: true });
    draft.setEvidenceType('screenTime', { notify: false });
    draft.setSubVerificationType('screenTimeSimple', { notify: false });
    draft.punishments = [STAKE];
    // As the home start-up does: the page follows the user's settings document.
    void services.settingsListener.listenToSettingsDocument();
  });
  return <VowbondCreatePage openedFromCatalogue />;
}

/**
 * `?scenario=screenTimeGoal`: a signed-in user with a saved stake of 10 on the creation page of a new
 * screen-time goal. No entry of the evidence chooser leads to Screen Time, whose goals come from copies.
 */
export const screenTimeGoalScenario: Scenario = async (platform) => {
  const email = 'screen@example.com';
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await savePunishmentsPreference(platform.preferences, email, [STAKE]);
  return <ScreenTimeCreation />;
};
