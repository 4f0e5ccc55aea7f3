import { useEffect, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { userProfileFromSnapshot } from '../../core/services/user-profile-from-snapshot';
import {
  collection,
  limit,
  onSnapshot,
  query,
  where,
  type Database,
  type Query,
} from '../../platform/database';

/** The most values one `in` filter takes, on both back ends. */
const IN_LIMIT = 30;

/**
 * The queries for the profiles of `usernames`: chunks of at most 30 names, each limited to 30. No names
 * still asks for [""], which finds nothing.
 */
export function friendProfileQueries(database: Database, usernames: readonly string[]): Query[] {
  const names = usernames.length === 0 ? [''] : usernames;
  const queries: Query[] = [];
  for (let start = 0; start < names.length; start += IN_LIMIT) {
    const chunk = names.slice(start, start + IN_LIMIT);
    queries.push(
      query(collection(database, 'userProfiles'), where('username', 'in', chunk), limit(IN_LIMIT)),
    );
  }
  return queries;
}

/**
 * The profile whose username is exactly `username`. Limited, as the access rules require of every list of
 * profiles (usernames are document ids, so at most one is found).
 */
export function userSearchQuery(database: Database, username: string): Query {
  return query(collection(database, 'userProfiles'), where('username', '==', username), limit(10));
}

export type FriendProfilesState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ready'; readonly friends: readonly UserProfile[] };

/** The friends' profiles, live, in chunk order; waiting until every chunk has delivered. */
export function useFriendProfiles(database: Database, usernames: readonly string[]): FriendProfilesState {
  const key = JSON.stringify(usernames);
  const [state, setState] = useState<{ key: string; value: FriendProfilesState }>({
    key,
    value: { status: 'waiting' },
  });
  useEffect(() => {
    const names = JSON.parse(key) as string[];
    const chunks: (UserProfile[] | null)[] = [];
    const stops = friendProfileQueries(database, names).map((chunkQuery, index) => {
      chunks.push(null);
      return onSnapshot(
        chunkQuery,
        (snapshot) => {
          try {
            chunks[index] = snapshot.docs.map(userProfileFromSnapshot);
          } catch (error) {
            setState({ key, value: { status: 'error', error } });
            return;
          }
          if (chunks.every((chunk) => chunk !== null)) {
            setState({ key, value: { status: 'ready', friends: (chunks as UserProfile[][]).flat() } });
          }
        },
        (error) => setState({ key, value: { status: 'error', error } }),
      );
    });
    return () => stops.forEach((stop) => stop());
  }, [database, key]);
  return state.key === key ? state.value : { status: 'waiting' };
}
