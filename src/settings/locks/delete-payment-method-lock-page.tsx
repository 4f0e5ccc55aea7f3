/*
 * Lets the user choose a moment and saves it as a lock end in the user settings. The choice lives
 * in local state, starts at a proposed midnight and is changed by the date field. Pressing "Lock"
 * checks it against the clock, then writes it, and the page closes only after a successful write.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { useServices } from '../../core/services/services-context';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showErrorAlert } from '../../core/ui/dialogs/show-error-alert';
import { Timestamp } from '../../platform/database';
import { formatLockUntilDateTime } from './lock-until-text';
import styles from './lock-page.module.css';

const DAY_MS = 24 * 60 * 60_000;

/** 00:00 of the next day: the lock end the page proposes. */
function nextMidnight(now = new Date()): Date {
  // For example, 14:30 on 5 January becomes 14:30 on the 6th, which the next line cuts back to
  // 00:00 on the 6th, local time.
  const next = new Date(now.getTime() + DAY_MS);
  next.setHours(0, 0, 0, 0);
  return next;
}

/**
 * The self-imposed lock on deleting the payment method: the user picks the moment until which the delete row
 * refuses, stored as `deletePaymentMethodLockUntil` in the user settings.
 */
export function DeletePaymentMethodLockPage() {
  const { navigator, vowbondData, userSettingsWriter } = useServices();
  // The function is passed uncalled, so React runs it for the first render only and later renders
  // keep the user's choice.
  const [until, setUntil] = useState(nextMidnight);
  const onLock = async () => {
    // Compared at the press, since a time that was ahead when chosen may have passed by now.
    if (until.getTime() <= Date.now()) {
      await showErrorAlert(navigator, 'Please choose a time in the future.');
      return;
    }
    const saved = await userSettingsWriter.updateUserSetting(
      'deletePaymentMethodLockUntil',
      Timestamp.fromDate(until),
    );
    // A failed save keeps the page open with the chosen time, ready for another try.
    if (!saved) {
      await showErrorAlert(
        navigator,
        'Failed to save the lock. Please check your network connection and try again.',
      );
      return;
    }
    // Hands true to whoever opened the page, as the sign that a lock was stored.
    navigator.pop(true);
  };
  return (
    <>
      <CloseAppBar title="Delete Payment Method Lock" />
      <main className={styles.page}>
        <p className={styles.text}>
          Until the time you choose, your payment method cannot be deleted from the app.
        </p>
        <label className={styles.field}>
          <span>Locked until</span>
          <input
            type="datetime-local"
            className={styles.input}
            value={format(until, "yyyy-MM-dd'T'HH:mm")}
            onChange={(event) => {
              // The field's text has no time zone, so it is read as local time, matching `format`
              // above. A cleared field gives an invalid date, which is ignored and leaves the last
              // good choice.
              const chosen = new Date(event.target.value);
              if (!Number.isNaN(chosen.getTime())) setUntil(chosen);
            }}
          />
        </label>
        <p className={styles.text} data-testid="lock-until">
          {formatLockUntilDateTime(until, vowbondData.twentyFourHourModeEnabled)}
        </p>
        <AppButton
          label="Lock"
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          onPressed={() => void onLock()}
        />
      </main>
    </>
  );
}
