/*
 * Shows the personality texts as a form, loads them once from the store and writes them back in
 * one of two ways. Save merges all texts into the document and closes the page; the lock switch,
 * after a confirmation, merges only the lock and its time and keeps the page open. Both paths and
 * every input depend on the same state: a locked document or a failed load makes the page
 * read-only. Work that continues after an await checks that the page is still shown before it
 * touches state or the navigator.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { serverTimestamp, setDoc } from '../../../platform/database';
import type { DocumentSnapshot } from '../../../platform/database';
import { useAgentServices } from '../../use-agent-services';
import { appLogger } from '../../../core/services/app-logger';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { Icon } from '../../../core/ui/icons/icon';
import { calendarIcon, lockIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { TextInputField } from '../../../core/ui/layout/text-input-field';
import { EditPageBar } from '../../goals/detail/edit-page-bar';
import { showSettingsSnackBar, usePageShown } from '../settings-snack-bar';
import {
  emptyPersonalityTexts,
  PERSONALITY_NAME,
  personalityProfileFromMap,
  personalityRef,
  type PersonalityTextKey,
} from './personality-profile';
import { PERSONALITY_SECTIONS, sectionTitle } from './personality-sections';
import styles from './personality-settings-screen.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

const LOCKED_BANNER =
  'Settings are locked because you indicated you might try to cheat the system. Contact support to unlock.';
/**
 * Asks the user to reopen the page because loading runs when the page mounts and there is no retry
 * button.
 */
const LOAD_FAILED_BANNER = 'Could not load your personality settings. Close this page and open it again.';

/**
 * The agent's guidance texts, one per kind of action, with a lock that has no way back in the app. A failed
 * read leaves the page read-only: saving empty fields over the stored texts would lose them and lift the lock.
 */
