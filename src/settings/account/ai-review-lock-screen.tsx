/*
 * Lets the user choose a day and, after a confirmation, stores its local midnight as the end of
 * the reviewer lock. The proposed end is kept in component state and feeds the date box, the
 * duration note, the question and the write, so all of them speak of the same moment. Both ways of
 * changing it, the calendar and the 7-day fallback, pass through one setter that cuts the time
 * off. Dialogs and the write are awaited, so the code checks that the page is still mounted before
 * it goes on.
 */
import { addDays } from 'date-fns';
import { useState } from 'react';
import { useSettingsServices } from '../use-settings-services';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { mediumHapticTap } from '../../core/ui/haptics/haptic-tap';
import { pickLockDay } from './lock-calendar';
import { LockAnimation, LockDateBox } from './lock-page-parts';
import { lockDurationText, startOfLocalDay } from './lock-rules';
import { formatLockUntilDateTime } from './lock-until-text';
import { saveLockUntil, showLockNotSaved } from './save-lock';
import { useMounted } from './use-mounted';
import styles from './lock-page.module.css';

/** 00:00 at the start of tomorrow: the page's first proposal. */
export function startOfTomorrow(now = new Date()): Date {
  // The day is added before the time is cut: March 10th 23:30 becomes March 11th 23:30, then March
  // 11th 00:00.
  return startOfLocalDay(addDays(now, 1));
}

/**
 * Freezes the choice of evidence reviewer until 00:00 of a chosen day, stored as `aiReviewLockUntil`; the
 * reviewer choice refuses every change until then.
 */
export function AiReviewLockScreen() {
  const services = useSettingsServices();
  const { navigator } = services;
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  // The initialiser runs on the first render only, so later renders keep the picked day.
  const [proposed, setProposed] = useState(() => startOfTomorrow());
  const isMounted = useMounted();

  const setAiReviewLockDate = (date: Date) => {
    const day = startOfLocalDay(date);
    console.info('Updating selected date to: ', day);
    setProposed(day);
  };

  const pickAiReviewLockDate = async () => {
    try {
      const picked = await pickLockDay(navigator, proposed);
      console.info('Calendar picker returned: ', picked);
      // A calendar that returns no day leaves the proposal as it was.
      if (picked) setAiReviewLockDate(picked);
    } catch (error) {
      console.warn('Error showing calendar picker: ', error);
      // The failure may arrive after the page has closed, and the question would then appear over
      // some other page.
      if (!isMounted()) return;
      const addWeek = await showConfirmDialog(
        navigator,
        'Date Selection Issue',
        'There was a problem with the date selector. Would you like to add 7 days to the current lock date?',
        'choice',
      );
      // Calendar days are added, so a clock change within the week does not move the date: March
      // 11th becomes March 18th. Any answer other than true keeps the proposal.
      if (addWeek === true) setAiReviewLockDate(addDays(proposed, 7));
    }
  };

  const confirmAiReviewLock = async () => {
    mediumHapticTap();
    // The message is built at the tap, so its duration is counted from then and not from the last
    // render.
    const message = `AI Review will be locked until ${formatLockUntilDateTime(proposed, twentyFour)}. You will not be able to change this setting for ${lockDurationText(proposed)}.`;
    const confirmed = await showConfirmDialog(navigator, 'Lock AI Review?', message, 'choice');
    // Nothing is written without an explicit yes, or once the page has gone while the question was
    // open.
    if (confirmed !== true || !isMounted()) return;
    const saved = await saveLockUntil(services.userSettingsWriter, 'aiReviewLockUntil', proposed);
    // The page may also close during the write; popping after that could remove a different page.
    if (!isMounted()) return;
    // A failed write keeps the page open with its proposal, so the user can confirm again.
    if (!saved) {
      console.warn('Error updating AI Review lock: the settings were not written');
      await showLockNotSaved(navigator);
      return;
    }
    console.info('AI Review locked until: ', proposed);
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <CloseAppBar />
      <main className={styles.body}>
        <section className={styles.card}>
          <LockAnimation height={128} />
          <h1 className={styles.heading}>Lock Reviewer</h1>
          <p className={styles.note}>
            Once locked, changing the Reviewer will be disabled until the selected date. This cannot be
            undone.
          </p>
        </section>
        <section className={styles.card}>
          <h2 className={styles.cardHeading}>Select Lock Duration</h2>
          <LockDateBox
            icons
            text={formatLockUntilDateTime(proposed, twentyFour)}
            onTap={() => {
              mediumHapticTap();
              void pickAiReviewLockDate();
            }}
          />
          <p className={styles.note}>{`Locked for: ${lockDurationText(proposed)}`}</p>
        </section>
        <p className={styles.note}>
          This action helps you stick to your commitment by preventing any changes to AI Review settings
          during the lock period.
        </p>
      </main>
      <div className={styles.footer}>
        <AppButton
          label="Confirm Lock"
          height={56}
          backgroundColor="var(--color-accent-fill)"
          textColor="#FFFFFF"
          onPressed={() => void confirmAiReviewLock()}
        />
      </div>
    </div>
  );
}
