import { useState } from 'react';
import { format } from 'date-fns';
import { DayPicker, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import { PickerDialogFrame } from '../../../../core/ui/dialogs/picker-dialog-frame';
import styles from './wizard-steps.module.css';

/** The day's number first, as the button shows it, then the whole date. */
function labelDayButton(date: Date, modifiers: Modifiers): string {
  const flags = `${modifiers.today ? ', today' : ''}${modifiers.selected ? ', selected' : ''}`;
  return `${date.getDate()}, ${format(date, 'EEEE, MMMM do, yyyy')}${flags}`;
}

function WizardDatePicker({
  initial,
  first,
  last,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  close: (date?: Date) => void;
}) {
  const [picked, setPicked] = useState<Date | undefined>(initial);
  return (
    <PickerDialogFrame title="Select Date" onCancel={() => close(undefined)} onSave={() => close(picked)}>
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

/** The calendar over the page, from `first` to `last`; undefined when cancelled. */
export function showWizardDatePicker(navigator: AppNavigator, initial: Date, first: Date, last: Date) {
  return navigator.showDialog<Date>((close) => (
    <WizardDatePicker initial={initial} first={first} last={last} close={close} />
  ));
}
