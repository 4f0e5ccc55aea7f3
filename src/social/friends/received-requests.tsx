/*
 * Shows the friend requests addressed to the user as a live list. The query selects by recipient
 * username, `readFriendRequests` turns the result into records, and each record gets a tile.
 * Nothing is removed by hand after an answer: a request disappears when it drops out of the
 * query's result.
 */
import { useSocialServices } from '../use-social-services';
import { useLiveQuery } from '../../core/store/live-query';
import { friendRequestToText, type FriendRequest } from './friend-request';
import { friendRequestsQuery, readFriendRequests } from './friend-requests';
import { FriendRequestTile } from './friend-request-tile';
import styles from './friends.module.css';

/** The requests the user received, live, under "Friend Requests"; nothing while none, or on a failure. */
export function ReceivedRequests({ ownUsername }: { ownUsername: string }) {
  const { platform } = useSocialServices();
  const requests = useLiveQuery(
    friendRequestsQuery(platform.database, 'recipientUsername', ownUsername),
    readFriendRequests,
  );
  // Loading and failure both become an empty list, so the heading appears only together with at
  // least one request.
  const list: FriendRequest[] = requests.status === 'ready' ? requests.data : [];
  if (list.length === 0) return null;
  console.debug(`friendRequests: [${list.map(friendRequestToText).join(', ')}]`);
  return (
    <section className={styles.section} aria-labelledby="friend-requests-heading">
      <h2 id="friend-requests-heading" className={styles.heading}>
        Friend Requests
      </h2>
      <ul className={styles.dividedList} aria-label="Friend requests">
        {list.map((request) => (
          <li key={request.requestId} className={styles.card}>
            <FriendRequestTile request={request} sentByMe={request.senderUsername === ownUsername} />
          </li>
        ))}
      </ul>
    </section>
  );
}
