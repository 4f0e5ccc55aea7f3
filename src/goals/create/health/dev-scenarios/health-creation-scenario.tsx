import { useState } from 'react';
import type { Punishment } from '../../../../core/records/punishment';
import type { Scenario } from '../../../../core/dev-scenarios/scenario';
import { useServices } from '../../../../core/services/services-context';
import { VowbondCreatePage } from '../../page/vowbond-create-page';
import { savePunishmentsPreference } from '../../penalties/saved-punishments';
import { applyHealthDataType } from '../apply-health-data-type';

const STAKE: Punishment = {
  id: 'healthScenarioStake0',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

/** The creation page of a Google Fit steps goal, as a Google Fit template opens it. */
function GoogleFitStepsCreation() {
  const services = useServices();
  useState(() => {
    const draft = services.vowbondDraftState;
    draft.reset({ openCreationPage: true });
    draft.setEvidenceType('googleFit', { notify: false });
    applyHealthDataType(draft, 'STEPS', undefined, services.countryCurrency.getUserCountryCode());
    draft.punishments = [STAKE];
    // As the home start-up does: the page follows the user's settings document.
    void services.settingsListener.listenToSettingsDocument();
  });
  return <VowbondCreatePage openedFromCatalogue />;
}

/**
 * `?scenario=googleFitStepsGoal`: a signed-in user with a saved stake of 10 on the creation page of a Google
 * Fit goal of 6000 steps. No entry of the evidence chooser leads to Google Fit, whose goals come from templates.
 */
export const googleFitStepsGoalScenario: Scenario = async (platform) => {
  const email = 'fit@example.com';
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await savePunishmentsPreference(platform.preferences, email, [STAKE]);
  return <GoogleFitStepsCreation />;
};
