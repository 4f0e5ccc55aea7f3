/*
 * Builds two lock pages from one component, each described by a constant that holds its texts, its
 * settings key and its rule for a picked day. The proposal starts 24 hours ahead, changes when the
 * calendar returns a day, and is written under the page's key after a confirmation. The page
 * closes only after a successful write; otherwise it shows the error and stays. A new lock of this
 * sort needs another descriptor and a small exported wrapper.
 */
import { useState } from 'react';
import { useSettingsServices } from '../use-settings-services';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { pickLockDay } from './lock-calendar';
import { LockAnimation, LockDateBox } from './lock-page-parts';
import { DAY_MS, lockDurationText } from './lock-rules';
import { formatLockUntilDateTime } from './lock-until-text';
import { saveLockUntil, showLockNotSaved, type LockKey } from './save-lock';
import { useMounted } from './use-mounted';
import styles from './lock-page.module.css';

/**
 * Holds everything in which the lock pages differ, so the shared component needs no test of which
 * page it is.
 */
interface LockPageKind {
  readonly title: string;
  readonly prompt: string;
  readonly messageHead: string;
  readonly key: LockKey;
  /** The proposal after a day was picked (given at 00:00). */
  pickedDay(day: Date, previous: Date): Date;
  /**
   * Whether a confirmed lock is also reported to analytics.
   */
  readonly logsLock: boolean;
}

const deleteAccountLock: LockPageKind = {
  title: 'Lock Account Deletion',
  prompt: 'I would like to disable delete account button until:',
  messageHead:
    "Are you sure you'd like to disable the delete account button? You will not be able to use it for ",
  key: 'deleteAccountLockUntil',
  // The time of day of the earlier proposal is dropped, so this lock ends as the chosen day
  // begins.
  pickedDay: (day) => day,
  logsLock: true,
};

const deletePaymentMethodLock: LockPageKind = {
  title: 'Delete Payment Method Lock',
  prompt: 'I would like to disable delete payment method button until:',
  messageHead:
    "Are you sure you'd like to disable the delete payment method button? You will not be able to use it for ",
  key: 'deletePaymentMethodLockUntil',
  // The chosen day at the time of day of the proposal it replaces.
  pickedDay: (day, previous) => {
    // The previous date is React state and must not be changed in place, so a copy is edited.
    const next = new Date(previous.getTime());
    // Year, month and day are set in one call. Set one by one, January 31st moved to February
    // would first roll over into March. The time of day stays untouched.
    next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    return next;
  },
  logsLock: false,
};

/** Whole days, hours, minutes and seconds left: the analytics of an account-deletion lock. */
function remainingParts(end: Date, now: Date) {
  // Each figure is the whole span in its own unit, not a remainder: 14 hours and 30 seconds give 0
  // days, 14 hours, 840 minutes and 50430 seconds.
  const seconds = Math.trunc((end.getTime() - now.getTime()) / 1000);
  return {
    'days-locked': Math.trunc(seconds / 86_400),
    'hours-locked': Math.trunc(seconds / 3600),
    'minutes-locked': Math.trunc(seconds / 60),
    'seconds-locked': seconds,
  };
}

function DeleteLockScreen({ kind }: { kind: LockPageKind }) {
  const services = useSettingsServices();
  const { navigator } = services;
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const [proposed, setProposed] = useState(() => new Date(Date.now() + DAY_MS));
  const isMounted = useMounted();

  const onPick = async () => {
    const day = await pickLockDay(navigator, proposed);
    // The updater form hands the rule the proposal current at that moment, not the one from when
    // the calendar opened. Without a picked day nothing changes.
    if (day) setProposed((previous) => kind.pickedDay(day, previous));
  };

  const onConfirm = async () => {
    // One reading of the clock serves both the question and the analytics, so their hours agree
    // however long the dialog stays open.
    const now = new Date();
    const confirmed = await showConfirmDialog(
      navigator,
      'Disable Delete?',
      `${kind.messageHead}${lockDurationText(proposed, now)}.`,
      'choice',
    );
    if (confirmed !== true) return;
    if (kind.logsLock) {
      // The event is not awaited, so a slow logger does not hold up the lock.
      void services.analyticsLogger.logAnalyticsEvent('DeleteAccountLocked', {
        'lock-until-date-time': proposed.toISOString(),
        ...remainingParts(proposed, now),
      });
    }
    if (!isMounted()) return;
    const saved = await saveLockUntil(services.userSettingsWriter, kind.key, proposed);
    // Checked again after the write, because the user may have left meanwhile and the pop would
    // then hit another page.
    if (!isMounted()) return;
    if (!saved) {
      await showLockNotSaved(navigator);
      return;
    }
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <CloseAppBar title={kind.title} />
      <main className={styles.body}>
        <LockAnimation height={200} />
        <p className={styles.prompt}>{kind.prompt}</p>
        <LockDateBox text={formatLockUntilDateTime(proposed, twentyFour)} onTap={() => void onPick()} />
      </main>
      <div className={styles.footer}>
        <AppButton
          label="Confirm"
          height={56}
          backgroundColor="var(--color-accent-fill)"
          textColor="#FFFFFF"
          onPressed={() => void onConfirm()}
        />
      </div>
    </div>
  );
}

/** Sets `deleteAccountLockUntil`: the "Delete Account" action refuses until then. */
export function DeleteAccountLockScreen() {
  return <DeleteLockScreen kind={deleteAccountLock} />;
}

/** Sets `deletePaymentMethodLockUntil`: deleting the saved card is refused until then. */
export function DeletePaymentMethodLockScreen() {
  return <DeleteLockScreen kind={deletePaymentMethodLock} />;
}
