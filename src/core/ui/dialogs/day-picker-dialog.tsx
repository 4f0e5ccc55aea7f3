import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { AppNavigator } from '../../navigation/navigator';
import { PickerDialogFrame } from './picker-dialog-frame';
import styles from './day-picker-dialog.module.css';

/** The day's number first, as the button shows it, then the whole date. */
function labelDayButton(date: Date, modifiers: Modifiers): string {
  const flags = `${modifiers.today ? ', today' : ''}${modifiers.selected ? ', selected' : ''}`;
  return `${date.getDate()}, ${format(date, 'EEEE, MMMM do, yyyy')}${flags}`;
}

export interface DayPickerDialogOptions {
  title: string;
  /** The confirming button's text; the picker frame's own when left out. */
  saveLabel?: string;
  initial: Date;
  first: Date;
  last: Date;
  /** Where the calendar puts its "today" mark; the actual day when left out. */
  today?: Date;
  /** 90 % of the screen's width by 70 % of its height. */
  large?: boolean;
}

function DayPickerDialog({
  title,
  saveLabel,
  initial,
  first,
  last,
  today,
  large = false,
  close,
}: DayPickerDialogOptions & { close: (date?: Date) => void }) {
  const [picked, setPicked] = useState<Date | undefined>(initial);
  return (
    <PickerDialogFrame
      title={title}
      saveLabel={saveLabel}
      onCancel={() => close(undefined)}
      onSave={() => close(picked)}
    >
      <div className={`${styles.calendar} ${large ? styles.large : ''}`}>
        <DayPicker
          mode="single"
          required
          selected={picked}
          onSelect={setPicked}
          defaultMonth={initial}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          weekStartsOn={1}
          today={today}
          labels={{ labelDayButton }}
        />
      </div>
    </PickerDialogFrame>
  );
}

/** A day between `first` and `last` (both included) in a calendar dialog opened on `initial`; none on cancel. */
export function showDayPickerDialog(
  navigator: AppNavigator,
  options: DayPickerDialogOptions,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>((close) => <DayPickerDialog {...options} close={close} />);
}
