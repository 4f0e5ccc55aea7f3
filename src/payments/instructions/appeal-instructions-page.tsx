/*
 * Lets the user write or pick appeal instructions, review them and store them, optionally with a
 * lock date. The typed text stays in local state until "Next" copies it to the shared edit state,
 * which the review step and both saving paths read. The chosen lock day is held locally and in the
 * edit state, and `chooseLockDate` updates the two together. In save mode "Next" closes the page
 * with the text; otherwise the page closes only after the writes succeed, and a failed write
 * leaves it on the review step.
 */
import { addDays, startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../../core/navigation/navigator-context';
import { usePaymentsServices } from '../use-payments-services';
import { DEFAULT_APPEAL_INSTRUCTIONS } from '../../core/settings/settings-document';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showDayPickerDialog } from '../../core/ui/dialogs/day-picker-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { Timestamp } from '../../platform/database';
import { formatRelativeDateTime } from '../../core/format/relative-date-time';
import { useUsDateOrder } from '../../core/format/use-us-date-order';
import {
  APPEAL_INSTRUCTION_PRESETS,
  appealInstructionsConfirmText,
  initialLockDate,
  lockCalendarDays,
  lockDurationText,
  lockSpan,
} from './appeal-instructions-text';
import styles from './appeal-instructions-page.module.css';

export interface AppealInstructionsPageProps {
  /** The text the page starts with: the user's current instructions. */
  initialInstructions: string;
  /** Save mode: the text is for one new vowbond; the page closes with it and stores nothing. */
  perGoal: boolean;
}

const CHANGE_TITLE = 'Change Appeal Instructions?';
/**
 * `as const` makes this a fixed pair, so it can be spread into the dialog call as title and
 * message.
 */
const SAVE_FAILED = [
  'Upload Error',
  'Failed to save your appeal instructions. Please check your network connection and try again.',
] as const;

/**
 * Called afresh wherever the time matters, since the page may stay open for long before the user
 * confirms.
 */
const now = () => new Date(Date.now());

/**
 * The user's rules for judging their appeals: written or picked from the presets, then reviewed and stored,
 * with or without a lock until a chosen day. Closes with the text, or with nothing when left.
 */
