/*
 * Checks how a drafted series turns into a first and last day, and how a picked range is written
 * back to the draft. All cases start from the same seven-day draft with a morning time window;
 * months are zero-based, so 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { applySeriesRange, draftSeriesRange } from './series-date-range';

function seriesDraft(): VowbondDraftState {
  const draft = new VowbondDraftState();
  draft.vowbondDeadline = new Date(2026, 11, 22, 20, 0);
  draft.numberOfDaysToRegenerate = 7;
  draft.intervalStartTime = new Date(2026, 11, 22, 9, 0);
  draft.intervalEndTime = new Date(2026, 11, 22, 11, 0);
  return draft;
}

describe('series date range', () => {
  it('covers the deadline day and the days after it; one day ends where it starts', () => {
    const draft = seriesDraft();
    // The deadline day counts as day one, so seven days end on 22 + 6 = 28.
    expect(draftSeriesRange(draft)).toEqual({
      start: new Date(2026, 11, 22, 20),
      end: new Date(2026, 11, 28, 20),
    });
    draft.numberOfDaysToRegenerate = 1;
    expect(draftSeriesRange(draft).end).toEqual(draftSeriesRange(draft).start);
  });

  it('moves the deadline and the time window to the first day, keeping their times', () => {
    const draft = seriesDraft();
    const outcome = applySeriesRange(
      draft,
      { start: new Date(2027, 0, 4), end: new Date(2027, 0, 17) },
      undefined,
      true,
    );
    expect(outcome).toBe('applied');
    expect(draft.vowbondDeadline).toEqual(new Date(2027, 0, 4, 20, 0));
    expect(draft.intervalStartTime).toEqual(new Date(2027, 0, 4, 9, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2027, 0, 4, 11, 0));
    // Both ends count: 17 - 4 + 1 = 14.
    expect(draft.numberOfDaysToRegenerate).toBe(14);
  });

  it('counts calendar days across the change to summer time', () => {
    const draft = seriesDraft();
    // Where clocks go forward on 28 March, these midnights are 47 hours apart, so counting whole
    // 24-hour blocks would lose a day.
    applySeriesRange(draft, { start: new Date(2027, 2, 27), end: new Date(2027, 2, 29) }, undefined, false);
    expect(draft.numberOfDaysToRegenerate).toBe(3);
    // With `moveTimeWindow` false the window keeps its old date.
    expect(draft.intervalStartTime).toEqual(new Date(2026, 11, 22, 9, 0));
  });

  it('refuses another first day for an edit that must keep its start', () => {
    const draft = seriesDraft();
    const fixed = new Date(2026, 11, 22);
    expect(
      applySeriesRange(draft, { start: new Date(2026, 11, 23), end: new Date(2026, 11, 30) }, fixed, true),
    ).toBe('startLocked');
    // The refusal comes before any write, so the draft is as it was.
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 20, 0));
    expect(draft.numberOfDaysToRegenerate).toBe(7);
    // Keeping the first day is enough; the last day may move freely.
    expect(
      applySeriesRange(draft, { start: new Date(2026, 11, 22), end: new Date(2026, 11, 31) }, fixed, true),
    ).toBe('applied');
    expect(draft.numberOfDaysToRegenerate).toBe(10);
  });
});
