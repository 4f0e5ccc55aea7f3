import type { Goal } from '../goals/record/goal';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { appLogger } from '../../core/services/app-logger';

/** The agent goal whose chat is open, and the tutorial running in it. */
export class CurrentAgentGoalState extends ChangeNotifier {
  goal: Goal | null = null;
  isWaitingForReply = false;
  scrollToNewest = true;
  inputText = '';
  /** The running tutorial's name; a name the tutorial catalogue does not hold means none is running. */
  currentTutorialName = '';
  /** Whether the tutorial's step button may be shown and pressed. */
  tutorialButtonEnabled = true;

  /** The goal the chat shows from now on; the screens that follow it redraw. */
  setGoal(goal: Goal | null): void {
    this.goal = goal;
    this.notifyListeners();
  }

  setCurrentTutorialName(name: string): void {
    appLogger('Setting current tutorial name to: ', name);
    this.currentTutorialName = name;
    this.notifyListeners();
  }

  setTutorialButtonEnabled(enabled: boolean): void {
    if (enabled === this.tutorialButtonEnabled) return;
    this.tutorialButtonEnabled = enabled;
    this.notifyListeners();
  }
}
