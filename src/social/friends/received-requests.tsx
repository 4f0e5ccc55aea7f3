import { useEffect, useState } from 'react';
import { useSocialServices } from '../use-social-services';
import { onSnapshot } from '../../platform/database';
import { friendRequestToText, type FriendRequest } from './friend-request';
import { friendRequestsQuery, readFriendRequests } from './friend-requests';
import { FriendRequestTile } from './friend-request-tile';
import styles from './friends.module.css';

/** The requests the user received, live, under "Friend Requests"; nothing while none, or on a failure. */
export function ReceivedRequests({ ownUsername }: { ownUsername: string }) {
  const { platform } = useSocialServices();
  const [requests, setRequests] = useState<{ username: string; list: FriendRequest[] } | null>(null);
  useEffect(
    () =>
      onSnapshot(
        friendRequestsQuery(platform.database, 'recipientUsername', ownUsername),
        (snapshot) => {
          try {
            setRequests({ username: ownUsername, list: readFriendRequests(snapshot) });
          } catch (error) {
            console.warn('Error loading friend requests: ', error);
            setRequests(null);
          }
        },
        (error) => {
          console.warn('Error loading friend requests: ', error);
          setRequests(null);
        },
      ),
    [platform, ownUsername],
  );
  const list = requests?.username === ownUsername ? requests.list : [];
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
