import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import styles from './agent-goal-scoped-edit-screen.module.css';

function labelDayButton(date: Date, modifiers: Modifiers): string {
  const label = format(date, 'EEEE, MMMM d, yyyy');
  return modifiers.selected ? `${label}, selected` : label;
}

function GoalDateDialog({
  first,
  initial,
  last,
  close,
}: {
  first: Date;
  initial: Date;
  last: Date;
  close: (date?: Date) => void;
}) {
  const [picked, setPicked] = useState<Date | undefined>(initial);
  return (
    <PickerDialogFrame
      title="Choose a day"
      saveLabel="OK"
      onCancel={() => close()}
      onSave={() => close(picked)}
    >
      <div className={styles.calendar}>
        <DayPicker
          mode="single"
          selected={picked}
          onSelect={setPicked}
          defaultMonth={initial}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          weekStartsOn={1}
          labels={{ labelDayButton }}
        />
      </div>
    </PickerDialogFrame>
  );
}

/** A day between `first` and `last` (both included) in a calendar dialog opened on `initial`; none on cancel. */
export function pickGoalDate(
  navigator: AppNavigator,
  first: Date,
  initial: Date,
  last: Date,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>((close) => (
    <GoalDateDialog first={first} initial={initial} last={last} close={close} />
  ));
}
