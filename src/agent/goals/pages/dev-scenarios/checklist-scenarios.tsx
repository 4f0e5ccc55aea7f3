import { ONBOARDING_COMPLETED_KEY } from '../../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../../core/settings/settings-document';
import { useServices } from '../../../../core/services/services-context';
import { setDoc } from '../../../../platform/database';
import type { LocalPlatform } from '../../../../platform/local/create-local-platform';
import { openAgentChat } from '../../home/open-agent-pages';
import { AgentGoalsPage } from '../agent-goals-page';

const GOALS_PAGE_EMAIL = 'checklist@example.com';

/** The goals page on its own, as the chats home holds it, whose goal rows open their chats. */
function GoalsPageStart() {
  const services = useServices();
  return (
    <AgentGoalsPage
      userEmail={GOALS_PAGE_EMAIL}
      onGoalSelected={(goal) => void openAgentChat(services, goal)}
      onGoalsChanged={() => {}}
    />
  );
}

/**
 * `?scenario=agentGoalsPagePounds24Hour`: a user in pounds on the 24-hour clock, with no agent goals yet,
 * on the agent goals page.
 */
export async function agentGoalsPagePounds24HourScenario(platform: LocalPlatform) {
  await platform.local.auth.signInTestUser(GOALS_PAGE_EMAIL, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await setDoc(userSettingsRef(platform.local.adminDatabase, GOALS_PAGE_EMAIL), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    twentyFourHourModeEnabled: true,
    currencyName: 'GBP',
    currencySymbol: '£',
    currentFlag: '🇬🇧',
  });
  return <GoalsPageStart />;
}
