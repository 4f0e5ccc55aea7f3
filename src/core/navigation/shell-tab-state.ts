import { ChangeNotifier } from '../state/change-notifier';

export const HOME_TAB = 0;
export const AGENT_TAB = 1;
export const CREATE_TAB = 2;
export const FRIENDS_TAB = 3;

/** Which of the shell's five tabs is shown, and the counts its tab bar carries. */
export class ShellTabState extends ChangeNotifier {
  selectedTab = HOME_TAB;
  unreadChatCount = 0;
  notifyOnChange = true;
  agentIntroPending = true;
  tutorialChatActive = false;

  setSelectedTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    if (this.notifyOnChange) this.notifyListeners();
  }

  /** Back to the home tab, with a rebuild even when it is already selected. */
  selectFirstTab(): void {
    this.setSelectedTab(HOME_TAB);
    this.notifyListeners();
  }

  resetUnreadChatCount(): void {
    this.unreadChatCount = 0;
    this.notifyListeners();
  }

  setTutorialChatActive(active: boolean): void {
    this.tutorialChatActive = active;
    this.notifyListeners();
  }

  override dispose(): void {
    this.notifyOnChange = false;
    super.dispose();
  }
}
