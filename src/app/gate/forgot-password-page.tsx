/*
 * Lets a user ask for a password-reset mail. The typed address is trimmed and roughly checked,
 * then sent to the identity service while the shared busy flag covers the page with an overlay.
 * Each outcome ends in a dialog; after a refused address or a failed send the page stays open for
 * another try, and after a success it closes.
 */
import { useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { PageTitle } from '../../core/ui/layout/page-title';
import { PageBackBar } from './page-back-bar';
import styles from './account-pages.module.css';

/** A typed address worth sending to the identity service: it has an at sign and a dot. */
function looksLikeEmail(email: string): boolean {
  return email !== '' && email.includes('@') && email.includes('.');
}

/** Sends a password-reset e-mail to the typed address; closes with false when the user goes back. */
export function ForgotPasswordPage() {
  const { navigator, authService, platform } = useServices();
  const busy = useListenable(authService, (service) => service.isBusy);
  const [email, setEmail] = useState('');

  const onReset = async () => {
    const address = email.trim();
    if (!looksLikeEmail(address)) {
      await showStatusDialog(
        navigator,
        'Invalid Email',
        'Please check your email address and try again.',
        'warning',
      );
      return;
    }
    authService.setBusy(true);
    try {
      await platform.auth.sendPasswordResetEmail(address);
    } catch (error) {
      console.warn(`Error: ${String(error)}`);
      // Cleared before the dialog, whose promise waits for the user; otherwise the overlay would
      // stay up all that time.
      authService.setBusy(false);
      const reason = error instanceof Error ? error.message : String(error);
      await showStatusDialog(navigator, 'Email Not Sent', `We could not send the email: ${reason}`, 'error');
      return;
    }
    authService.setBusy(false);
    await showStatusDialog(
      navigator,
      'Email Sent!',
      `We have sent an email to ${address} containing a link to reset your password.`,
      'success',
    );
    // Runs once the success dialog is closed. Popping without a value gives the opener undefined,
    // distinct from the false of the back arrow.
    navigator.pop();
  };

  return (
    <main className={styles.page}>
      <PageBackBar onBack={() => navigator.pop(false)} />
      <div className={styles.body}>
        <PageTitle
          title="Forgot Password"
          subtitle="Enter your email address below and we'll send you a link to reset your password."
        />
        <label className={styles.caption}>
          Email
          <input
            className={styles.input}
            type="email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </label>
        <AppButton
          backgroundColor={systemColors.accentFill}
          textColor="#FFFFFF"
          label="Reset Password"
          onPressed={() => void onReset()}
        />
      </div>
      {busy && <div className={styles.overlay} role="progressbar" aria-label="Sending" />}
    </main>
  );
}
