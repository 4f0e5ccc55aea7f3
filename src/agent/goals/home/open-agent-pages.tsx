import type { Services } from '../../../core/services/services-context';
import { QuorvantChatView } from '../../chat/home/quorvant-chat-view';
import type { Goal } from '../record/goal';
import { GoalWizardScreen } from '../wizard/goal-wizard-screen';

/**
 * Clears the apps chosen for an unfinished creation (not awaited), then opens the goal creation wizard until
 * it closes; resolves with the created goal, or nothing.
 */
export async function openNewAgentGoal(
  services: Services,
  { onFinished }: { onFinished?: () => void } = {},
): Promise<Goal | undefined> {
  void services.screenBlocking.purgeTempGoalTokenStore();
  return services.navigator.push<Goal>(<GoalWizardScreen onFinished={onFinished} />, {
    name: 'agent-goal-creation',
  });
}

export async function openAgentChat(services: Services, goal: Goal): Promise<void> {
  await services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />, { name: 'agent-chat' });
}
