import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { AgentReach } from '../../services';
import type { Goal } from '../record/goal';
import { GoalWizardScreen } from '../wizard/goal-wizard-screen';

/**
 * Clears the apps chosen for an unfinished creation (not awaited), then opens the goal creation wizard, filled
 * from a shared goal's answers when given, until it closes; resolves with the created goal, or nothing.
 */
export async function openNewAgentGoal(
  services: AgentReach,
  { onFinished, sharedGoal }: { onFinished?: () => void; sharedGoal?: StoredMap } = {},
): Promise<Goal | undefined> {
  void services.screenBlocking.purgeTempGoalTokenStore();
  return services.navigator.push<Goal>(<GoalWizardScreen onFinished={onFinished} sharedGoal={sharedGoal} />, {
    name: 'agent-goal-creation',
  });
}

/** The chat page, loaded on the first tap. */
export async function openAgentChat(services: AgentReach, goal: Goal): Promise<void> {
  const { QuorvantChatView } = await import('../../chat/home/quorvant-chat-view');
  await services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />, { name: 'agent-chat' });
}

/** The chat page of one of the signed-in account's special chats. */
export async function openSpecialChat(
  services: AgentReach,
  chat: 'masterChatPseudoGoal' | 'createGoalChatPseudoGoal' | 'tutorialChatPseudoGoal',
): Promise<void> {
  const agentGoals = await services.agentGoals.load();
  await openAgentChat(services, agentGoals[chat]);
}
