/*
 * Draws the bar of three buttons and loads the search and chat pages only when one of them is
 * tapped. The profile and the unread count come from live sources, so the bar redraws with them on
 * its own. Opening the chat follows a fixed order: clear the shell's count, report if messages
 * were unread, show the chat, and tell the owner once it has closed.
 */
import { useUnreadTeamMessageCount } from '../../../core/services/unread-team-messages';
import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { Icon } from '../../../core/ui/icons/icon';
import { chatIcon, searchIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import styles from './home-dashboard.module.css';

/**
 * Repeated calls share one loaded module, so only the first tap has to wait for the download.
 */
const pages = () => import('./top-bar-pages');

export interface HomeTopBarProps {
  /** Runs once the support chat has closed. */
  onChatClosed: () => void;
  /** The profile editor, with the profile's names. */
  openEditProfile: (names: { nickname?: string; username?: string }) => Promise<unknown>;
}

/** The picture to the profile, the search field to goal search, and the support chat with its badge. */
export function HomeTopBar({ onChatClosed, openEditProfile }: HomeTopBarProps) {
  const services = useGoalsServices();
  const { navigator, userProfileProvider, authService, shellTabState, platform, supportChatDraft } = services;
  const profile = useListenable(userProfileProvider, (provider) => provider.profile);
  // Both the badge and the decision to report use this count; the one in the shell's state is only
  // reset here.
  const unread = useUnreadTeamMessageCount();

  const openChat = async () => {
    // Done before the first await, so the shell's count is cleared at the tap and not after the
    // page has loaded.
    shellTabState.resetUnreadChatCount();
    lightHapticTap();
    // This is the count from the render that was tapped, so the reset above cannot turn it to 0.
    if (unread > 0) {
      const events = platform.appEvents;
      // Handles each report's failure by itself with a warning. None is awaited, so a slow or
      // failed report neither delays the chat nor becomes an unhandled rejection.
      const report = (work: Promise<void>) =>
        work.catch((error: unknown) => console.warn('App event report failed: ', error));
      void report(events.logEvent('ChatOpened', {}));
      void report(events.setAutoLogAppEventsEnabled(true));
      void report(events.setAdvertiserTrackingEnabled(true, true));
    }
    // Waits twice, for the module and then until the chat has closed. An empty draft is passed as
    // undefined, meaning no prepared message.
    await (await pages()).showSupportChat(navigator, supportChatDraft.text || undefined);
    onChatClosed();
  };

  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.avatarButton}
        onClick={() => void openEditProfile({ nickname: profile?.nickname, username: profile?.username })}
      >
        <UserAvatar
          size={35}
          ownAvatar
          imageAddress={profile?.profilePictureURL ?? null}
          profile={profile ?? undefined}
          signedInEmail={authService.currentUserEmail()}
        />
        {/* Named by its content, so that initials drawn in the avatar are part of the button's name. */}
        <span className={styles.avatarButtonLabel}>Edit profile</span>
      </button>
      <button
        type="button"
        className={styles.searchField}
        aria-label="Search"
        onClick={() => void pages().then((loaded) => loaded.openGoalSearch(navigator))}
      >
        <Icon icon={searchIcon} size={18} />
        <span aria-hidden>Search</span>
      </button>
      <button
        type="button"
        className={styles.chatButton}
        aria-label={unread > 0 ? `Support chat, ${unread} unread` : 'Support chat'}
        onClick={() => void openChat()}
      >
        <Icon icon={chatIcon} size={18} color="#ffffff" />
        {unread > 0 && (
          <span className={styles.chatBadge} data-testid="chat-badge">
            {unread}
          </span>
        )}
      </button>
    </div>
  );
}
