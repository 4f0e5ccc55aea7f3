import { useEffect, useState } from 'react';
import { useSocialServices } from '../use-social-services';
import frame from '../../core/ui/layout/page-frame.module.css';
import { TitleBar } from '../../core/ui/layout/title-bar';
import { onSnapshot } from '../../platform/database';
import { ownGroupsQuery } from '../groups/own-groups-query';
import { accountabilityGroupFromMap, type AccountabilityGroup } from '../groups/accountability-group';
import { describeGroupMembers } from './describe-group-members';
import styles from './pickers.module.css';

type Answer =
  | { kind: 'waiting'; groups: AccountabilityGroup[] | null }
  | { kind: 'ready'; groups: AccountabilityGroup[] }
  | { kind: 'error'; error: unknown };

/** The groups of one answer; a document that cannot be read as a group is left out, with a log line. */
function readGroups(documents: readonly { id: string; data(): Record<string, unknown> }[]) {
  const groups: AccountabilityGroup[] = [];
  for (const document of documents) {
    try {
      groups.push(accountabilityGroupFromMap(document.data()));
    } catch (error) {
      console.warn(`The group ${document.id} cannot be read: `, error);
    }
  }
  return groups;
}

/**
 * The accountability groups the user belongs to, live; a tap makes the group the goal-creation draft's and
 * closes the page.
 */
export function GroupSelectionPage({ close }: { close: () => void }) {
  const { platform, authService, socialNeighbours } = useSocialServices();
  const email = authService.currentUserEmail() ?? '';
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting', groups: null });
  useEffect(() => {
    setAnswer((last) => ({ kind: 'waiting', groups: last.kind === 'error' ? null : last.groups }));
    return onSnapshot(
      ownGroupsQuery(platform.database, email),
      (snapshot) => setAnswer({ kind: 'ready', groups: readGroups(snapshot.docs) }),
      (error) => setAnswer({ kind: 'error', error }),
    );
  }, [platform, email]);

  let body;
  if (answer.kind === 'error') {
    body = <p className={styles.centred}>{`Error: ${String(answer.error)}`}</p>;
  } else if (!answer.groups || answer.groups.length === 0) {
    body = <p className={styles.centred}>😔 No Accountability Groups</p>;
  } else if (answer.kind === 'waiting') {
    body = (
      <div className={styles.centred}>
        <progress aria-label="Loading groups" />
      </div>
    );
  } else {
    body = (
      <ul className={styles.list} aria-label="Accountability groups">
        {answer.groups.map((group) => (
          <li key={group.id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                socialNeighbours.draft().setSelectedGroupOnDraft(group.id, group.name);
                close();
              }}
            >
              {group.image ? (
                <img className={styles.picture} src={group.image} alt="" />
              ) : (
                <span className={styles.picture} aria-hidden="true" />
              )}
              <span className={styles.texts}>
                <span className={styles.name}>{group.name}</span>
                <span className={styles.detail}>{describeGroupMembers(group)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={frame.page}>
      <TitleBar title="Group Selection" back={close} />
      {body}
    </div>
  );
}
