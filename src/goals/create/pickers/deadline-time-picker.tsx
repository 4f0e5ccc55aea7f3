/*
 * Lets the user pick a time of day for a draft's deadline. The given deadline is split once into
 * local dialog state, which the checkbox and wheels then change without touching the draft. Only
 * saving joins that state to the day the draft holds, stores the result through the draft and
 * closes; cancelling just closes. The two exported converters are inverse steps around the same
 * state shape, so both must be told the hour mode.
 */
import { set } from 'date-fns';
import { useState } from 'react';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { twentyFourHourOf } from '../rows/window-and-place/time-window-picker-dialog';
import { WheelPicker } from '../../../core/ui/pickers/wheel-picker';
import styles from './deadline-time-picker.module.css';

export interface DeadlineTimeState {
  /** 0-23 in 24-hour mode; 1-12 (or 0 for the "12" item once the wheel moved) in 12-hour mode. */
  hour: number;
  /**
   * 0-59. The wheel writes multiples of 5, but the initial value is the deadline's exact minute.
   */
  minute: number;
  /**
   * Plays no part in the result in 24-hour mode, where the hour alone is enough.
   */
  period: 'AM' | 'PM';
  /** Any time that day. */
  anytime: boolean;
}

export function initDeadlineTimePicker(deadline: Date, twentyFourHour: boolean): DeadlineTimeState {
  // In 12-hour mode both midnight and noon give 0 from `h % 12`, so `|| 12` turns them into 12 and
  // only the period tells them apart: 0 becomes 12 AM, 12 becomes 12 PM, 13 becomes 1 PM.
  const h = deadline.getHours();
  const minute = deadline.getMinutes();
  return {
    hour: twentyFourHour ? h : h % 12 || 12,
    minute,
    period: h < 12 ? 'AM' : 'PM',
    anytime: minute === 59 || (minute === 55 && h === 23),
  };
}

/** The new deadline on the draft deadline's own day; "anytime" is 23:59. */
export function deadlineFromTimeState(day: Date, state: DeadlineTimeState, twentyFourHour: boolean): Date {
  // The anytime flag wins over whatever the wheels last held, in either mode.
  const hours = state.anytime ? 23 : twentyFourHour ? state.hour : twentyFourHourOf(state.hour, state.period);
  const minutes = state.anytime ? 59 : state.minute;
  // `set` returns a new Date, so the `day` passed in keeps its own time. Clearing seconds and
  // milliseconds makes equal picks give equal deadlines.
  return set(day, { hours, minutes, seconds: 0, milliseconds: 0 });
}

const pad = (n: number) => String(n).padStart(2, '0');
const hours24 = Array.from({ length: 24 }, (_, i) => pad(i));
/**
 * "12" comes first so that an item's index equals `hour % 12`; the hour wheel relies on this both
 * to select and to store.
 */
const hours12 = ['12', ...Array.from({ length: 11 }, (_, i) => pad(i + 1))];
const minutes = Array.from({ length: 12 }, (_, i) => pad(i * 5));

export interface DeadlineTimePickerProps {
  draft: VowbondDraftState;
  deadline: Date;
  twentyFourHour: boolean;
  /** The 24-hour setting at the moment of "Set". */
  readTwentyFourHour: () => boolean;
  close: () => void;
}

/** The time of day of the draft's deadline, or any time that day; nothing is stored before "Set". */
export function DeadlineTimePicker({
  draft,
  deadline,
  twentyFourHour,
  readTwentyFourHour,
  close,
}: DeadlineTimePickerProps) {
  // The initializer runs on mount only, so later changes to the `deadline` or `twentyFourHour`
  // props don't reset what the user has picked.
  const [state, setState] = useState(() => initDeadlineTimePicker(deadline, twentyFourHour));
  const save = () => {
    lightHapticTap();
    const next = deadlineFromTimeState(draft.vowbondDeadline, state, readTwentyFourHour());
    draft.setDraftDeadline(next);
    console.debug(`Saved deadline on provider is ${draft.vowbondDeadline.toString()}`);
    close();
  };
  return (
    <PickerDialogFrame
      title="Set Deadline"
      saveLabel="Set"
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={save}
    >
      <label className={styles.anytime}>
        <input
          type="checkbox"
          checked={state.anytime}
          onChange={(event) => {
            lightHapticTap();
            const anytime = event.target.checked;
            // Unticking moves the minute to 55, the last item of the minute wheel, because the 59
            // of an anytime deadline has no item of its own. The hour stays, so 23:59 shows as
            // 23:55.
            setState({ ...state, anytime, minute: anytime ? state.minute : 55 });
          }}
        />
        <span>Submit anytime that day</span>
      </label>
      {!state.anytime && (
        <div className={styles.wheels}>
          <WheelPicker
            label="Hour"
            items={twentyFourHour ? hours24 : hours12}
            selectedIndex={twentyFourHour ? state.hour : state.hour % 12}
            onChange={(i) => setState({ ...state, hour: twentyFourHour ? i : i % 12 })}
          />
          <WheelPicker
            label="Minute"
            items={minutes}
            selectedIndex={Math.floor(state.minute / 5)}
            onChange={(i) => setState({ ...state, minute: i * 5 })}
          />
          {!twentyFourHour && (
            <WheelPicker
              label="AM or PM"
              items={['AM', 'PM']}
              selectedIndex={state.period === 'AM' ? 0 : 1}
              onChange={(i) => setState({ ...state, period: i === 0 ? 'AM' : 'PM' })}
            />
          )}
        </div>
      )}
    </PickerDialogFrame>
  );
}