export function AppealInstructionsPage({ initialInstructions, perGoal }: AppealInstructionsPageProps) {
  const services = usePaymentsServices();
  const navigator = useNavigator();
  const { id } = useRoute();
  // Outlives the page, so it can still hold the text and lock date of an earlier visit.
  const editState = services.appealInstructionsEditState;
  const stateText = useListenable(editState, (state) => state.text);
  const stateLockUntil = useListenable(editState, (state) => state.appealInstructionsLockUntil);
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const usDateOrder = useUsDateOrder();
  const [field, setField] = useState(initialInstructions);
  const [review, setReview] = useState(false);
  const [busy, setBusy] = useState(false);
  // The initialiser function runs on the first render only, so later renders don't move the date.
  const [selectedLockDate, setSelected] = useState(() => initialLockDate(now()));
  // Keeps the date the page opened with, so the effect below doesn't depend on the current
  // selection and can't undo a later choice.
  const started = useRef(selectedLockDate);

  // True while the page is anywhere in the stack, even beneath a dialog. `close` is stricter and
  // needs it on top, so a save that finishes late can't pop some other page.
  const isMounted = () => navigator.routes.some((route) => route.id === id);
  const close = (result?: string) => {
    if (navigator.topRoute.id === id) navigator.pop(result);
  };

  // Replaces a lock date left from an earlier visit. It runs in an effect because the setter
  // notifies listeners, which must not happen during rendering.
  useEffect(() => {
    editState.setAppealInstructionsLockUntil(started.current);
  }, [editState]);

  // The first step shows the local date, while the review step and `confirm` use the shared one,
  // so both must change together. The time of day is dropped: June 17 at 14:30 becomes June 17 at
  // 00:00.
  const chooseLockDate = (date: Date) => {
    const day = startOfDay(date);
    setSelected(day);
    editState.setAppealInstructionsLockUntil(day);
  };

  const setSelectedLockDate = (date: Date) => {
    console.info(`Updating selected date to: ${startOfDay(date).toString()}`);
    chooseLockDate(date);
  };

  const pickAppealInstructionsLockDate = async () => {
    lightHapticTap();
    const days = lockCalendarDays(now());
    let picked: Date | undefined;
    try {
      picked = await showDayPickerDialog(navigator, {
        title: 'Lock Until',
        initial: selectedLockDate,
        first: days.first,
        last: days.last,
        today: days.today,
        large: true,
      });
    } catch (error) {
      // If the calendar fails, the user can still move the date on by a week, for example from
      // June 17 to June 24.
      console.warn('Error showing calendar picker: ', error);
      if (!isMounted()) return;
      const add = await showConfirmDialog(
        navigator,
        'Date Selection Issue',
        'There was a problem with the date selector. Would you like to add 7 days to the current lock date?',
        'warning',
      );
      if (add) setSelectedLockDate(addDays(selectedLockDate, 7));
      return;
    }
    console.info('Calendar picker returned: ', picked);
    // Without a picked day the earlier choice stays.
    if (picked) chooseLockDate(picked);
  };

  const next = () => {
    // Only the emptiness test trims; a text with surrounding spaces is passed on as typed.
    const text = field.trim() === '' ? DEFAULT_APPEAL_INSTRUCTIONS : field;
    // Must happen before the review step opens, because that step shows the shared text and not
    // the field.
    editState.text = text;
    if (perGoal) {
      close(text);
      return;
    }
    lightHapticTap();
    setReview(true);
  };

  // The app bar's button gives its own haptic tap.
  const back = () => {
    if (review) setReview(false);
    else close();
  };
  // Serves the back action that doesn't come from the app bar, so it gives the haptic tap itself.
  const backToFirstStep = useCallback(() => {
    lightHapticTap();
    setReview(false);
  }, []);
  // Intercepts only during review, where back means returning to the first step; on the first step
  // nothing is intercepted.
  useBackInterceptor(review ? backToFirstStep : null);

  // The overlay is removed before the dialog opens. `review` is left untouched, so the user can
  // confirm again straight away.
  const failed = async () => {
    setBusy(false);
    if (isMounted()) await showStatusDialog(navigator, ...SAVE_FAILED, 'error');
  };

  // The result tells whether the text was stored; callers must check it before closing the page.
  const storeText = async (text: string) => {
    const writer = services.userSettingsWriter;
    return writer.updateUserSetting('appealInstructions', text);
  };

  // Saves the text and leaves any stored lock date as it is. The null passed to the confirmation
  // stands for no lock.
  const dontLock = async () => {
    const text = editState.text;
    const sure = await showConfirmDialog(
      navigator,
      CHANGE_TITLE,
      appealInstructionsConfirmText(text, null, now()),
      'warning',
    );
    if (sure !== true) return;
    setBusy(true);
    if (!isMounted()) return;
    void services.analyticsLogger.logAnalyticsEvent('AppealInstructionsLocked', {
      'appeal-instructions': text,
    });
    if (!(await storeText(text))) return failed();
    setBusy(false);
    if (isMounted()) close(text);
  };

  // Writes the text first and the lock date second, so a failed text write can't lock the old
  // instructions. If only the lock write fails, the new text is already stored, and confirming
  // again simply writes both once more.
  const confirm = async () => {
    const text = editState.text;
    const sure = await showConfirmDialog(
      navigator,
      CHANGE_TITLE,
      appealInstructionsConfirmText(text, editState.appealInstructionsLockUntil, now()),
      'warning',
    );
    if (sure !== true) return;
    setBusy(true);
    // Gives a date in every case: the chosen one, or a day from now if none is set. The same value
    // is then logged and stored.
    const lockUntil = editState.appealInstructionsLockUntilDefault(now());
    const span = lockSpan(lockUntil, now());
    void services.analyticsLogger.logAnalyticsEvent('AppealInstructionsLocked', {
      'lock-until-date-time': lockUntil.toISOString(),
      'days-locked': span.days,
      'hours-locked': span.hours,
      'minutes-locked': span.minutes,
      'seconds-locked': span.seconds,
    });
    if (!isMounted()) return;
    void services.analyticsLogger.logAnalyticsEvent('AppealInstructionsChanged', {
      'appeal-instructions': text,
    });
    if (!(await storeText(text))) return failed();
    if (!isMounted()) return;
    const locked = await services.userSettingsWriter.updateUserSetting(
      'appealInstructionsLockUntil',
      Timestamp.fromDate(lockUntil),
    );
    if (!locked) return failed();
    setBusy(false);
    if (isMounted()) close(text);
  };

  const dateText = (date: Date) => formatRelativeDateTime(date, twentyFour, { usDateOrder });
  // Worked out on each render, not by a running clock. From June 10 at 14:00 to June 17 at 00:00
  // it is 154 hours, or 554,400,000 ms.
  const durationMs = selectedLockDate.getTime() - now().getTime();

  return (
    <div className={styles.page}>
      <CloseAppBar title={review ? 'Review Instructions' : 'Set Appeal Instructions'} onBack={back} />
      {review ? (
        <main className={styles.body}>
          <section className={styles.card} aria-labelledby="review-heading">
            <p className={styles.cardLabel}>Review</p>
            <h2 id="review-heading" className={styles.cardTitle}>
              Appeal Instructions
            </h2>
            <h3 className={styles.itemTitle}>Your Instructions</h3>
            <p className={styles.itemText}>{stateText}</p>
            <h3 className={styles.itemTitle}>Lock Duration</h3>
            <p className={styles.itemText}>Until {stateLockUntil ? dateText(stateLockUntil) : ''}</p>
            <p className={styles.note}>
              Once locked, these instructions will remain in effect until the expiration date.
            </p>
            <div className={styles.important} role="note">
              <strong>Important</strong>
              <p>
                Once locked, you won&apos;t be able to change these instructions until the lock expires. This
                helps maintain accountability.
              </p>
            </div>
          </section>
          <AppButton
            label="Confirm"
            backgroundColor="var(--color-accent-fill)"
            textColor="#ffffff"
            height={56}
            onPressed={() => void confirm()}
          />
          <button type="button" className={styles.textButton} onClick={() => void dontLock()}>
            Don&apos;t lock
          </button>
        </main>
      ) : (
        <main className={styles.body}>
          <div>
            <h2 className={styles.heading}>Set Appeal Instructions</h2>
            <p className={styles.subheading}>Define rules for how the AI should handle your appeals.</p>
          </div>
          <section className={styles.card}>
            <p className={styles.cardLabel}>Instructions</p>
            <label className={styles.cardTitle} htmlFor="appeal-instructions">
              Your Appeal Rules
            </label>
            <textarea
              id="appeal-instructions"
              className={styles.field}
              rows={3}
              placeholder="Enter your appeal instructions..."
              autoCapitalize="sentences"
              value={field}
              onChange={(event) => setField(event.target.value)}
            />
          </section>
          <section className={styles.card}>
            <p className={styles.cardLabel}>Lock Duration</p>
            <h2 className={styles.cardTitle}>How long to lock the setting</h2>
            <button
              type="button"
              className={styles.dateRow}
              aria-label={`Lock until ${dateText(selectedLockDate)}`}
              onClick={() => void pickAppealInstructionsLockDate()}
            >
              {dateText(selectedLockDate)}
            </button>
            <p className={styles.itemText}>Locked for: {lockDurationText(durationMs)}</p>
            <p className={styles.note}>
              Once locked, these instructions cannot be changed until the lock expires.
            </p>
          </section>
          <AppButton
            label={perGoal ? 'Save' : 'Next'}
            backgroundColor="var(--color-accent-fill)"
            textColor="#ffffff"
            height={56}
            onPressed={next}
          />
          <h2 className={styles.presetsTitle}>Preset Instructions</h2>
          <ul className={styles.presets}>
            {APPEAL_INSTRUCTION_PRESETS.map((preset) => (
              <li key={preset}>
                <button
                  type="button"
                  className={styles.preset}
                  onClick={() => {
                    lightHapticTap();
                    // Fills the field only, so a preset can still be edited and isn't used until
                    // the button is pressed.
                    setField(preset);
                  }}
                >
                  {preset}
                </button>
              </li>
            ))}
          </ul>
        </main>
      )}
      {busy && <BusyOverlay label="Saving your appeal instructions" />}
    </div>
  );
}
