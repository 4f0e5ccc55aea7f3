import { useEffect, useRef, useState } from 'react';
import { useAgentServices } from '../../use-agent-services';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { showSettingsSnackBar, usePageShown } from '../settings-snack-bar';
import { SettingsPageBar } from '../settings-page-bar';
import styles from './monitor-app-download-screen.module.css';

/** Matched against the whole text as typed: a blank before or after the address makes it invalid. */
export const MONITOR_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const RESEND_COOLDOWN_MS = 60_000;
const TICK_MS = 100;

/** The button's label during the wait: the seconds left, rounded up, so it counts from 60 down to 1. */
export function cooldownLabel(progress: number): string {
  return `Wait ${Math.ceil(60 - 60 * progress)}s`;
}

/** A page that has the Mac screen monitoring app's download link mailed, at most once a minute. */
export function MonitorAppDownloadScreen() {
  const { navigator, platform } = useAgentServices();
  const isShown = usePageShown();
  const [email, setEmail] = useState('');
  const [progress, setProgress] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const emailIsValid = MONITOR_EMAIL_PATTERN.test(email);
  const cooldownActive = progress !== null;

  // Closing the page stops the wait; a new page starts ready.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const startResendCooldown = () => {
    const start = Date.now();
    setProgress(0);
    timer.current = setInterval(() => {
      const done = Math.min(1, (Date.now() - start) / RESEND_COOLDOWN_MS);
      if (done >= 1) {
        clearInterval(timer.current!);
        timer.current = null;
        setProgress(null);
      } else {
        setProgress(done);
      }
    }, TICK_MS);
  };

  const requestMonitorAppDownloadLink = async () => {
    let sent: boolean;
    try {
      const reply = await platform.functions.callFunction<{ success?: unknown } | null>(
        'sendMacAppDownloadLinkEmail',
        { email },
      );
      sent = reply?.success === true;
    } catch {
      sent = false;
    }
    if (!isShown()) return;
    showSettingsSnackBar(
      navigator,
      sent ? 'Download link sent! Check your email.' : 'Failed to send email, please try again later.',
    );
  };

  const onSendDownloadLinkPressed = () => {
    if (cooldownActive) {
      void showStatusDialog(
        navigator,
        'Cooldown Active',
        'Please wait until the cooldown period is finished before sending another email.',
        'error',
      );
      return;
    }
    if (!emailIsValid) {
      void showStatusDialog(
        navigator,
        'Invalid Email',
        'Please enter a valid email address, and try again.',
        'error',
      );
      return;
    }
    startResendCooldown();
    void requestMonitorAppDownloadLink();
  };

  return (
    <>
      <SettingsPageBar />
      <main className={styles.page}>
        <PageTitle
          title="Mac App Download"
          subtitle="Enter your email address to receive the Quorvant Mac Screen Monitoring app download link."
        />
        <label className={styles.label} htmlFor="monitor-email">
          Email Address
        </label>
        <input
          id="monitor-email"
          className={styles.input}
          // A text field keeps the address exactly as typed; an e-mail field would trim it.
          type="text"
          inputMode="email"
          autoComplete="email"
          placeholder="Enter your email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <AppButton
          backgroundColor={cooldownActive ? 'var(--color-grey-fill)' : 'var(--color-accent-fill)'}
          textColor={cooldownActive ? 'var(--color-text)' : '#FFFFFF'}
          label={cooldownActive ? cooldownLabel(progress) : 'Send Download Link'}
          onPressed={onSendDownloadLinkPressed}
        />
      </main>
    </>
  );
}
