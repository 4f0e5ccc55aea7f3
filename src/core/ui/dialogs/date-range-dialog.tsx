import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { AppNavigator } from '../../navigation/navigator';
import { lightHapticTap } from '../haptics/haptic-tap';
import { PickerDialogFrame } from './picker-dialog-frame';
import styles from './date-range-dialog.module.css';

/** The day's number as shown, so the spoken name holds the visible text ("Tuesday, December 1, 2026"). */
export function labelDayButton(date: Date, modifiers: Modifiers): string {
  let label = format(date, 'EEEE, MMMM d, yyyy');
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}

export interface DateRangeDialogOptions {
  title: string;
  saveLabel?: string;
  initial: { start: Date; end: Date };
  /** The first and the last selectable day, both included. */
  first: Date;
  last: Date;
}

function DateRangeDialog({
  title,
  saveLabel,
  initial,
  first,
  last,
  close,
}: DateRangeDialogOptions & { close: (range?: DateRange) => void }) {
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  return (
    <PickerDialogFrame
      title={title}
      saveLabel={saveLabel}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        close(range);
      }}
    >
      <div className={styles.calendar}>
        <DayPicker
          mode="range"
          selected={range}
          onSelect={setRange}
          defaultMonth={initial.start}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          weekStartsOn={1}
          modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
          modifiersClassNames={{ weekend: styles.weekend ?? '' }}
          labels={{ labelDayButton }}
        />
      </div>
    </PickerDialogFrame>
  );
}

/**
 * A range of days in the 325 × 400 calendar dialog; a start day alone is a one-day range. None when
 * cancelled or when nothing is picked.
 */
export async function showDateRangeDialog(
  navigator: AppNavigator,
  options: DateRangeDialogOptions,
): Promise<{ start: Date; end: Date } | undefined> {
  const picked = await navigator.showDialog<DateRange>((close) => (
    <DateRangeDialog {...options} close={close} />
  ));
  if (!picked?.from) return undefined;
  return { start: picked.from, end: picked.to ?? picked.from };
}
