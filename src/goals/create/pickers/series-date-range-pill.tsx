import { addDays, format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useServices } from '../../../core/services/services-context';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { formatRelativeDay } from '../../../core/format/date-text';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import { useDraft } from '../draft/use-draft';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { DropdownPill } from '../rows/dropdown-pill';
import { applySeriesRange, draftSeriesRange } from './series-date-range';
import styles from './series-date-range-pill.module.css';

export interface SeriesDateRangePillProps {
  /** The first day an edit must keep. */
  fixedStart?: Date;
  /** Move a set time window onto the new first day. */
  moveTimeWindow?: boolean;
}

/** The "From" pill of a series: its first and last day; a tap opens the date-range picker. */
export function SeriesDateRangePill({ fixedStart, moveTimeWindow = true }: SeriesDateRangePillProps) {
  const draft = useDraft();
  const { navigator } = useServices();
  const { start, end } = draftSeriesRange(draft);
  return (
    <DropdownPill
      text={`${formatRelativeDay(start)} - ${formatRelativeDay(end)}`}
      onTap={() => void pickSeriesDateRange(navigator, draft, fixedStart, moveTimeWindow)}
    />
  );
}

/**
 * The series' date-range chooser: from the series' start (today for a new one) to a year ahead. An edit
 * appeal of a series (`fixedStart`) may move its last day only.
 */
async function pickSeriesDateRange(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  fixedStart: Date | undefined,
  moveTimeWindow: boolean,
): Promise<void> {
  const initial = draftSeriesRange(draft);
  const picked = await navigator.showDialog<DateRange>((close) => (
    <SeriesDateRangeDialog initial={initial} fixedStart={fixedStart} close={close} />
  ));
  if (!picked?.from) return;
  const start = startOfDay(picked.from);
  const end = startOfDay(picked.to ?? picked.from);
  console.info(`Current deadline is ${draft.vowbondDeadline.toString()}`);
  console.info(`Start date is ${start.toString()}, end date is ${end.toString()}`);
  const outcome = applySeriesRange(draft, { start, end }, fixedStart, moveTimeWindow);
  if (outcome === 'applied') {
    console.info(
      `New deadline is ${draft.vowbondDeadline.toString()} and regenerating for ${draft.numberOfDaysToRegenerate}`,
    );
  }
  if (outcome === 'startLocked') {
    await showStatusDialog(
      navigator,
      'Cannot Edit Deadline Date!',
      "You can't edit the start date for this edit appeal. Please select the original start date and try again.",
      'warning',
    );
  }
}

function SeriesDateRangeDialog({
  initial,
  fixedStart,
  close,
}: {
  initial: { start: Date; end: Date };
  fixedStart: Date | undefined;
  close: (range?: DateRange) => void;
}) {
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  const first = startOfDay(fixedStart ?? new Date(Date.now()));
  const last = addDays(startOfDay(new Date(Date.now())), 365);
  return (
    <PickerDialogFrame
      title="Series Dates"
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

/** The day's number as shown, so the spoken name holds the visible text ("Tuesday, December 1, 2026"). */
export function labelDayButton(date: Date, modifiers: Modifiers): string {
  let label = format(date, 'EEEE, MMMM d, yyyy');
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}
