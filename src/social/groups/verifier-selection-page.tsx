/*
 * Shows the members of one group as checkbox rows and hands the ticked usernames back through the
 * navigator. The group is loaded by its id when the page starts, and that load state decides
 * between a progress indicator, a short message and the list. Ticks live in local state only, so
 * nothing is stored here: the code that pushed the page gets the result from the pop.
 */
import { useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useGroupLoadStart } from './group-load-start';
import { useListenable } from '../../core/state/use-listenable';
import { fetchAccountabilityGroup } from './fetch-accountability-group';
import styles from './verifier-selection-page.module.css';

export interface VerifierSelectionPageProps {
  groupId: string;
}

/** The group's members to choose verifiers from; pops with the chosen usernames in the order chosen. */
export function VerifierSelectionPage({ groupId }: VerifierSelectionPageProps) {
  const { platform, userProfileProvider } = useServices();
  // The user is never offered as their own verifier.
  const currentUsername = useListenable(userProfileProvider, (provider) => provider.profile?.username);
  const navigator = useNavigator();
  const state = useGroupLoadStart(groupId, (id) => fetchAccountabilityGroup(platform.database, id));
  const [selected, setSelected] = useState<string[]>([]);
  // Order matters, so a username goes to the end when ticked and is filtered out when unticked.
  // Ticking bea, then cid, then bea twice more gives [bea], [bea, cid], [cid], [cid, bea].
  const toggle = (username: string) =>
    setSelected((current) =>
      current.includes(username) ? current.filter((each) => each !== username) : [...current, username],
    );
  const { group } = state;

  let body;
  if (state.isLoading) {
    body = (
      <div className={styles.centred}>
        <progress aria-label="Loading group members" />
      </div>
    );
  } else if (!group) {
    body = <p className={styles.centred}>No users found</p>;
  } else {
    // Nicknames are matched to usernames by index. The user's own row is therefore skipped with
    // null inside the map, since filtering the usernames first would shift i and pair members with
    // the wrong nickname.
    body = (
      <ul className={styles.list} aria-label="Group members">
        {group.usernames.map((username, i) =>
          username === currentUsername ? null : (
            <li key={`${username}-${i}`}>
              <label className={styles.row}>
                <span>
                  <p className={styles.nickname}>{group.nicknames[i] || username}</p>
                  <p className={styles.username}>@{username}</p>
                </span>
                <input
                  type="checkbox"
                  checked={selected.includes(username)}
                  onChange={() => toggle(username)}
                />
              </label>
            </li>
          ),
        )}
      </ul>
    );
  }

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => navigator.pop()} aria-label="Back">
          ‹
        </button>
        <h1 className={styles.title}>Verifier Selection</h1>
        <button
          type="button"
          className={styles.action}
          onClick={() => navigator.pop(group ? selected : undefined)}
        >
          Save
        </button>
      </header>
      {body}
    </div>
  );
}
