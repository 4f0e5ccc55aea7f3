import type { Services } from '../../../core/services/services-context';
import { QuorvantChatView } from '../../chat/quorvant-chat-view';
import type { Goal } from '../record/goal';
import { GoalWizardScreen } from '../wizard/goal-wizard-screen';

/** Clears the apps chosen for an unfinished creation (not awaited), then opens goal creation until it closes. */
export async function openNewAgentGoal(services: Services): Promise<void> {
  void services.screenBlocking.purgeTempGoalTokenStore();
  await services.navigator.push(<GoalWizardScreen />, { name: 'agent-goal-creation' });
}

export async function openAgentChat(services: Services, goal: Goal): Promise<void> {
  await services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />, { name: 'agent-chat' });
}
