import { useEffect, useMemo, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { userProfileFromSnapshot } from '../../core/services/user-profile-from-snapshot';
import { doc, onSnapshot, type Database, type DocumentSnapshot } from '../../platform/database';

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
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ready'; readonly found: readonly DocumentSnapshot[] };

/** Follows the profile documents of `usernames` live; ready, with those that exist by username, once each has delivered. */
export function useProfileDocuments(database: Database, usernames: readonly string[]): ProfileDocumentsState {
  const key = JSON.stringify(usernames);
  const [state, setState] = useState<{ key: string; value: ProfileDocumentsState }>({
    key,
    value: { status: 'waiting' },
  });
  useEffect(() => {
    const refs = friendProfileRefs(database, JSON.parse(key) as string[]);
    const delivered: (DocumentSnapshot | null)[] = refs.map(() => null);
    const report = () => {
      if (delivered.every((snapshot) => snapshot !== null))
        setState({
          key,
          value: {
            status: 'ready',
            found: delivered.filter((snapshot) => snapshot!.exists()) as DocumentSnapshot[],
          },
        });
    };
    if (refs.length === 0) report();
    const stops = refs.map((ref, index) =>
      onSnapshot(
        ref,
        (snapshot) => {
          delivered[index] = snapshot;
          report();
        },
        (error) => setState({ key, value: { status: 'error', error } }),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [database, key]);
  return state.key === key ? state.value : { status: 'waiting' };
}

export type FriendProfilesState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown }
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
