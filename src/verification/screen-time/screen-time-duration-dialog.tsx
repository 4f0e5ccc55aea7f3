/*
 * Edits the draft's screen-time target through two lists, hours and minutes. The opening values
 * are read from the draft once; after that the dialog's own state drives the lists, and each
 * choice writes both parts back as one duration. The dialog hands no result to its opener, since
 * the draft already holds it.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { Duration } from '../../core/time/duration';
import { PickerDialogFrame } from '../../core/ui/dialogs/picker-dialog-frame';
import { stopwatchIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './screen-time-goal-page.module.css';

const HOURS = Array.from({ length: 11 }, (_, i) => i);
/**
 * Runs 0, 5, up to 60. Choosing 2 hours and 60 mins stores three hours, which the dialog shows as
 * 3 hours and 0 mins when next opened.
 */
const MINUTES = Array.from({ length: 13 }, (_, i) => i * 5);

interface DurationDraft {
  durationMeasurementValue: Duration;
  setDurationTarget(duration: Duration): void;
}

/**
 * The hours and minutes of the screen-time target. Each choice is stored at once; "Cancel" keeps them and
 * "Save" stores once more. A stored duration off the lists' steps shows no choice until one is picked.
 */
export function ScreenTimeDurationDialog({ draft, close }: { draft: DurationDraft; close: () => void }) {
  const [hours, setHours] = useState(() => draft.durationMeasurementValue.inHours);
  // The remainder after whole hours: 95 minutes open as 1 hour and 35 mins.
  const [minutes, setMinutes] = useState(() => draft.durationMeasurementValue.inMinutes % 60);
  const store = (h: number, m: number) => draft.setDurationTarget(Duration.of({ hours: h, minutes: m }));
  return (
    <PickerDialogFrame
      title="Screen Time duration"
      badgeIcon={stopwatchIcon}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // Stores the held numbers even when a list shows no choice: an untouched 97 minutes is
        // saved as 1 hour and 37 minutes. Seconds are not held, so they are lost here.
        store(hours, minutes);
        close();
      }}
    >
      <div className={styles.durationRow}>
        <select
          className={styles.durationList}
          aria-label="Hours"
          value={HOURS.includes(hours) ? hours : ''}
          onChange={(event) => {
            const chosen = Number(event.target.value);
            setHours(chosen);
            // Passes the chosen value itself, because the state variable keeps its old value until
            // the next render.
            store(chosen, minutes);
          }}
        >
          {!HOURS.includes(hours) && <option value="" disabled />}
          {HOURS.map((h) => (
            <option key={h} value={h}>{`${h} hours`}</option>
          ))}
        </select>
        <select
          className={styles.durationList}
          aria-label="Minutes"
          value={MINUTES.includes(minutes) ? minutes : ''}
          onChange={(event) => {
            const chosen = Number(event.target.value);
            setMinutes(chosen);
            store(hours, chosen);
          }}
        >
          {!MINUTES.includes(minutes) && <option value="" disabled />}
          {MINUTES.map((m) => (
            <option key={m} value={m}>{`${m} mins`}</option>
          ))}
        </select>
      </div>
    </PickerDialogFrame>
  );
}

export async function showScreenTimeDurationDialog(
  navigator: AppNavigator,
  draft: DurationDraft,
): Promise<void> {
  await navigator.showDialog((close) => <ScreenTimeDurationDialog draft={draft} close={() => close()} />);
}
