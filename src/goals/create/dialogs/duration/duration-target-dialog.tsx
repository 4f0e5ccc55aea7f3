/*
 * Shows an hour and a minute select for a duration target, with a direction choice added for the
 * rescuetime variant. The selects change a local choice that starts from initial; Save joins it
 * into minutes, stores it in the draft and closes, while Cancel just closes. The direction buttons
 * write to the shared draft instead and read their checked state back from it through useDraft.
 */
import { useState } from 'react';
import { lightHapticTap } from '../../../../core/ui/haptics/haptic-tap';
import { Duration } from '../../../../core/time/duration';
import { useDraft } from '../../draft/use-draft';
import {
  choiceMinutes,
  DURATION_HOUR_OPTIONS,
  DURATION_MINUTE_OPTIONS,
  type DurationTargetChoice,
} from './duration-target-choice';
import { PickerDialogFrame } from '../../../../core/ui/dialogs/picker-dialog-frame';
import styles from './duration-dialogs.module.css';

export type DurationTargetVariant = 'pomodoro' | 'rescuetime';

export interface DurationTargetDialogProps {
  variant: DurationTargetVariant;
  initial: DurationTargetChoice;
  close: () => void;
}

/** Hours and minutes of a Pomodoro session or a RescueTime target; only Save stores the duration. */
export function DurationTargetDialog({ variant, initial, close }: DurationTargetDialogProps) {
  const draft = useDraft();
  // React reads initial on the first render only, so a later change of the prop does not overwrite
  // what the user has picked.
  const [choice, setChoice] = useState(initial);
  // A value that is not on offer selects the blank hidden option. A stored 12 hours 7 minutes
  // leaves both selects blank, yet the choice still holds 12 and 7, so Save without a pick stores
  // 12 * 60 + 7 = 727 minutes again.
  const selected = (options: readonly number[], value: number) =>
    options.includes(value) ? String(value) : '';
  return (
    <PickerDialogFrame
      title={variant === 'pomodoro' ? 'Pomodoro Duration' : 'RescueTime duration'}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // The two parts are simply added, so 1 hour with 60 mins stores 120 minutes.
        draft.setDurationTarget(Duration.of({ minutes: choiceMinutes(choice) }));
        close();
      }}
    >
      {variant === 'rescuetime' && (
        <div className={styles.row}>
          <div className={styles.segments} role="radiogroup" aria-label="At most or at least">
            {(
              [
                ['At most', 'lessThan'],
                ['At least', 'moreThan'],
              ] as const
            ).map(([label, value]) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={draft.moreOrLessThan === value}
                className={
                  draft.moreOrLessThan === value ? `${styles.segment} ${styles.chosen}` : styles.segment
                }
                // Stored at once: Cancel does not take it back.
                onClick={() => draft.setMoreOrLessThan(value)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.pair}>
        <select
          className={styles.select}
          aria-label="Hours"
          value={selected(DURATION_HOUR_OPTIONS, choice.hours)}
          onChange={(event) => setChoice({ ...choice, hours: Number(event.target.value) })}
        >
          <option value="" disabled hidden />
          {DURATION_HOUR_OPTIONS.map((h) => (
            <option key={h} value={h}>{`${h} hours`}</option>
          ))}
        </select>
        <select
          className={styles.select}
          aria-label="Minutes"
          value={selected(DURATION_MINUTE_OPTIONS, choice.minutes)}
          onChange={(event) => setChoice({ ...choice, minutes: Number(event.target.value) })}
        >
          <option value="" disabled hidden />
          {DURATION_MINUTE_OPTIONS.map((m) => (
            <option key={m} value={m}>{`${m} mins`}</option>
          ))}
        </select>
      </div>
    </PickerDialogFrame>
  );
}
