import { useServices } from '../../core/services/services-context';
import { StandInPage } from '../../core/ui/layout/stand-in-page';
import { signOut } from './sign-out';
import styles from '../../core/ui/layout/tab-stand-in.module.css';

/** Stands in for the account page until it lands: its title and "Sign Out". */
export function AccountScreen() {
  const services = useServices();
  const onSignOut = () => {
    // Back to the shell, which the gate then replaces with the sign-in page.
    services.navigator.pop();
    void signOut(services).catch((error: unknown) => console.warn('Sign-out failed: ', error));
  };
  return (
    <StandInPage title="Account">
      <button type="button" className={styles.button} onClick={onSignOut}>
        Sign Out
      </button>
    </StandInPage>
  );
}
