import { useAgentServices } from '../../use-agent-services';
import type { AgentReach } from '../../services';
import { useUnreadTeamMessageCount } from '../../../core/services/unread-team-messages';
import { Icon } from '../../../core/ui/icons/icon';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { showSupportChatSheet } from '../../../social/chats/support/support-chat-sheet';
import { supportChatIcon } from './home-icons';
import styles from './quorvant-home-screen.module.css';

/**
 * Opens the staff chat. Opening it while staff messages wait counts as a chat opened for the advertising
 * platform, which is then allowed to log and track.
 */
export async function openSupportChat(services: AgentReach, badgeShowing: boolean): Promise<void> {
  const { shellTabState, platform, navigator, supportChatDraft } = services;
  shellTabState.resetUnreadChatCount();
  lightHapticTap();
  if (badgeShowing) {
    platform.appEvents
      .logEvent('ChatOpened', {})
      .catch((error: unknown) => console.warn('Reporting ChatOpened failed: ', error));
    try {
      await platform.appEvents.setAutoLogAppEventsEnabled(true);
      await platform.appEvents.setAdvertiserTrackingEnabled(true, true);
    } catch (error) {
      console.warn('Switching app-event tracking on failed: ', error);
    }
  }
  await showSupportChatSheet(navigator, supportChatDraft.text);
}

/** The top bar's support chat button with the number of unread staff messages. */
export function SupportChatButton() {
  const services = useAgentServices();
  const unread = useUnreadTeamMessageCount();
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={unread > 0 ? `Support chat, ${unread} unread` : 'Support chat'}
      onClick={() => void openSupportChat(services, unread > 0)}
    >
      <Icon icon={supportChatIcon} size={24} />
      {unread > 0 && (
        <span className={styles.badge} data-testid="support-badge">
          {unread}
        </span>
      )}
    </button>
  );
}
