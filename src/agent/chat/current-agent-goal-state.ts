import type { Goal } from '../goals/record/goal';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { appLogger } from '../../core/services/app-logger';

/** The agent goal whose chat is open, and the tutorial running in it. */
export class CurrentAgentGoalState extends ChangeNotifier {
  goal: Goal | null = null;
  isWaitingForReply = false;
  scrollToNewest = true;
  inputText = '';
  tutorialName = '';

  /** The goal the chat shows from now on; the screens that follow it redraw. */
  setGoal(goal: Goal | null): void {
    this.goal = goal;
    this.notifyListeners();
  }

  setCurrentTutorialName(name: string): void {
    appLogger('Setting current tutorial name to: ', name);
    this.tutorialName = name;
    this.notifyListeners();
  }
}
