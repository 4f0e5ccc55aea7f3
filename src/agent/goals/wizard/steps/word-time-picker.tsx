/*
 * Lets the user pick a time of day on wheels, and formats a stored time for display.
 * `showWordTimePicker` opens the dialog and hands its `close` to `WordTimePicker`, which keeps a
 * draft in local state until it is saved or cancelled. The hour stays on the 0 to 23 scale
 * throughout; the 12-hour clock is a matter of display.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import { PickerDialogFrame } from '../../../../core/ui/dialogs/picker-dialog-frame';
import { WheelPicker } from '../../../../core/ui/pickers/wheel-picker';
import styles from './wizard-steps.module.css';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS_24 = Array.from({ length: 24 }, (_, hour) => pad(hour));
/**
 * Index 0 shows "12", so a wheel index equals `hour % 12` for both midnight and noon.
 */
const HOURS_12 = Array.from({ length: 12 }, (_, hour) => String(hour === 0 ? 12 : hour));
const MINUTES = Array.from({ length: 60 }, (_, minute) => pad(minute));

/** A stored "HH:mm" as the time fields show it: as stored on the 24-hour clock, else "9:00AM". */
export function wordTimeText(time: string, twentyFourHour: boolean): string {
  if (twentyFourHour) return time;
  // "13:05" becomes "1:05PM" and "00:30" becomes "12:30AM"; the minute text is passed through
  // unchanged.
  const [hourText = '0', minute = '00'] = time.split(':');
  const hour = Number(hourText);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute}${hour < 12 ? 'AM' : 'PM'}`;
}

function WordTimePicker({
  title,
  initial,
  twentyFourHour,
  close,
}: {
  title: string;
  initial: ClockTime;
  twentyFourHour: boolean;
  close: (time?: ClockTime) => void;
}) {
  // `initial` seeds the draft once; the caller sees nothing of later turns until Save.
  const [time, setTime] = useState(initial);
  // Derived from the hour, so the two cannot disagree. At hour 14, turning the hour wheel to index
  // 3 gives 3 + 12 = 15, while choosing AM gives 14 % 12 = 2.
  const pm = time.hour >= 12;
  return (
    <PickerDialogFrame title={title} onCancel={() => close(undefined)} onSave={() => close(time)}>
      <div className={styles.wheels}>
        <WheelPicker
          label="Hour"
          items={twentyFourHour ? HOURS_24 : HOURS_12}
          selectedIndex={twentyFourHour ? time.hour : time.hour % 12}
          onChange={(index) => setTime({ ...time, hour: twentyFourHour ? index : index + (pm ? 12 : 0) })}
        />
        <WheelPicker
          label="Minute"
          items={MINUTES}
          selectedIndex={time.minute}
          onChange={(minute) => setTime({ ...time, minute })}
        />
        {!twentyFourHour && (
          <WheelPicker
            label="AM or PM"
            items={['AM', 'PM']}
            selectedIndex={pm ? 1 : 0}
            onChange={(index) => setTime({ ...time, hour: (time.hour % 12) + (index === 1 ? 12 : 0) })}
          />
        )}
      </div>
    </PickerDialogFrame>
  );
}

/** The time picker over the page, laid out on the 24-hour clock exactly when the user's setting is on. */
export function showWordTimePicker(
  navigator: AppNavigator,
  title: string,
  initial: ClockTime,
  twentyFourHour: boolean,
): Promise<ClockTime | undefined> {
  // Resolves to the drafted time on Save and to undefined on Cancel.
  return navigator.showDialog<ClockTime>((close) => (
    <WordTimePicker title={title} initial={initial} twentyFourHour={twentyFourHour} close={close} />
  ));
}
