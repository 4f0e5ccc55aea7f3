/*
 * Renders one search result with its avatar, names and a single control. The control is derived
 * from the current requests at each render and the row keeps no state, so a request that arrives
 * in the list changes "Add" into the sent label by itself.
 */
import type { UserProfile } from '../../core/records/user-profile';
import { FriendAvatar } from './friend-avatar';
import type { FriendRequest } from './friend-request';
import { AddFriendButton } from './add-friend-button';
import { FriendRequestAnswerButtons, FriendRequestSentLabel } from './friend-request-tile';
import { searchRowAction } from './search-field';
import styles from './friends.module.css';

/** A found user, with what the user can do about them. */
export function UserSearchRow({
  found,
  ownUsername,
  requests,
}: {
  found: UserProfile;
  ownUsername: string;
  requests: readonly FriendRequest[];
}) {
  // With "nora" as the user and "theo" found, a request from nora to theo gives "sent" and one
  // from theo to nora gives "received". If both exist, "sent" wins.
  const action = searchRowAction(requests, ownUsername, found.username);
  return (
    <div className={styles.row} data-testid="user-search-row">
      <FriendAvatar pictureAddress={found.profilePictureURL} profile={found} />
      <span className={styles.rowTexts}>
        <span className={styles.username}>@{found.username}</span>
        <span className={styles.detail}>{found.nickname}</span>
      </span>
      {action.kind === 'sent' ? (
        <FriendRequestSentLabel />
      ) : action.kind === 'received' ? (
        <FriendRequestAnswerButtons request={action.request} />
      ) : (
        <AddFriendButton found={found} />
      )}
    </div>
  );
}
