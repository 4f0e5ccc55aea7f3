import { addDays, startOfDay } from 'date-fns';
import { useGoalsServices } from '../../use-goals-services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { formatRelativeDay } from '../../../core/format/date-text';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { useDraft } from '../draft/use-draft';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { showDateRangeDialog } from '../../../core/ui/dialogs/date-range-dialog';
import { DropdownPill } from '../rows/dropdown-pill';
import { applySeriesRange, draftSeriesRange } from './series-date-range';

export interface SeriesDateRangePillProps {
  /** The first day an edit must keep. */
  fixedStart?: Date;
  /** Move a set time window onto the new first day. */
  moveTimeWindow?: boolean;
}

/** The "From" pill of a series: its first and last day; a tap opens the date-range picker. */
export function SeriesDateRangePill({ fixedStart, moveTimeWindow = true }: SeriesDateRangePillProps) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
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
  const picked = await showDateRangeDialog(navigator, {
    title: 'Series Dates',
    initial,
    first: startOfDay(fixedStart ?? new Date(Date.now())),
    last: addDays(startOfDay(new Date(Date.now())), 365),
  });
  if (!picked) return;
  const start = startOfDay(picked.start);
  const end = startOfDay(picked.end);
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
