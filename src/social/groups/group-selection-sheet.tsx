/*
 * Follows the user's groups with a live query and lets one be picked. Snapshots and errors both
 * end up in a single answer state, from which the body is chosen at render time. The effect
 * subscribes again when the platform or the email changes, and a tapped row reports its group
 * before the sheet closes.
 */
import { useEffect, useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { SheetHeader } from '../../core/ui/sheets/sheet-header';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { onSnapshot } from '../../platform/database';
import { ownGroupsQuery } from './own-groups-query';
import {
  accountabilityGroupFromMap,
  describeGroupMembers,
  type AccountabilityGroup,
} from './accountability-group';
import styles from './group-selection-sheet.module.css';

export interface GroupSelectionSheetProps {
  close: () => void;
  /** A row's tap: the chosen group's id and name. */
  onGroupChosen: (groupId: string, groupName: string) => void;
}

/**
 * While waiting, groups holds the last list received, or null if there is none to keep.
 */
type Answer =
  | { kind: 'waiting'; groups: AccountabilityGroup[] | null }
  | { kind: 'ready'; groups: AccountabilityGroup[] }
  | { kind: 'error'; error: unknown };

/** The accountability groups the user belongs to, live, to pick the one that verifies a goal. */
export function GroupSelectionSheet({ close, onGroupChosen }: GroupSelectionSheetProps) {
  const { platform, authService } = useServices();
  const email = authService.currentUserEmail() ?? '';
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting', groups: null });
  useEffect(() => {
    // A new subscription keeps the earlier list but drops an error: ready with two groups becomes
    // waiting with the same two, while an error becomes waiting with null.
    setAnswer((last) => ({ kind: 'waiting', groups: last.kind === 'error' ? null : last.groups }));
    const groups = ownGroupsQuery(platform.database, email);
    // The returned unsubscribe function is the effect's cleanup; without it an old query could
    // still overwrite the answer.
    return onSnapshot(
      groups,
      (snapshot) => {
        // The documents are converted together, so one that cannot be read turns the whole answer
        // into an error. A later good snapshot replaces it.
        try {
          setAnswer({
            kind: 'ready',
            groups: snapshot.docs.map((document) => accountabilityGroupFromMap(document.data())),
          });
        } catch (error) {
          setAnswer({ kind: 'error', error });
        }
      },
      (error) => setAnswer({ kind: 'error', error }),
    );
  }, [platform, email]);

  // The order of these tests decides: having no groups comes before waiting, so a null list shows
  // the empty text, and the progress bar appears only while an earlier, non-empty list is held.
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
                lightHapticTap();
                onGroupChosen(group.id, group.name);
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
                <span className={styles.members}>{describeGroupMembers(group)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div>
      <SheetHeader title="Group Selection" close={close} />
      {body}
    </div>
  );
}
