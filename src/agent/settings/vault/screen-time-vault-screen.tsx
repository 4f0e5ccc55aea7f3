import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { getDoc, serverTimestamp } from '../../../platform/database';
import { buildSettings } from '../../../platform/settings/settings';
import { useAgentServices } from '../../use-agent-services';
import { appLogger } from '../../../core/services/app-logger';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { refreshIcon, warningIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { QuorvantSettingsKey as K, quorvantSettingsRef } from '../quorvant-settings-document';
import { showSettingsSnackBar, usePageShown } from '../settings-snack-bar';
import {
  PasswordRetrievalRequestScreen,
  type PasswordAppealResult,
} from './password-retrieval-request-screen';
import { SequenceMemoryGameScreen } from './sequence-memory-game-screen';
import {
  generateVaultPassword,
  LOCKED_PASSWORD_CHAT,
  lockedMessage,
  unlockedMessage,
  vaultStateFromSettings,
} from './vault-password';
import { showBackupSheet, showExamplesSheet } from './vault-sheets';
import styles from './screen-time-vault-screen.module.css';

type LockChoice = 'withoutGame' | 'withGame';

const SETUP_STEPS = [
  'Set your instructions for unlocking the password',
  'Go to Settings app on your iOS device',
  'Tap on "Screen Time"',
  'Click on "Lock Screen Time Settings"',
  'Enter the randomly generated code shown above',
  'Come back to Quorvant and click "Lock Password"',
  "If you'd like help forgetting the password, play the memory game",
  'The password is now locked',
  'To request access, you must send in evidence to appeal',
  "The appeal process allows you to submit both text explanations and photo evidence to prove you've met your criteria",
];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the phone's own Screen Time passcode out of the user's reach: a random code to enter on the device,
 * locked here behind the user's unlock instructions, and given back only through an appeal the agent
 * approves. The code is read into the screen only while the vault is unlocked, and never logged or sent.
 */
export function ScreenTimeVaultScreen() {
  const services = useAgentServices();
  const { navigator, authService, platform, quorvantApi, quorvantSettings } = services;
  const isShown = usePageShown();
  const [instructions, setInstructions] = useState('');
  const [displayedPassword, setDisplayedPassword] = useState(() => generateVaultPassword());
  const [hasPassword, setHasPassword] = useState(false);
  const [isUnlocked, setIsUnlocked] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const editable = !hasPassword || isUnlocked;

  /** Reads the vault's keys; the answer tells whether the reload found the code released. */
  const loadVaultState = useCallback(async (): Promise<boolean> => {
    setIsLoading(true);
    let unlocked = false;
    try {
      const email = authService.currentUserEmail();
      const snapshot = email ? await getDoc(quorvantSettingsRef(platform.database, email)) : null;
      const data = snapshot?.data();
      if (data) {
        const state = vaultStateFromSettings(data);
        unlocked = state.isUnlocked;
        if (isShown()) {
          setHasPassword(state.hasPassword);
          setIsUnlocked(state.isUnlocked);
          setInstructions(state.instructions);
          if (state.isUnlocked && state.storedPassword !== '') setDisplayedPassword(state.storedPassword);
        }
      }
      if (isShown()) setLoadFailed(false);
    } catch (error) {
      appLogger('Error checking existing password: ', error);
      if (isShown()) setLoadFailed(true);
    } finally {
      if (isShown()) setIsLoading(false);
    }
    return unlocked;
  }, [authService, isShown, platform.database]);

  useEffect(() => {
    void loadVaultState();
  }, [loadVaultState]);

  const openBackupSheet = () =>
    void showBackupSheet(navigator, platform.device.clipboard, {
      appleId: buildSettings.screenTimeBackupAppleId,
      password: buildSettings.screenTimeBackupPassword,
    });

  const lock = async (choice: LockChoice) => {
    if (instructions === '') {
      showSettingsSnackBar(navigator, 'Please set unlock instructions first');
      return;
    }
    setIsLoading(true);
    try {
      const email = authService.currentUserEmail();
      if (!email) return;
      await quorvantSettings.updateQuorvantSettings({
        [K.screenTimePassword]: displayedPassword,
        [K.screenTimeUnlockInstructions]: instructions,
        [K.screenTimePasswordSetTime]: serverTimestamp(),
        [K.screenTimePasswordUnlocked]: false,
      });
      await quorvantApi.sendTelegramNotification(LOCKED_PASSWORD_CHAT, lockedMessage(email, instructions));
      if (!isShown()) return;
      setHasPassword(true);
      if (choice === 'withoutGame') {
        setIsUnlocked(false);
        setIsLoading(false);
        showSettingsSnackBar(
          navigator,
          'Password successfully locked. Use the appeal system to retrieve it later.',
        );
        openBackupSheet();
        return;
      }
      setIsUnlocked(true);
      setIsLoading(false);
      // However the game is left (its back control, the system back, the browser's back), its page closes
      // once, and then the lock is finished.
      await navigator.push(<SequenceMemoryGameScreen />, { name: 'sequence-memory-game' });
      if (!isShown()) return;
      setIsUnlocked(false);
      openBackupSheet();
    } catch (error) {
      appLogger('Error saving password: ', error);
      if (isShown()) showSettingsSnackBar(navigator, `Error saving password: ${messageOf(error)}`);
    } finally {
      if (isShown()) setIsLoading(false);
    }
  };

  const openLockDialog = async () => {
    const choice = await navigator.showDialog<LockChoice>((close) => (
      <div
        className={styles.alert}
        role="alertdialog"
        aria-labelledby="lock-title"
        aria-describedby="lock-text"
      >
        <h2 id="lock-title" className={styles.alertTitle}>
          Lock Password
        </h2>
        <p id="lock-text" className={styles.preLine}>
          {
            "Your password will be locked and hidden after this action. You'll need to complete an appeal to retrieve it later.\n\nWould you like to play a memory game to help you forget this password?"
          }
        </p>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertButton} onClick={() => close()}>
            Cancel
          </button>
          <button type="button" className={styles.alertButton} onClick={() => close('withoutGame')}>
            Lock Without Game
          </button>
          <button type="button" className={styles.alertButton} onClick={() => close('withGame')}>
            Lock With Game
          </button>
        </div>
      </div>
    ));
    if (choice && isShown()) await lock(choice);
  };

  const requestPasswordAccess = async () => {
    const email = authService.currentUserEmail();
    if (!email) return;
    try {
      const snapshot = await getDoc(quorvantSettingsRef(platform.database, email));
      const data = snapshot.data();
      if (!data) {
        showSettingsSnackBar(navigator, 'No password found');
        return;
      }
      const state = vaultStateFromSettings(data);
      const result = await navigator.push<PasswordAppealResult>(
        <PasswordRetrievalRequestScreen email={email} unlockInstructions={state.instructions} />,
        { name: 'password-retrieval-request' },
      );
      if (result?.approved !== true) return;
      // Announced only once the reloaded document shows the code released.
      const unlocked = await loadVaultState();
      if (!unlocked) {
        if (isShown())
          showSettingsSnackBar(
            navigator,
            'Your appeal was approved, but the vault has not been unlocked yet. Open it again in a moment.',
          );
        return;
      }
      await quorvantApi.sendTelegramNotification(LOCKED_PASSWORD_CHAT, unlockedMessage(email));
      if (isShown())
        showSettingsSnackBar(navigator, 'Password successfully unlocked!', {
          durationMs: 3000,
          tone: 'green',
        });
    } catch (error) {
      appLogger('Error requesting password: ', error);
      if (isShown()) showSettingsSnackBar(navigator, 'Error retrieving password');
    }
  };

  const onPageTap = (event: MouseEvent) => {
    if (!(event.target as HTMLElement).closest('textarea, input')) void platform.device.keyboard.hide();
  };

  const mainButton = !hasPassword
    ? { label: 'Save New Password', run: openLockDialog }
    : isUnlocked
      ? { label: 'Lock Password', run: openLockDialog }
      : { label: 'Request Password Access', run: requestPasswordAccess };

  return (
    <>
      <CloseAppBar />
      <main className={styles.page} onClick={onPageTap}>
        {isLoading ? (
          <div className={styles.loading} role="progressbar" aria-label="Loading your vault">
            <span className={styles.spinner} aria-hidden="true" />
          </div>
        ) : (
          <>
            <PageTitle
              title="Screen Time Vault"
              subtitle="Create a password for screen time blocking apps. You'll need to complete an appeal to retrieve it later."
            />
            <button type="button" className={styles.link} onClick={() => void showExamplesSheet(navigator)}>
              See examples of good unlock instructions
            </button>
            {loadFailed ? (
              <section className={styles.card} role="alert">
                <h2 className={styles.cardTitle}>Could not load your vault.</h2>
                <button type="button" className={styles.mainButton} onClick={() => void loadVaultState()}>
                  Try again
                </button>
              </section>
            ) : (
              <>
                <section className={styles.card} aria-labelledby="vault-instructions">
                  <div className={styles.cardHead}>
                    <h2 id="vault-instructions" className={styles.cardTitle}>
                      Unlock Instructions
                    </h2>
                    {!editable && <span className={`${styles.badge} ${styles.grey}`}>Locked</span>}
                  </div>
                  <textarea
                    className={styles.instructions}
                    aria-labelledby="vault-instructions"
                    rows={4}
                    value={instructions}
                    placeholder="Set clear instructions for when you're allowed to retrieve this password..."
                    disabled={!editable}
                    onChange={(event) => setInstructions(event.target.value)}
                  />
                  {editable && (
                    <p className={styles.note}>
                      These instructions will be shown when you request access to your password
                    </p>
                  )}
                </section>
                <section className={styles.card} aria-labelledby="vault-password">
                  <div className={styles.cardHead}>
                    <h2 id="vault-password" className={styles.cardTitle}>
                      Password
                    </h2>
                    {editable && (
                      <button
                        type="button"
                        className={styles.iconButton}
                        aria-label="Generate new password"
                        title="Generate new password"
                        onClick={() => setDisplayedPassword(generateVaultPassword())}
                      >
                        <Icon icon={refreshIcon} size={22} />
                      </button>
                    )}
                    <span className={`${styles.badge} ${isUnlocked ? styles.green : styles.blue}`}>
                      {isUnlocked ? 'Unlocked' : 'Locked'}
                    </span>
                  </div>
                  {editable ? (
                    <p className={styles.code} data-testid="vault-code">
                      {displayedPassword}
                    </p>
                  ) : (
                    <p className={`${styles.code} ${styles.hidden}`} data-testid="vault-code">
                      ****
                    </p>
                  )}
                  <button type="button" className={styles.mainButton} onClick={() => void mainButton.run()}>
                    {mainButton.label}
                  </button>
                </section>
              </>
            )}
            <section className={styles.card} aria-labelledby="vault-setup">
              <h2 id="vault-setup" className={styles.cardTitle}>
                Setting up iOS Screen Time:
              </h2>
              <ol className={styles.steps}>
                {SETUP_STEPS.map((step, index) => (
                  <li key={step} className={styles.step}>
                    <span className={styles.stepNumber} aria-hidden="true">
                      {index + 1}
                    </span>
                    {step}
                  </li>
                ))}
              </ol>
              <p className={styles.amberNote}>
                <Icon icon={warningIcon} size={20} />
                After locking your password in this app, you won&apos;t be able to bypass Screen Time
                restrictions without completing an appeal.
              </p>
            </section>
          </>
        )}
      </main>
    </>
  );
}
