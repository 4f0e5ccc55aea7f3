import { addMinutes, set, startOfDay } from 'date-fns';
import { useState } from 'react';
import { lightHapticTap } from '../../../../core/ui/haptics/haptic-tap';
import { useDraft } from '../../draft/use-draft';
import { DateTimeWheel } from '../../pickers/date-time-wheel';
import styles from './set-deadline-dialog.module.css';

export interface SetDeadlineDialogProps {
  dateOnly: boolean;
  /** When the picker was opened. */
  now: Date;
  twentyFourHour: boolean;
  /** "Save": the opener keeps what the wheel wrote into the draft. */
  onSave: () => void;
}

const atFiveToMidnight = (date: Date) => set(date, { hours: 23, minutes: 55 });

/**
 * The deadline wheel. Every movement goes straight into the draft; the opener remembers the deadline it
 * had and puts it back unless "Save" was pressed.
 */
export function SetDeadlineDialog({ dateOnly, now, twentyFourHour, onSave }: SetDeadlineDialogProps) {
  const draft = useDraft();
  // A silent write (Submit Anytime) still has to redraw the dialog.
  const [, redraw] = useState(0);
  const deadline = draft.vowbondDeadline;
  const minimum = dateOnly ? startOfDay(now) : addMinutes(now, 20);
  const anytime = deadline.getHours() === 23 && deadline.getMinutes() === 55;

  const submitAnytime = () => {
    draft.setDraftDeadline(atFiveToMidnight(draft.vowbondDeadline), { notify: false });
    redraw((n) => n + 1);
  };

  return (
    <div className={styles.dialog} role="group" aria-label="Set Deadline">
      <h2 className={styles.title}>Set Deadline</h2>
      <DateTimeWheel
        value={deadline}
        minimum={minimum}
        dateOnly={dateOnly}
        twentyFourHour={twentyFourHour}
        onChange={(chosen) => draft.setDraftDeadline(dateOnly ? atFiveToMidnight(chosen) : chosen)}
      />
      {!dateOnly && (
        <div className={styles.anytime} onClick={submitAnytime}>
          <span>Submit Anytime:</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            aria-label="Submit Anytime"
            checked={anytime}
            onChange={submitAnytime}
            onClick={(event) => event.stopPropagation()}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.save}
        onClick={() => {
          lightHapticTap();
          onSave();
        }}
      >
        Save
      </button>
    </div>
  );
}
