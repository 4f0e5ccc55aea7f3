/*
 * Shows a group's pending verifications as a live list of cards. The query's answer passes through
 * loading, error, empty and filled states, and one of these becomes the page's body. A verdict is
 * given inside a card and comes back through the same query, which then no longer contains the
 * record.
 */
import type { UserProfile } from '../../../core/records/user-profile';
import { useSocialServices } from '../../use-social-services';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import type { AccountabilityGroup } from '../accountability-group';
import { useLiveQuery } from '../../../core/store/live-query';
import { ErrorState } from '../../../core/ui/errors/error-state';
import {
  groupVerificationsFromSnapshot,
  pendingGroupVerificationsQuery,
} from '../accountability-group-to-verify';
import { GroupVerificationItem } from './group-verification-item';
import styles from './group-verifications.module.css';

export interface GroupVerificationsScreenProps {
  /**
   * Supplies the id to query by, the header picture and the member names the cards show.
   */
  readonly group: AccountabilityGroup;
  readonly friends: readonly UserProfile[];
}

/** The "Group Verifications" page: the group's pending vowbonds, live, each with its verdict. */
export function GroupVerificationsScreen({ group, friends }: GroupVerificationsScreenProps) {
  const services = useSocialServices();
  const email = services.authService.currentUserEmail();
  const answer = useLiveQuery(
    pendingGroupVerificationsQuery(services.platform.database, group.id),
    groupVerificationsFromSnapshot,
  );
  let body;
  // The status is settled first, because `data` may be read only once neither loading nor error
  // applies.
  if (answer.status === 'loading') {
    body = <p className={styles.centred} role="progressbar" aria-label="Loading" />;
  } else if (answer.status === 'error') {
    body = <ErrorState className={styles.centred} text="Error" />;
  } else if (answer.data.length === 0) {
    // Also appears when the last pending record receives its verdict while the page is open.
    body = <p className={styles.centred}>😟No Vowbonds to verify!</p>;
  } else {
    // The vowbond's id is enough as a key: the records belong to one group, and a document id
    // joins group and vowbond.
    body = answer.data.map((record) => (
      <div key={record.vowbondId} className={styles.card}>
        <GroupVerificationItem
          record={record}
          mine={record.email === email}
          group={group}
          friends={friends}
        />
      </div>
    ));
  }
  // The header stands outside the changing body, so the back button works during loading and after
  // an error too.
  return (
    <section className={styles.page} aria-label="Group Verifications">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => services.navigator.pop()}
        >
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <UserAvatar size={40} imageAddress={group.image || null} />
        <h1 className={styles.title}>Group Verifications</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </section>
  );
}
