import type { Goal } from '../goals/record/goal';
import { ChangeNotifier } from '../../core/state/change-notifier';

/** The agent goal whose chat is open. */
export class CurrentAgentGoalState extends ChangeNotifier {
  goal: Goal | null = null;
  isWaitingForReply = false;
  scrollToNewest = true;
  inputText = '';
}
