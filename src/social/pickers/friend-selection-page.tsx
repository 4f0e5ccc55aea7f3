/*
 * Lists the signed-in user's friends as buttons, leaving out the usernames the caller excludes,
 * and closes with the profile that was tapped. Usernames come from the live profile, their full
 * records from useFriendProfiles, and the status of that lookup picks what is drawn. A tap has two
 * effects, on the shared draft and on the caller, while the back button has neither a draft change
 * nor a friend to report.
 */
import { useMemo } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useSocialServices } from '../use-social-services';
import { ErrorState } from '../../core/ui/errors/error-state';
import { useListenable } from '../../core/state/use-listenable';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import frame from '../../core/ui/layout/page-frame.module.css';
import { TitleBar } from '../../core/ui/layout/title-bar';
import { FriendAvatar } from '../friends/friend-avatar';
import { useFriendProfiles } from '../friends/friend-profiles';
import styles from './pickers.module.css';

export interface FriendSelectionPageProps {
  /** The usernames not to offer: the group's current members. */
  readonly excludedUsernames: readonly string[];
  /** Closes the page with the chosen friend, or with none. */
  readonly close: (friend?: UserProfile) => void;
}

/**
 * The signed-in user's friends, live, to add one; the friend chosen is also left in the goal-creation draft
 * as its selected friend.
 */
export function FriendSelectionPage({ excludedUsernames, close }: FriendSelectionPageProps) {
  const { platform, userProfileProvider, socialNeighbours } = useSocialServices();
  const friendMap = useListenable(userProfileProvider, (provider) => provider.profile?.friendUsernames);
  // Spreading the keys makes a new array on every run, so the memo keeps one array until friendMap
  // itself changes. With no profile or no map the list is empty.
  const friendUsernames = useMemo(() => [...(friendMap?.keys() ?? [])], [friendMap]);
  const state = useFriendProfiles(platform.database, friendUsernames);

  let body;
  if (state.status === 'waiting') {
    body = (
      <div className={styles.centred}>
        <progress aria-label="Loading friends" />
      </div>
    );
  } else if (state.status === 'error') {
    body = (
      <ErrorState className={styles.centred} text={`Error: ${String(state.error)}`} onRetry={state.retry} />
    );
  } else if (state.friends.length === 0) {
    // Having no friends at all is told apart from having friends who are all excluded, which is
    // handled after the filter below.
    body = <p className={styles.centred}>No Vowbond Friends</p>;
  } else {
    // The filter runs at render over the loaded friends, so a change in the exclusions needs no
    // new lookup. Friends bea and cid with bea excluded leave just cid.
    const offered = state.friends.filter((friend) => !excludedUsernames.includes(friend.username));
    body =
      offered.length === 0 ? (
        <p className={styles.centred}>No friends available to add</p>
      ) : (
        <ul className={styles.list} aria-label="Friends">
          {offered.map((friend) => (
            <li key={friend.username}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  lightHapticTap();
                  // The draft is set before close, so it already holds the friend when the caller
                  // gets the result.
                  socialNeighbours.draft().setSelectedFriendOnDraft(friend);
                  close(friend);
                }}
              >
                <FriendAvatar pictureAddress={friend.profilePictureURL} profile={friend} />
                <span className={styles.texts}>
                  <span className={styles.name}>{friend.nickname}</span>
                  <span className={styles.detail}>@{friend.username}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      );
  }
  return (
    <div className={frame.page}>
      <TitleBar title="Friend Selection" back={() => close()} />
      {body}
    </div>
  );
}
