import { set } from 'date-fns';
import { useState } from 'react';
import { timeOutline } from 'ionicons/icons';
import type { AppNavigator } from '../../core/navigation/navigator';
import { PickerDialogFrame } from '../../core/ui/dialogs/picker-dialog-frame';
import { WheelPicker } from '../../core/ui/pickers/wheel-picker';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './routines.module.css';

export interface StartTimeWheels {
  /** 1 to 12 as opened; 0 to 11 once the hour wheel turned (its "12" is 0). */
  hour: number;
  /** The opening time's own minute until the minute wheel turns, then a multiple of 5. */
  minute: number;
  half: 'AM' | 'PM';
}

export function openStartTimeWheels(time: Date): StartTimeWheels {
  return {
    hour: time.getHours() % 12 || 12,
    minute: time.getMinutes(),
    half: time.getHours() < 12 ? 'AM' : 'PM',
  };
}

/** The wheels' hour on the 24-hour clock. */
export function finalStartHour({ hour, half }: StartTimeWheels): number {
  if (hour === 12) return half === 'AM' ? 0 : 12;
  return half === 'AM' ? hour : hour + 12;
}

/** The chosen time on the date of `day` (the goal draft's deadline). */
export function startTimeOnDay(wheels: StartTimeWheels, day: Date): Date {
  return set(day, { hours: finalStartHour(wheels), minutes: wheels.minute, seconds: 0, milliseconds: 0 });
}

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = ['12', ...Array.from({ length: 11 }, (_, i) => pad(i + 1))];
const MINUTES = Array.from({ length: 12 }, (_, i) => pad(i * 5));

interface RoutineStartTimePickerProps {
  initial: Date;
  /** The date the result takes: the goal draft's deadline's. */
  draftDeadline: () => Date;
  close: (time?: Date) => void;
}

/** "Set Start": a routine's start time on three wheels, hour, minute and AM/PM. */
export function RoutineStartTimePicker({ initial, draftDeadline, close }: RoutineStartTimePickerProps) {
  const [wheels, setWheels] = useState(() => openStartTimeWheels(initial));
  const save = () => {
    lightHapticTap();
    console.debug(`selected time is ${wheels.hour}, ${wheels.minute}, ${wheels.half}`);
    console.debug(`Final hour is ${finalStartHour(wheels)}, am/pm is ${wheels.half}`);
    const result = startTimeOnDay(wheels, draftDeadline());
    console.debug(`New time is ${result.toString()}`);
    close(result);
  };
  return (
    <PickerDialogFrame
      title="Set Start"
      badgeIcon={timeOutline}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={save}
    >
      <div className={styles.wheels}>
        <WheelPicker
          label="Hour"
          items={HOURS}
          selectedIndex={wheels.hour % 12}
          onChange={(i) => setWheels({ ...wheels, hour: i })}
        />
        <WheelPicker
          label="Minute"
          items={MINUTES}
          selectedIndex={Math.floor(wheels.minute / 5)}
          onChange={(i) => setWheels({ ...wheels, minute: i * 5 })}
        />
        <WheelPicker
          label="AM or PM"
          items={['AM', 'PM']}
          selectedIndex={wheels.half === 'AM' ? 0 : 1}
          onChange={(i) => setWheels({ ...wheels, half: i === 0 ? 'AM' : 'PM' })}
        />
      </div>
    </PickerDialogFrame>
  );
}

/** Opens the picker; the new start time, or none after "Cancel" or a dismissal. */
export function showRoutineStartTimePicker(
  navigator: AppNavigator,
  initial: Date,
  draftDeadline: () => Date,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>((close) => (
    <RoutineStartTimePicker initial={initial} draftDeadline={draftDeadline} close={close} />
  ));
}
