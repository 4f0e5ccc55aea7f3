import { set } from 'date-fns';
import { useState } from 'react';
import { useGoalsServices } from '../../../use-goals-services';
import type { VowbondDraftState } from '../../draft/vowbond-draft-state';
import { lightHapticTap } from '../../../../core/ui/haptics/haptic-tap';
import { WheelPicker } from '../../../../core/ui/pickers/wheel-picker';
import { PickerDialogFrame } from '../../../../core/ui/dialogs/picker-dialog-frame';

type TimeWindowKind = 'start' | 'end';

export interface TimeWindowPickerDialogProps {
  kind: TimeWindowKind;
  initialTime: Date | undefined;
  /** Saving the end also makes it the deadline. */
  endAlsoSetsDeadline: boolean;
  close: () => void;
}

const hourItems = ['12', ...Array.from({ length: 11 }, (_, i) => String(i + 1).padStart(2, '0'))];
const minuteItems = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));

/** The 24-hour hour of a 12-hour wheel's hour (12 or 0 for the "12" item) and its AM or PM. */
export function twentyFourHourOf(hour: number, amPm: 'AM' | 'PM'): number {
  if (hour === 12 || hour === 0) return amPm === 'AM' ? 0 : 12;
  return amPm === 'AM' ? hour : hour + 12;
}

interface TimeWindowChoice {
  /** 1-12 as the wheel shows it; 0 or 12 for its "12". */
  hour: number;
  minute: number;
  amPm: 'AM' | 'PM';
}

/** The dialog's "Save": the chosen time on the deadline's day becomes the start or the end of the window. */
function saveTimeWindowChoice(
  draft: VowbondDraftState,
  kind: TimeWindowKind,
  { hour, minute, amPm }: TimeWindowChoice,
  endAlsoSetsDeadline: boolean,
): void {
  lightHapticTap();
  console.debug(`selected time is ${hour}:${minute} ${amPm}`);
  const finalHour = twentyFourHourOf(hour, amPm);
  console.debug(`Final hour is ${finalHour}`);
  const time = set(draft.vowbondDeadline, { hours: finalHour, minutes: minute, seconds: 0, milliseconds: 0 });
  console.debug(`New time is ${time.toString()}`);
  if (kind === 'start') {
    draft.setIntervalStart(time);
    return;
  }
  draft.setIntervalEnd(time);
  if (endAlsoSetsDeadline) draft.setDraftDeadline(time);
}

/** "Set Start" or "Set End" of a goal's time window, on the deadline's day. */
export function TimeWindowPickerDialog({
  kind,
  initialTime,
  endAlsoSetsDeadline,
  close,
}: TimeWindowPickerDialogProps) {
  const { vowbondDraftState: draft } = useGoalsServices();
  const [hour, setHour] = useState(() => (initialTime ? initialTime.getHours() % 12 || 12 : 0));
  const [minute, setMinute] = useState(() => initialTime?.getMinutes() ?? 0);
  const [amPm, setAmPm] = useState<'AM' | 'PM'>(() =>
    initialTime && initialTime.getHours() >= 12 ? 'PM' : 'AM',
  );

  const save = () => {
    saveTimeWindowChoice(draft, kind, { hour, minute, amPm }, endAlsoSetsDeadline);
    close();
  };

  return (
    <PickerDialogFrame
      title={kind === 'start' ? 'Set Start' : 'Set End'}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={save}
    >
      <div style={{ display: 'flex', height: 100, alignItems: 'center' }}>
        <WheelPicker
          label="Hour"
          items={hourItems}
          selectedIndex={hour === 12 ? 0 : hour}
          onChange={setHour}
        />
        <WheelPicker
          label="Minute"
          items={minuteItems}
          selectedIndex={Math.floor(minute / 5)}
          onChange={(i) => setMinute(i * 5)}
        />
        <WheelPicker
          label="AM or PM"
          items={['AM', 'PM']}
          selectedIndex={amPm === 'AM' ? 0 : 1}
          onChange={(i) => setAmPm(i === 0 ? 'AM' : 'PM')}
        />
      </div>
    </PickerDialogFrame>
  );
}
