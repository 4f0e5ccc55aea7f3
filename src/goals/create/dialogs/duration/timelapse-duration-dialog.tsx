/*
 * Lets the user set a shortest timelapse duration in minutes or hours, or switch the limit off.
 * Every edit goes to a local choice that starts from initial; Save reduces it to a number of
 * minutes or undefined and hands that to the draft, while Cancel just closes. The unit buttons and
 * the hour select go through withUnit and withHours, which also rewrite the minutes, whereas the
 * switch and the minute select replace their own field directly.
 */
import { useState } from 'react';
import { lightHapticTap } from '../../../../core/ui/haptics/haptic-tap';
import type { VowbondDraftState } from '../../draft/vowbond-draft-state';
import { PickerDialogFrame } from '../../../../core/ui/dialogs/picker-dialog-frame';
import {
  hourOptionText,
  savedTimelapseDuration,
  TIMELAPSE_HOUR_OPTIONS,
  TIMELAPSE_MINUTE_OPTIONS,
  withHours,
  withUnit,
  type TimelapseDurationChoice,
} from './timelapse-duration-choice';
import styles from './duration-dialogs.module.css';

export interface TimelapseDurationDialogProps {
  /**
   * Used only to store the result on Save; what the dialog shows comes from its own choice.
   */
  draft: VowbondDraftState;
  initial: TimelapseDurationChoice;
  close: () => void;
}

/** The shortest timelapse that counts as evidence, or any duration. */
export function TimelapseDurationDialog({ draft, initial, close }: TimelapseDurationDialogProps) {
  // Taken from the prop on the first render only, so each new opening needs a fresh mount to start
  // from the stored value.
  const [choice, setChoice] = useState(initial);
  // Minutes that are not on offer show the blank option: a stored 60 or 75 matches none, but stays
  // in the choice and is saved unchanged unless another option is picked.
  const minuteSelected =
    choice.minutes !== undefined && TIMELAPSE_MINUTE_OPTIONS.includes(choice.minutes)
      ? String(choice.minutes)
      : '';
  return (
    <PickerDialogFrame
      title="Timelapse Duration"
      subtitle="I will submit a timelapse with a duration no less than:"
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // Switching Any Duration on leaves the unit and minutes in the choice, so switching it off
        // brings them back. While it is on, undefined is stored whatever they hold; with it off,
        // 2.5 hours stores 150.
        draft.setTimelapseDuration(savedTimelapseDuration(choice));
        close();
      }}
    >
      <label className={styles.row}>
        <span>Any Duration</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="Any Duration"
          checked={choice.anyDuration}
          onChange={(event) => setChoice({ ...choice, anyDuration: event.target.checked })}
        />
      </label>
      <div
        className={choice.anyDuration ? `${styles.section} ${styles.hidden}` : styles.section}
        inert={choice.anyDuration}
      >
        <div className={styles.row}>
          <span>Time Unit:</span>
          <div className={styles.segments} role="radiogroup" aria-label="Time Unit">
            {(['Minutes', 'Hours'] as const).map((unit) => (
              <button
                key={unit}
                type="button"
                role="radio"
                aria-checked={choice.unit === unit}
                className={choice.unit === unit ? `${styles.segment} ${styles.chosen}` : styles.segment}
                onClick={() => setChoice(withUnit(choice, unit))}
              >
                {unit}
              </button>
            ))}
          </div>
        </div>
        {choice.unit === 'Minutes' ? (
          <select
            className={styles.select}
            aria-label="Minutes"
            value={minuteSelected}
            onChange={(event) => setChoice({ ...choice, minutes: Number(event.target.value) })}
          >
            <option value="" disabled hidden />
            {TIMELAPSE_MINUTE_OPTIONS.map((m) => (
              <option key={m} value={m}>{`${m} Minutes`}</option>
            ))}
          </select>
        ) : (
          <select
            className={styles.select}
            aria-label="Hours"
            value={choice.hours === undefined ? '' : String(choice.hours)}
            onChange={(event) => setChoice(withHours(choice, Number(event.target.value)))}
          >
            <option value="" disabled>
              Select Hours
            </option>
            {TIMELAPSE_HOUR_OPTIONS.map((h) => (
              <option key={h} value={h}>
                {hourOptionText(h)}
              </option>
            ))}
          </select>
        )}
      </div>
    </PickerDialogFrame>
  );
}
