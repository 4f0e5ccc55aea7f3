import { useMemo } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { userProfileFromSnapshot } from '../../core/services/user-profile-from-snapshot';
import { useLiveDocuments } from '../../core/store/live-query';
import { doc, type Database, type DocumentSnapshot } from '../../platform/database';

/**
 * The profile documents of `usernames`: a username is its profile's document id, so each is read as one
 * document, never through a query over the profiles (which the hosted rules could not hold to exact names).
 * Names that are not a document id (empty, or holding "/") name no profile.
 */
export function friendProfileRefs(database: Database, usernames: readonly string[]) {
  const names = [...new Set(usernames)].filter((name) => name !== '' && !name.includes('/'));
  return names.sort().map((name) => doc(database, 'userProfiles', name));
}

export type ProfileDocumentsState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown; readonly retry?: () => void }
  | { readonly status: 'ready'; readonly found: readonly DocumentSnapshot[] };

/** Follows the profile documents of `usernames` live (a failed listener with its retry); ready, with those that exist by username, once each has delivered. */
export function useProfileDocuments(database: Database, usernames: readonly string[]): ProfileDocumentsState {
  const documents = useLiveDocuments(friendProfileRefs(database, usernames));
  return useMemo((): ProfileDocumentsState => {
    if (documents.status === 'loading') return { status: 'waiting' };
    // A failed listener can be opened again; the retry goes with its failure.
    if (documents.status === 'error') return documents;
    return { status: 'ready', found: documents.data.filter((snapshot) => snapshot.exists()) };
  }, [documents]);
}

export type FriendProfilesState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown; readonly retry?: () => void }
  | { readonly status: 'ready'; readonly friends: readonly UserProfile[] };

/** The friends' profiles, live, by username; waiting until every profile has delivered. */
export function useFriendProfiles(database: Database, usernames: readonly string[]): FriendProfilesState {
  const documents = useProfileDocuments(database, usernames);
  return useMemo(() => {
    if (documents.status !== 'ready') return documents;
    try {
      return { status: 'ready', friends: documents.found.map(userProfileFromSnapshot) };
    } catch (error) {
      return { status: 'error', error };
    }
  }, [documents]);
}
