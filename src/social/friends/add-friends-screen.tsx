/*
 * Runs the screen for finding a user by exact username and listing the pending friend requests.
 * Typing goes through `searchFieldEdit`, which yields the text to show and the query to search
 * for. The requests are loaded for the signed-in username and must be ready before either list
 * appears. With an empty query the pending requests are shown; otherwise `SearchResults` looks up
 * the profile and passes the same requests on to its rows.
 */
import { useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { userProfileFromSnapshot } from '../../core/services/user-profile-from-snapshot';
import { useSocialServices } from '../use-social-services';
import { useListenable } from '../../core/state/use-listenable';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { ErrorState } from '../../core/ui/errors/error-state';
import { Icon } from '../../core/ui/icons/icon';
import { searchIcon } from '../../core/ui/icons/icons';
import { PageTitle } from '../../core/ui/layout/page-title';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { friendRequestToText } from './friend-request';
import { useUserFriendRequests, type FriendRequestsState } from './friend-requests';
import { FriendRequestTile } from './friend-request-tile';
import { useProfileDocuments } from './friend-profiles';
import { PlaceholderRows } from './placeholders';
import { SEARCH_FIELD_MAX_LENGTH, searchFieldEdit } from './search-field';
import { UserSearchRow } from './user-search-row';
import styles from './friends.module.css';

/**
 * Looks up one username and shows its row. The parent renders it only for a query that is not
 * empty.
 */
function SearchResults({
  searchQuery,
  ownUsername,
  requests,
}: {
  searchQuery: string;
  ownUsername: string;
  requests: FriendRequestsState;
}) {
  const { platform } = useSocialServices();
  // The search is for an exact username, which is its profile's document id.
  const search = useProfileDocuments(platform.database, [searchQuery]);
  if (search.status === 'error') {
    return (
      <p className={styles.centred}>
        ❗️ Failed to search for the user you&apos;re looking for. Please try again later or contact the Team
        with regards to this issue
      </p>
    );
  }
  if (search.status === 'waiting') return <PlaceholderRows />;
  // The signed-in user is filtered out, so searching for one's own username ends in the "No users
  // found" text. A profile that cannot be read is logged and ends there too, instead of breaking
  // the render.
  let found: UserProfile[];
  try {
    found = search.found.map(userProfileFromSnapshot).filter((profile) => profile.username !== ownUsername);
  } catch (error) {
    console.warn('A found profile could not be read: ', error);
    found = [];
  }
  if (found.length === 0) return <p className={styles.centred}>🔍 No users found with that username...</p>;
  // The parent shows results only after ruling out waiting and failed requests; the check here
  // lets TypeScript reach the list.
  const known = requests.status === 'ready' ? requests.requests : [];
  return (
    <ul className={styles.list} aria-label="Users found">
      {found.map((profile) => (
        <li key={profile.username}>
          <UserSearchRow found={profile} ownUsername={ownUsername} requests={known} />
        </li>
      ))}
    </ul>
  );
}

/** "Add Friends": find a user by their exact username and send a request; the pending requests meanwhile. */
export function AddFriendsScreen() {
  const { platform, userProfileProvider } = useSocialServices();
  // Null until the profile has loaded.
  const ownUsername = useListenable(userProfileProvider, (provider) => provider.profile?.username ?? null);
  const requests = useUserFriendRequests(platform.database, ownUsername);
  // What the field displays, kept apart from the query below because `searchFieldEdit` returns the
  // two separately.
  const [text, setText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');

  // Both states are set from the same edit, so the field and the search stay in step.
  const onEdit = (typed: string) => {
    const edit = searchFieldEdit(typed);
    setText(edit.text);
    setSearchQuery(edit.query);
    console.debug(`searchQuery: ${edit.query}`);
  };

  // The order of the branches matters: loading or failed requests take over the area even when a
  // query has been typed. For example, "mia" typed while requests are waiting shows placeholder
  // rows, and the lookup starts only once they are ready.
  let area;
  if (requests.status === 'waiting') area = <PlaceholderRows />;
  else if (requests.status === 'error') {
    area = (
      <ErrorState
        className={styles.centred}
        text={`❗️ Error: ${String(requests.error)}, please contact the team with this error message.`}
        onRetry={requests.retry}
      />
    );
  } else if (searchQuery === '') {
    // No query and no pending requests leaves only the hint to start typing.
    if (requests.requests.length === 0) {
      area = <p className={styles.centred}>🔍 Start typing to search for users by their username...</p>;
    } else {
      console.debug(`friendRequests: [${requests.requests.map(friendRequestToText).join(', ')}]`);
      // Requests run in both directions; comparing the sender with the own username tells the tile
      // which one it shows.
      area = (
        <ul className={styles.list} aria-label="Pending friend requests">
          {requests.requests.map((request) => (
            <li key={request.requestId}>
              <FriendRequestTile request={request} sentByMe={request.senderUsername === ownUsername} />
            </li>
          ))}
        </ul>
      );
    }
  } else {
    // `SearchResults` takes a plain string, so a username that has not loaded is passed as empty
    // text.
    area = <SearchResults searchQuery={searchQuery} ownUsername={ownUsername ?? ''} requests={requests} />;
  }

  return (
    <div className={styles.page}>
      <CloseAppBar />
      <main className={styles.content}>
        <PageTitle title="Add Friends" subtitle="Search for your friends on Vowbond by their username." />
        <label className={styles.searchField}>
          <Icon icon={searchIcon} size={20} className={styles.searchIcon} />
          <input
            type="search"
            className={styles.searchInput}
            placeholder="Search"
            aria-label="Search"
            value={text}
            maxLength={SEARCH_FIELD_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect="off"
            onClick={() => lightHapticTap()}
            onChange={(event) => onEdit(event.target.value)}
          />
        </label>
        <section className={styles.results} aria-label="Results">
          {area}
        </section>
      </main>
    </div>
  );
}
