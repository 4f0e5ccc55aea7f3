import { useEffect, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { generateRandomId } from '../../core/ui/shared/generate-random-id';
import {
  collection,
  doc,
  onSnapshot,
  query,
  setDoc,
  where,
  type Database,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/database';
import type { CloudFunctions } from '../../platform/functions';
import {
  friendRequestFromMap,
  friendRequestToMap,
  profileDisplayName,
  type FriendRequest,
} from './friend-request';

/** The requests `username` received (recipient) or sent (sender): the only lists the access rules allow. */
export function friendRequestsQuery(
  database: Database,
  side: 'recipientUsername' | 'senderUsername',
  username: string,
): Query {
  return query(collection(database, 'friendRequests'), where(side, '==', username));
}

export const readFriendRequests = (snapshot: QuerySnapshot): FriendRequest[] =>
  snapshot.docs.map((document) => friendRequestFromMap(document.data()));

/**
 * The user's pending requests, live: nothing until both the received and the sent ones have arrived, then at
 * every change one list of the received (in query order) followed by the sent. A malformed document fails it.
 */
export function streamUserFriendRequests(
  database: Database,
  username: string,
  onRequests: (requests: FriendRequest[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  let received: FriendRequest[] | null = null;
  let sent: FriendRequest[] | null = null;
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    onError(error);
  };
  const follow = (side: 'recipientUsername' | 'senderUsername') =>
    onSnapshot(
      friendRequestsQuery(database, side, username),
      (snapshot) => {
        if (failed) return;
        try {
          if (side === 'recipientUsername') received = readFriendRequests(snapshot);
          else sent = readFriendRequests(snapshot);
        } catch (error) {
          fail(error);
          return;
        }
        if (received && sent) onRequests([...received, ...sent]);
      },
      fail,
    );
  const stops = [follow('recipientUsername'), follow('senderUsername')];
  return () => stops.forEach((stop) => stop());
}

export type FriendRequestsState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ready'; readonly requests: readonly FriendRequest[] };

/** `streamUserFriendRequests` while the caller is shown, subscribed once per username. */
export function useUserFriendRequests(database: Database, username: string | null): FriendRequestsState {
  const [state, setState] = useState<{ username: string | null; value: FriendRequestsState }>({
    username,
    value: { status: 'waiting' },
  });
  useEffect(() => {
    if (username === null) return;
    return streamUserFriendRequests(
      database,
      username,
      (requests) => setState({ username, value: { status: 'ready', requests } }),
      (error) => setState({ username, value: { status: 'error', error } }),
    );
  }, [database, username]);
  return state.username === username ? state.value : { status: 'waiting' };
}

/** Writes the request (a merging set); false, with a log line, when the store refuses or fails. */
export async function saveFriendRequest(database: Database, request: FriendRequest): Promise<boolean> {
  try {
    await setDoc(doc(database, 'friendRequests', request.requestId), friendRequestToMap(request), {
      merge: true,
    });
    return true;
  } catch (error) {
    console.warn('Error saving friend request: ', error);
    return false;
  }
}

/**
 * Sends `recipient` a friend request from `own` and tells them by push. "not sent" when the request could not
 * be saved: nobody is told of a request that does not exist. A failed push leaves the saved request "sent".
 */
export async function sendFriendRequest(
  database: Database,
  functions: CloudFunctions,
  own: UserProfile,
  recipient: UserProfile,
): Promise<'sent' | 'not sent'> {
  const name = profileDisplayName(own);
  const request: FriendRequest = {
    requestId: generateRandomId(20),
    senderUsername: own.username,
    recipientUsername: recipient.username,
    timeSent: new Date(),
    nickname: name,
    profilePictureURL: own.profilePictureURL ?? null,
    recipientProfilePictureURL: recipient.profilePictureURL ?? null,
  };
  if (!(await saveFriendRequest(database, request))) return 'not sent';
  try {
    const result = await functions.callFunction<unknown>('notifySubscribers', {
      targetUser: recipient.email,
      messageTitle: 'New Friend Request!',
      messageBody: `${name} has sent you a friend request!`,
    });
    console.info(`message was ${result === true ? 'sent!' : 'not sent!'}`);
  } catch (error) {
    console.info('message was not sent!', error);
  }
  return 'sent';
}
