import { useMemo } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useLiveQuery } from '../../core/store/live-query';
import { generateRandomId } from '../../core/records/generate-random-id';
import {
  collection,
  doc,
  query,
  setDoc,
  where,
  type Database,
  type Query,
  type QuerySnapshot,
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

export type FriendRequestsState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error'; readonly error: unknown; readonly retry?: () => void }
  | { readonly status: 'ready'; readonly requests: readonly FriendRequest[] };

/**
 * The user's pending requests, live while the caller is shown: waiting until both the received and the sent
 * ones have arrived, then at every change one list of the received (in query order) followed by the sent. A
 * malformed document or a failed listener fails it.
 */
export function useUserFriendRequests(database: Database, username: string | null): FriendRequestsState {
  const received = useLiveQuery(
    username === null ? null : friendRequestsQuery(database, 'recipientUsername', username),
    readFriendRequests,
  );
  const sent = useLiveQuery(
    username === null ? null : friendRequestsQuery(database, 'senderUsername', username),
    readFriendRequests,
  );
  const requests = useMemo(
    () => (received.status === 'ready' && sent.status === 'ready' ? [...received.data, ...sent.data] : null),
    [received, sent],
  );
  if (received.status === 'error') return received;
  if (sent.status === 'error') return sent;
  return requests ? { status: 'ready', requests } : { status: 'waiting' };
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
