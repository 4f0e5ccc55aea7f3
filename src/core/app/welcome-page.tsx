import { useEffect } from 'react';
import { useServices } from './services-context';
import { useListenable } from '../state/use-listenable';
import styles from './welcome-page.module.css';

/** The first screen until the sign-in gate takes its place. */
export default function WelcomePage() {
  const services = useServices();
  const email = useListenable(services.authService, (auth) => auth.currentUserEmail());
  const currency = useListenable(
    services.vowbondData,
    (data) => `${data.currentFlag} ${data.currencyName} ${data.currencySymbol}`,
  );

  // Until the home start-up comes, the settings listener starts here for a signed-in user.
  useEffect(() => {
    if (!email) return;
    services.settingsListener
      .listenToSettingsDocument()
      .catch((error: unknown) => console.info('Error starting the settings listener: ', error));
  }, [email, services]);

  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Vowbond</h1>
      <p className={styles.subtitle}>Make a vow. Keep it.</p>
      {email && (
        <p className={styles.subtitle} data-testid="signed-in">
          {email} · {currency}
        </p>
      )}
    </main>
  );
}
