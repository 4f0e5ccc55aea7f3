/*
 * Follows the profiles of the given usernames and draws them as tiles, with a placeholder, an
 * error with its retry, or a text for an empty list in their place. Each set of profiles that is
 * ready also goes up to the parent through onFriends. Pressing a tile opens the friend's sheet.
 */
import { useEffect } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useSocialServices } from '../use-social-services';
import { ErrorState } from '../../core/ui/errors/error-state';
import { Icon } from '../../core/ui/icons/icon';
import { chevronRightIcon } from '../../core/ui/icons/icons';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { FriendAvatar } from './friend-avatar';
import { FriendProfileSheet } from './friend-profile-sheet';
import { useFriendProfiles } from './friend-profiles';
import { PlaceholderTiles } from './placeholders';
import styles from './friends.module.css';

/** The friends of the signed-in user as tiles; the profiles read are handed up as `friends`. */
export function FriendsGrid({
  friendUsernames,
  onFriends,
}: {
  friendUsernames: readonly string[];
  /**
   * Should keep its identity between renders: the effect below depends on it and runs again for
   * each new function.
   */
  onFriends: (friends: readonly UserProfile[]) => void;
}) {
  const services = useSocialServices();
  const state = useFriendProfiles(services.platform.database, friendUsernames);
  // Null while waiting or failed, so the parent keeps what it last received.
  const friends = state.status === 'ready' ? state.friends : null;
  // Done in an effect because a parent's state must not be set while this component renders. An
  // empty list is handed up too, since an empty array is truthy.
  useEffect(() => {
    if (friends) onFriends(friends);
  }, [friends, onFriends]);

  if (state.status === 'waiting') return <PlaceholderTiles />;
  if (state.status === 'error')
    return (
      <ErrorState
        className={styles.sectionText}
        text={`Error: ${String(state.error)}`}
        onRetry={state.retry}
      />
    );
  if (state.friends.length === 0) return <p className={styles.sectionText}>No Vowbond Friends</p>;

  // The sheet's result is not used: a removed friend leaves the grid once friendUsernames no
  // longer holds the name.
  const openFriend = (friend: UserProfile) => {
    lightHapticTap();
    void showAppModalSheet(services.navigator, (close) => (
      <FriendProfileSheet friend={friend} close={(result) => close(result)} />
    ));
  };
  // Tiles enter one after another, 60 ms apart: the first at 0 ms, the fourth at 180 ms.
  return (
    <ul className={styles.grid} aria-label="Your friends">
      {state.friends.map((friend, index) => (
        <li key={friend.username} className={styles.tileEntry} style={{ animationDelay: `${index * 60}ms` }}>
          <button type="button" className={styles.tile} onClick={() => openFriend(friend)}>
            <span className={styles.tileTop}>
              <FriendAvatar pictureAddress={friend.profilePictureURL} profile={friend} />
              <Icon icon={chevronRightIcon} size={18} className={styles.chevron} />
            </span>
            <span className={styles.tileName}>{friend.nickname}</span>
            <span className={styles.detail}>@{friend.username}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
