import { useServices } from '../core/services/services-context';
import { signOut } from './account/sign-out';
import { ProfileRow } from './profile/profile-row';
import { SavedCardBlock } from './payment/saved-card-block';
import styles from '../core/ui/layout/tab-stand-in.module.css';

/** The settings tab; for now the profile row, the saved card, the account's e-mail and sign-out. */
export function SettingsPage() {
  const services = useServices();
  const email = services.authService.currentUserEmail();
  const onSignOut = () =>
    void signOut(services).catch((error: unknown) => console.warn('Sign-out failed: ', error));
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Settings</h1>
      <ProfileRow />
      <SavedCardBlock />
      {email && <p className={styles.note}>{email}</p>}
      <button type="button" className={styles.button} onClick={onSignOut}>
        Sign Out
      </button>
    </main>
  );
}
