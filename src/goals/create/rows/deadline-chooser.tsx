/*
 * Shows the draft's deadline as a button and hands a tap to chooseDeadline, together with the
 * draft and a check of whether the button is still mounted. The wording depends on the clock
 * setting, the date-only flag and the evidence type.
 */
import { useEffect, useRef } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import { useDraft } from '../draft/use-draft';
import { chooseDeadline } from '../dialogs/deadline/show-deadline-picker';
import { formatDeadlineText } from '../dialogs/deadline/format-deadline-text';
import { useCreationUserSettings } from '../page/creation-user-settings';
import styles from './deadline-chooser.module.css';

/** The "Before" control: the deadline in words; a tap opens the Set Deadline dialog. */
export function DeadlineChooser({ dateOnly = false }: { dateOnly?: boolean }) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  const { twentyFourHourModeEnabled } = useCreationUserSettings();
  // The dialog may outlast this control, so chooseDeadline gets a function that reads the ref when
  // asked, not a value fixed at the tap.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  let text = formatDeadlineText(draft.vowbondDeadline, twentyFourHourModeEnabled, dateOnly);
  // Only the wording changes, on the button and in its label; the draft's deadline stays as it is.
  if (draft.evidenceType === 'screenTime') text = text.replaceAll('Anytime', 'Midnight');

  return (
    <button
      type="button"
      className={styles.box}
      aria-label={`Deadline ${text}`}
      onClick={() =>
        void chooseDeadline(navigator, draft, dateOnly, twentyFourHourModeEnabled, () => mounted.current)
      }
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