export function PersonalitySettingsScreen() {
  const services = useAgentServices();
  const { navigator, agentSettingsReaders, authService, platform } = services;
  const isShown = usePageShown();
  // Starts with an empty string for each text key, so the inputs have a value before the read
  // answers and an absent document shows as empty fields.
  const [texts, setTexts] = useState<Record<PersonalityTextKey, string>>(emptyPersonalityTexts);
  // What the switch displays. It is separate from settingsLocked, which makes the page read-only
  // and brings up the banner; loading and locking set the two together.
  const [lockSwitchOn, setLockSwitchOn] = useState(false);
  const [settingsLocked, setSettingsLocked] = useState(false);
  const [load, setLoad] = useState<LoadState>('loading');

  useEffect(() => {
    const applyLoadedPersonality = (snapshot: DocumentSnapshot) => {
      // An absent document is read as an empty map, which gives empty texts and no lock. A stored
      // value of the wrong type, such as general_name: 42, throws here, before any state is set,
      // and ends in the failure handler below.
      const profile = personalityProfileFromMap(snapshot.data() ?? {});
      if (!isShown()) return;
      setTexts({ ...profile.texts });
      setLockSwitchOn(profile.settingsLocked);
      setSettingsLocked(profile.settingsLocked);
    };
    // The load counts as done only once the callback has applied the document without throwing. A
    // rejected read and a document that cannot be parsed therefore end in the same 'failed' state.
    agentSettingsReaders.loadPersonalitySettings(applyLoadedPersonality).then(
      () => {
        if (isShown()) setLoad('loaded');
      },
      (error: unknown) => {
        appLogger('Error loading personality settings: ', error);
        if (isShown()) setLoad('failed');
      },
    );
  }, [agentSettingsReaders, isShown]);

  const loadFailed = load === 'failed';
  // After a failed load settingsLocked still holds its initial false, because the stored lock was
  // never learned. The failure has to block editing by itself.
  const readOnly = settingsLocked || loadFailed;

  // Repeats the checks behind the disabled Save button, so the write stays guarded whichever way
  // this is called.
  const savePersonalitySettings = async () => {
    if (loadFailed) return;
    // Past this check lockSwitchOn is false, so a save writes settings_locked as false. Setting
    // the lock is left to lockPersonalitySettings.
    if (settingsLocked || lockSwitchOn) {
      showSettingsSnackBar(navigator, 'Settings are locked and cannot be modified');
      return;
    }
    const email = authService.currentUserEmail();
    if (!email) return;
    try {
      // The merge keeps keys this page does not know, such as a stored creativity value. Every
      // text is sent, changed or not, so a field the user emptied is stored as an empty string.
      await setDoc(
        personalityRef(platform.database, email),
        { personality_name: PERSONALITY_NAME, ...texts, settings_locked: lockSwitchOn },
        { merge: true },
      );
      // If the user has already left while the write was running, pop would close whichever page
      // is on top now, so both the message and the pop are skipped.
      if (!isShown()) return;
      showSettingsSnackBar(navigator, 'Settings saved successfully');
      navigator.pop();
    } catch (error) {
      appLogger('Failed to save settings: ', error);
      if (isShown()) showSettingsSnackBar(navigator, 'Failed to save settings');
    }
  };

  const lockPersonalitySettings = async () => {
    // Both flags are set before the write starts, so the inputs and Save are disabled at once and
    // no save can start while the lock is being stored.
    setLockSwitchOn(true);
    setSettingsLocked(true);
    const email = authService.currentUserEmail();
    if (!email) return;
    try {
      // Sends only the lock and its time, so texts typed but not saved stay out of the document.
      // The database fills in the time, which keeps it independent of the device's clock.
      await setDoc(
        personalityRef(platform.database, email),
        { settings_locked: true, settings_locked_at: serverTimestamp() },
        { merge: true },
      );
      if (isShown())
        showSettingsSnackBar(navigator, 'Settings locked successfully. Contact support to unlock.', {
          tone: 'red',
        });
    } catch (error) {
      appLogger('Failed to lock settings: ', error);
      if (isShown())
        showSettingsSnackBar(navigator, 'Failed to lock settings. Please try again.', { tone: 'red' });
    }
  };

  // The switch is controlled by lockSwitchOn, which this handler leaves alone until the user
  // agrees. Cancelling therefore needs no reset: the switch simply keeps showing off. Turning it
  // off is ignored, as the app offers no way to unlock.
  const onLockSwitch = async (on: boolean) => {
    if (!on || readOnly) return;
    const proceed = await showConfirmDialog(
      navigator,
      'Warning',
      'If you lock your personality settings, you will need to contact support to unlock them. Are you sure you want to proceed?',
      // The red kind of dialog: its badge carries the warning's red.
      'error',
      { confirmLabel: 'Proceed', confirmColor: 'var(--color-red-text)' },
    );
    // Only an explicit true goes on, so a dialog closed without an answer counts as a refusal. The
    // page may also have closed while the dialog was open, hence the second check.
    if (proceed === true && isShown()) await lockPersonalitySettings();
  };

  // A tap on the page outside an input takes the keyboard away.
  const onPageTap = (event: MouseEvent) => {
    // The search goes from the tapped element up through its ancestors. The lock switch is an
    // input as well, so tapping it leaves the keyboard alone.
    const target = event.target as HTMLElement;
    if (!target.closest('textarea, input')) void platform.device.keyboard.hide();
  };

  // The banner prefers the load-failed text when both conditions hold. Each text box is labelled
  // with its section title and help text, which tells apart several fields in one section. Its
  // change handler builds on the latest state and replaces one key, so quick edits in different
  // fields do not overwrite each other.
  return (
    <>
      <EditPageBar canSave={!readOnly} onSave={() => void savePersonalitySettings()} />
      <main className={styles.page} onClick={onPageTap}>
        <PageTitle
          title="Personality Settings"
          subtitle="Set specific guidelines for each action. This context will be available to the Quorvant when it decides to take any of these actions."
        />
        {(settingsLocked || loadFailed) && (
          <div className={styles.banner} role="alert">
            <Icon icon={lockIcon} size={20} />
            <span>{loadFailed ? LOAD_FAILED_BANNER : LOCKED_BANNER}</span>
          </div>
        )}
        {PERSONALITY_SECTIONS.map((section) => (
          <section
            key={section.key}
            className={styles.section}
            aria-labelledby={`personality-${section.key}`}
          >
            <h2 id={`personality-${section.key}`} className={styles.sectionTitle}>
              <Icon icon={section.icon} size={20} color={systemColors.blue} />
              {sectionTitle(section.key)}
            </h2>
            {section.fields.map((field) => (
              <div key={field.key} className={styles.field}>
                <p className={styles.help}>{field.help}</p>
                <TextInputField
                  value={texts[field.key]}
                  onChange={(text) => setTexts((now) => ({ ...now, [field.key]: text }))}
                  hintText={field.example}
                  minLines={2}
                  label={`${sectionTitle(section.key)}: ${field.help}`}
                  capitalization="sentences"
                  disabled={readOnly}
                />
              </div>
            ))}
          </section>
        ))}
        <section className={styles.section} aria-labelledby="personality-lock_settings">
          <h2 id="personality-lock_settings" className={styles.sectionTitle}>
            <Icon icon={lockIcon} size={20} color={systemColors.blue} />
            {sectionTitle('lock_settings')}
          </h2>
          <p className={styles.help}>
            Locking your settings prevents any changes to your personality settings. Once locked, you&apos;ll
            need to contact support to make changes.
          </p>
          <label className={styles.switchRow}>
            <span>Lock personality settings</span>
            <input
              type="checkbox"
              role="switch"
              checked={lockSwitchOn}
              disabled={readOnly}
              onChange={(event) => void onLockSwitch(event.target.checked)}
            />
          </label>
        </section>
        <div className={styles.comingSoon}>
          <Icon icon={calendarIcon} size={20} />
          <span>Calendar Sync Coming Soon</span>
        </div>
      </main>
    </>
  );
}
