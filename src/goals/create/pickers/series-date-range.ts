import { addDays, differenceInCalendarDays, isSameDay, set } from 'date-fns';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

export interface SeriesRange {
  start: Date;
  end: Date;
}

/** First and last day of the series being drafted. */
export function draftSeriesRange(
  draft: Pick<VowbondDraftState, 'vowbondDeadline' | 'numberOfDaysToRegenerate'>,
): SeriesRange {
  const start = draft.vowbondDeadline;
  return { start, end: addDays(start, draft.numberOfDaysToRegenerate - 1) };
}

export type RangeOutcome = 'applied' | 'startLocked';

/**
 * Makes the picked days the series: the deadline moves to the first day at its own time of day, a time
 * window (with `moveTimeWindow`) comes along, and the number of days covers the range. An edit that must
 * keep its start day refuses another first day and changes nothing.
 */
export function applySeriesRange(
  draft: VowbondDraftState,
  range: SeriesRange,
  fixedStart: Date | undefined,
  moveTimeWindow: boolean,
): RangeOutcome {
  if (fixedStart !== undefined && !isSameDay(fixedStart, range.start)) return 'startLocked';
  const onStartDay = (time: Date) =>
    set(time, {
      year: range.start.getFullYear(),
      month: range.start.getMonth(),
      date: range.start.getDate(),
    });
  if (moveTimeWindow) {
    if (draft.intervalStartTime)
      draft.setIntervalStart(onStartDay(draft.intervalStartTime), { notify: false });
    if (draft.intervalEndTime) draft.setIntervalEnd(onStartDay(draft.intervalEndTime), { notify: false });
  }
  draft.numberOfDaysToRegenerate = differenceInCalendarDays(range.end, range.start) + 1;
  draft.setDraftDeadline(onStartDay(draft.vowbondDeadline));
  return 'applied';
}
