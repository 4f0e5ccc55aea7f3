/*
 * Holds the three picker dialogs of the routine flow: break length, routine name and day. Each
 * keeps its selection in local state inside the same frame, so nothing leaves a dialog until its
 * save button is pressed. The break and name dialogs close with their value, and cancelling closes
 * them with none, which the caller receives as undefined. The day dialog differs: it passes the
 * day to onNext and stays open, leaving the closing to its owner.
 */
import { useState } from 'react';
import { calendarOutline, pencilOutline, timerOutline } from 'ionicons/icons';
import type { AppNavigator } from '../../core/navigation/navigator';
import { PickerDialogFrame } from '../../core/ui/dialogs/picker-dialog-frame';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { WheelPicker } from '../../core/ui/pickers/wheel-picker';
import styles from './routines.module.css';

/**
 * Must contain 10, the value SelectBreakDialog starts with, or the select would have no option
 * matching its state.
 */
const BREAK_MINUTES = [1, 2, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90];

/** "Select Break": one of twenty break lengths, always offered from 10 minutes. */
function SelectBreakDialog({ close }: { close: (minutes?: number) => void }) {
  const [selected, setSelected] = useState(10);
  return (
    <PickerDialogFrame
      title="Select Break"
      badgeIcon={timerOutline}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        close(selected);
      }}
    >
      <select
        className={styles.field}
        aria-label="Break"
        value={selected}
        onChange={(event) => setSelected(Number(event.target.value))}
      >
        {BREAK_MINUTES.map((minutes) => (
          <option key={minutes} value={minutes}>{`${minutes} minutes`}</option>
        ))}
      </select>
    </PickerDialogFrame>
  );
}

export function showSelectBreakDialog(navigator: AppNavigator): Promise<number | undefined> {
  return navigator.showDialog<number>((close) => <SelectBreakDialog close={close} />);
}

/** "Name your routine": the name typed, "Routine" when nothing was typed. */
function RoutineNameDialog({ close }: { close: (name?: string) => void }) {
  // The name starts as "Routine" and follows the field from its first change.
  const [name, setName] = useState('Routine');
  // Kept apart from the name so that the field starts empty and shows its placeholder while
  // "Routine" is already the name to save. From the first change both hold the same text: typing
  // "Gym" and erasing it again saves "", not "Routine".
  const [text, setText] = useState('');
  return (
    <PickerDialogFrame
      title="Name your routine"
      badgeIcon={pencilOutline}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        close(name);
      }}
    >
      <input
        className={styles.field}
        type="text"
        aria-label="Routine name"
        placeholder="Morning Routine"
        value={text}
        maxLength={250}
        autoCapitalize="sentences"
        enterKeyHint="done"
        onChange={(event) => {
          setText(event.target.value);
          setName(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter only leaves the field, which puts the on-screen keyboard away; saving still
          // takes the save button.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </PickerDialogFrame>
  );
}

/** The name given, or none when the dialog was cancelled or dismissed. */
export function askRoutineName(navigator: AppNavigator): Promise<string | undefined> {
  // Compare the result with undefined to detect a cancel, since an erased field gives "", which is
  // falsy too.
  return navigator.showDialog<string>((close) => <RoutineNameDialog close={close} />);
}

/**
 * days and labels run in parallel: the wheel shows labels, and the chosen index is looked up in
 * days, so both need the same length and order.
 */
export interface RoutineDayDialogProps {
  days: readonly Date[];
  labels: readonly string[];
  onNext: (day: Date) => void;
  close: () => void;
}

/** "Day to Complete Routine": a wheel of the next 91 days; "Next" goes on with the day under the band. */
export function RoutineDayDialog({ days, labels, onNext, close }: RoutineDayDialogProps) {
  // Starts on the first day, so pressing "Next" without turning the wheel passes days[0]; the list
  // must not be empty.
  const [index, setIndex] = useState(0);
  return (
    <PickerDialogFrame
      title="Day to Complete Routine"
      badgeIcon={calendarOutline}
      saveLabel="Next"
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // The dialog is not closed here. showRoutineDayDialog opens the confirmation page over it,
        // or does nothing when the start time on that day has passed, and the user can then pick
        // another day.
        onNext(days[index]!);
      }}
    >
      <WheelPicker
        label="Day"
        items={labels}
        selectedIndex={index}
        onChange={setIndex}
        itemHeight={30}
        visibleItems={5}
      />
    </PickerDialogFrame>
  );
}
