/*
 * Lets the user tick which members of a group will verify, and pops the page with those usernames.
 * The group is loaded by id when the page starts, and ticks are kept in local state until Save.
 * Save has three outcomes: nothing without a group, the list when at least one other member is
 * left out, and an error dialog otherwise.
 */
import { useState } from 'react';
import { useSocialServices } from '../use-social-services';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useListenable } from '../../core/state/use-listenable';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import frame from '../../core/ui/layout/page-frame.module.css';
import { TitleBar } from '../../core/ui/layout/title-bar';
import { useGroupLoadStart } from '../groups/group-load-start';
import { fetchAccountabilityGroup } from '../groups/fetch-accountability-group';
import styles from './pickers.module.css';

export interface VerifierSelectionPageProps {
  groupId: string;
}

/**
 * The group's members to choose verifiers from; pops with the chosen usernames in the order chosen, or with
 * nothing when no group is loaded. Choosing every other member is refused: that is what a group goal does
 * without a choice.
 */
export function VerifierSelectionPage({ groupId }: VerifierSelectionPageProps) {
  const { platform, userProfileProvider } = useSocialServices();
  // The user is never offered as their own verifier.
  const currentUsername = useListenable(userProfileProvider, (provider) => provider.profile?.username);
  const navigator = useNavigator();
  const state = useGroupLoadStart(groupId, (id) => fetchAccountabilityGroup(platform.database, id));
  const [selected, setSelected] = useState<string[]>([]);
  // Adding at the end and filtering on removal keeps the order of ticking, so a member unticked
  // and ticked again moves to the end.
  const toggle = (username: string) =>
    setSelected((current) =>
      current.includes(username) ? current.filter((each) => each !== username) : [...current, username],
    );
  const { group } = state;

  const save = () => {
    if (!group) {
      navigator.pop();
      return;
    }
    // The subtraction accounts for the user, who is counted in usernames but has no row. In a
    // group of three, one tick passes (1 < 2) and two are refused (2 < 2 is false). In a group of
    // two, the one other member cannot be chosen, but saving with no tick passes (0 < 1) and pops
    // an empty list.
    if (selected.length < group.usernames.length - 1) {
      navigator.pop([...selected]);
      return;
    }
    // The dialog is not awaited and the page is not popped, so the ticks remain and the user can
    // clear one and save again.
    void showStatusDialog(
      navigator,
      'Error',
      "You cannot select all users to verify your Vowbonds! If you'd like your Vowbond to work like this then there is no need to enable this option, as this is how it functions by default!",
      'error',
    );
  };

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
    // The index i ties a username to its nickname, so the user's own entry is skipped in place
    // instead of being filtered out beforehand. An empty or absent nickname falls back to the
    // username.
    body = (
      <ul className={styles.list} aria-label="Group members">
        {group.usernames.map((username, i) =>
          username === currentUsername ? null : (
            <li key={`${username}-${i}`}>
              <label className={styles.row}>
                <span className={styles.texts}>
                  <span className={styles.name}>{group.nicknames[i] || username}</span>
                  <span className={styles.detail}>@{username}</span>
                </span>
                <input
                  type="checkbox"
                  className={styles.check}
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
    <div className={frame.page}>
      <TitleBar
        title="Verifier Selection"
        back={() => navigator.pop()}
        action={
          <button
            type="button"
            className={`${frame.action} ${styles.action}`}
            aria-label="Save"
            onClick={save}
          >
            {'Save  '}
          </button>
        }
      />
      {body}
    </div>
  );
}
