/*
 * Lets the user choose the apps to watch and name them as a group from one tile. A tap runs the
 * phone's picker through the screen-time channel, reads back the count, then opens a dialog that
 * writes the name into the shared draft and signals the change. The name lives in the draft but
 * the count only in the tile's own state, so a newly mounted tile shows a named group with 0 until
 * the picker runs again.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-context';
import { appLogger } from '../../core/services/app-logger';
import { useVerificationServices } from '../use-verification-services';
import { PickerDialogFrame } from '../../core/ui/dialogs/picker-dialog-frame';
import { screenTimeChannelApiFrom } from './screen-time-channel-api';
import styles from './screen-time-goal-page.module.css';

interface AppGroupDraft {
  integrationInfo: string[];
  vowbondDescription: string;
  notifyDraftChanged(): void;
}

const NAME_LIMIT = 250;

/** "Instagram (1 selection)", "Social (3 selections)"; "Select apps/categories" before a group is named. */
export function appGroupText(integrationInfo: readonly string[], count: number): string {
  // Only a missing entry counts as unnamed. Counts 0 and 1 both take the singular, so 0 reads
  // "Social (0 selection)".
  const name = integrationInfo[0];
  if (name === undefined) return 'Select apps/categories';
  return `${name} (${count} selection${count >= 2 ? 's' : ''})`;
}

function AppGroupNameDialog({ draft, close }: { draft: AppGroupDraft; close: (name: string) => void }) {
  const [name, setName] = useState('');
  const save = () => {
    // Replaces the whole array, so entries after the name are dropped. The name is stored as
    // typed, outer spaces included; only an all-blank one is held back by the disabled button.
    draft.integrationInfo = [name];
    draft.vowbondDescription = name;
    // The two writes above are plain assignments, so this call is what tells the draft's listeners
    // to redraw.
    draft.notifyDraftChanged();
    close(name);
  };
  return (
    <PickerDialogFrame title="Enter App Group Name" saveDisabled={name.trim() === ''} onSave={save}>
      <input
        className={styles.nameField}
        aria-label="App group name"
        placeholder={'ie, "messages" or "Social Media"'}
        value={name}
        maxLength={NAME_LIMIT}
        autoCapitalize="sentences"
        enterKeyHint="done"
        onChange={(event) => setName(event.target.value)}
      />
    </PickerDialogFrame>
  );
}

function showAppGroupNameDialog(navigator: AppNavigator, draft: AppGroupDraft): Promise<unknown> {
  return navigator.showDialog<string>(
    (close) => <AppGroupNameDialog draft={draft} close={(name) => close(name)} />,
    { dismissible: false },
  );
}

/**
 * The tile that chooses the apps to watch: the phone's picker, then the count it reports, then the group's
 * name, each awaited in turn. A failing picker or count ends the tap there: the count stays as it was and
 * the name is not asked for.
 */
export function AppGroupSelector({ draft }: { draft: AppGroupDraft }) {
  const services = useVerificationServices();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = async () => {
    try {
      const api = screenTimeChannelApiFrom(services);
      await api.displayAppsToSelect();
      const selected = await api.getSelectedAppsCount();
      // The page may have closed while the picker was open; stopping here keeps the name dialog
      // from appearing over another page.
      if (!mounted.current) return;
      setCount(selected);
      await showAppGroupNameDialog(navigator, draft);
    } catch (error) {
      appLogger('Selecting the apps to watch failed: ', error);
    }
  };

  return (
    <button type="button" className={styles.appGroupTile} onClick={() => void select()}>
      <span className={styles.appGroupText}>{appGroupText(draft.integrationInfo, count)}</span>
    </button>
  );
}
