/*
 * Checks the extension of a series in the order it happens: a first range is proposed from the
 * series' end and the current time, the dialog lets the user change it, the chosen range is
 * written into the draft, and the first new vowbond is copied from an existing day. The date rules
 * and the copying run as plain function calls with fixed dates, while the dialog is rendered and
 * watched through a spy passed as `close`. The one exception to fixed dates is the year list,
 * which reads the real clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import { vowbondDeadline } from '../../../core/records/vowbond';
import { VowbondDraftState } from '../../create/draft/vowbond-draft-state';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { seriesOf } from '../test-support/vowbond-fixture';
import {
  ExtensionDateRangeDialog,
  extensionSelectableDays,
  initialExtensionRange,
} from './extension-date-range-dialog';
import {
  applyExtensionRange,
  extensionDayCount,
  extensionMovesInterval,
  extensionVowbond,
} from './extend-series';

/**
 * Months in `Date` count from 0, so 4 is May; the `month` in the records' date maps counts from 1,
 * so the same month is 5 there.
 */
const now = new Date(2030, 4, 15, 12, 0); // Wednesday
const endingOn = (date: Date) => seriesOf({ deadlineMap: dateTimeToMap(date) });

describe('the first day of an extension', () => {
  it.each([
    [
      'ended three days ago',
      new Date(2030, 4, 12, 20, 0),
      7,
      new Date(2030, 4, 16, 12, 0),
      new Date(2030, 4, 22, 12, 0),
    ],
    [
      'ends this Friday',
      new Date(2030, 4, 17, 20, 0),
      7,
      new Date(2030, 4, 18, 20, 0),
      new Date(2030, 4, 24, 20, 0),
    ],
    [
      'ends Friday, one day',
      new Date(2030, 4, 17, 20, 0),
      1,
      new Date(2030, 4, 18, 20, 0),
      new Date(2030, 4, 18, 20, 0),
    ],
  ])('a series that %s', (_, end, days, start, last) => {
    // An ended series restarts tomorrow at the current time of day, here 16 May 12:00; a running
    // one continues the day after its end at its own time, 18 May 20:00. Both ends count, so 7
    // days from the 18th end on the 24th, and for 1 day start and last coincide.
    expect(initialExtensionRange(endingOn(end), days, now)).toEqual([start, last]);
  });

  it.each([
    ['ended', new Date(2030, 4, 12, 20, 0), new Date(2030, 4, 16)],
    ['running', new Date(2030, 4, 17, 20, 0), new Date(2030, 4, 18)],
  ])('a %s series may be extended from %s on, for a year', (_, end, first) => {
    const [from, to] = extensionSelectableDays(endingOn(end), now);
    expect(from).toEqual(first);
    // The bound is a day short of 365, so an hour lost or gained to a clock change cannot fail it.
    expect(to.getTime() - from.getTime()).toBeGreaterThanOrEqual(364 * 86_400_000);
  });

  it('counts calendar days, also across a clock change', () => {
    // 28 March to 3 April is 7 days with both ends counted. In a zone whose clocks go forward on
    // 31 March the two midnights are only 143 hours apart, so rounding down whole 24-hour spans
    // would lose a day.
    expect(extensionDayCount(new Date(2030, 2, 28), new Date(2030, 3, 3))).toBe(7);
    expect(extensionDayCount(new Date(2030, 4, 18), new Date(2030, 4, 18))).toBe(1);
  });
});

describe('applying the chosen range to the draft', () => {
  // `applyExtensionRange` changes the draft it is given, so each test builds its own.
  const draftAt = () => {
    const draft = new VowbondDraftState();
    draft.vowbondDeadline = new Date(2030, 4, 10, 20, 0);
    draft.intervalStartTime = new Date(2030, 4, 10, 6, 30);
    draft.intervalEndTime = new Date(2030, 4, 10, 20, 0);
    draft.numberOfDaysToRegenerate = 7;
    return draft;
  };

  it('moves the deadline and a time window to the first day and counts the days', () => {
    const draft = draftAt();
    // The chosen days are midnights: only their date is taken, and the hours 20:00, 6:30 and 20:00
    // come from the draft. The return value is the inclusive day count.
    expect(applyExtensionRange(draft, [new Date(2030, 4, 18), new Date(2030, 4, 24)], true)).toBe(7);
    expect(draft.vowbondDeadline).toEqual(new Date(2030, 4, 18, 20, 0));
    expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 18, 6, 30));
    expect(draft.intervalEndTime).toEqual(new Date(2030, 4, 18, 20, 0));
  });

  it('leaves the window of a sleep-session goal where it was', () => {
    const draft = draftAt();
    // With `false` as the last argument the window stays on 10 May, but the day count is still
    // updated, to 2.
    applyExtensionRange(draft, [new Date(2030, 4, 18), new Date(2030, 4, 19)], false);
    expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 10, 6, 30));
    expect(draft.numberOfDaysToRegenerate).toBe(2);
  });

  it('a start day alone changes nothing', () => {
    const draft = draftAt();
    // The copy is needed because the draft is changed in place; comparing the draft with itself
    // would pass whatever happened.
    const before = { ...draft };
    expect(applyExtensionRange(draft, [new Date(2030, 4, 18)], true)).toBeNull();
    expect({ ...draft }).toEqual(before);
  });

  it.each([
    ['gpsWithin', 'none', true],
    ['photo', 'none', true],
    ['appleHealth', 'steps', true],
    ['appleHealth', 'sleepSession', false],
    ['googleFit', 'none', false],
  ] as const)('%s / %s moves the time window: %s', (type, sub, moves) => {
    // This result has the meaning of the last argument of `applyExtensionRange`. For `appleHealth`
    // the sub type decides: steps move the window, a sleep session does not.
    expect(extensionMovesInterval(type, sub as never)).toBe(moves);
  });
});

describe('the first new vowbond', () => {
  it('is a fresh, open copy due on the first day at the series time', () => {
    // The day's own deadline, 9:00, differs from the series' 20:15 so that the checks can tell
    // which of the two the copy takes its time from.
    const day = openVowbond('old', new Date(2030, 4, 17, 9, 0), {
      approved: true,
      paid: true,
      inAppeal: true,
      aiPercentage: 90,
      aiInsight: 'fine',
      timeSubmittedMap: dateTimeToMap(new Date(2030, 4, 17, 8, 0)),
      intervalStartMap: { year: 2030, month: 5, day: 17, hour: 6, minute: 0 },
      intervalEndMap: { year: 2030, month: 5, day: 17, hour: 9, minute: 0 },
    });
    // Without this call the deadline check below could not notice a copy that carried the cached
    // 17 May 9:00 along.
    vowbondDeadline(day); // caches the old deadline on the record
    const series = endingOn(new Date(2030, 4, 17, 20, 15));
    // The last argument supplies the date only: its 20:00 gives way to the series' 20:15.
    const copy = extensionVowbond(day, series, new Date(2030, 4, 18, 20, 0));
    expect(copy.id).toMatch(/^[A-Za-z0-9]{50}$/);
    expect(vowbondDeadline(copy)).toEqual(new Date(2030, 4, 18, 20, 15));
    expect(copy).toMatchObject({
      approved: false,
      paid: false,
      inAppeal: false,
      image: 'image',
      aiPercentage: 0,
    });
    expect(copy.timeSubmittedMap).toBeUndefined();
    expect(copy.aiInsight).toBeUndefined();
    // The window's start keeps its hour and moves to the new day, while its end follows the new
    // deadline: 20:15 instead of the old 9:00.
    expect(copy.intervalStartMap).toEqual({ year: 2030, month: 5, day: 18, hour: 6, minute: 0 });
    expect(copy.intervalEndMap).toEqual({ year: 2030, month: 5, day: 18, hour: 20, minute: 15 });
    // The source day must keep its own result, so the resets may touch the copy alone.
    expect(day.approved).toBe(true);
  });
});

describe('ExtensionDateRangeDialog', () => {
  const initial: [Date, Date] = [new Date(2030, 4, 18, 20, 0), new Date(2030, 4, 24, 20, 0)];
  // The spy does not unmount the dialog, so a test can press a second button after the first has
  // called `close`.
  const show = () => {
    const close = vi.fn();
    render(
      <ExtensionDateRangeDialog
        initial={initial}
        first={new Date(2030, 4, 18)}
        last={new Date(2031, 4, 18)}
        close={close}
      />,
    );
    return close;
  };

  it('"OK" untouched returns the proposed range; "Cancel" returns nothing', () => {
    const close = show();
    expect(screen.getByRole('heading', { name: 'Select extension dates' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The proposed 20:00 survives when nothing is picked, whereas a day clicked in the calendar
    // comes back as midnight.
    expect(close).toHaveBeenLastCalledWith(initial);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling is a call with no argument at all, which is how the caller tells it from a chosen
    // range.
    expect(close).toHaveBeenLastCalledWith();
  });

  it('"OK" after a new start day alone returns that one day', () => {
    const close = show();
    fireEvent.click(screen.getByRole('button', { name: /May 20, 2030/ }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The first click starts a new range and drops the proposed end, so the array holds one date.
    // `applyExtensionRange` answers such a range with null and leaves the draft alone.
    expect(close).toHaveBeenLastCalledWith([new Date(2030, 4, 20)]);
  });

  it('the list of years marks only the current year with the dot, and the shown year as selected', () => {
    const thisYear = new Date().getFullYear();
    // The range lies in next year so that the current year and the shown year are different cells;
    // in the same year, mixing up the two marks would go unnoticed.
    const next: [Date, Date] = [new Date(thisYear + 1, 0, 5), new Date(thisYear + 1, 0, 6)];
    render(
      <ExtensionDateRangeDialog
        initial={next}
        first={new Date(thisYear, 11, 1)}
        last={new Date(thisYear + 1, 11, 1)}
        close={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /choose the year/ }));
    // The limits run from 1 December to 1 December of the next year, so exactly two years are
    // offered.
    const cells = [...screen.getByRole('group', { name: 'Years' }).querySelectorAll('button')];
    expect(cells.map((cell) => cell.textContent)).toEqual([String(thisYear), String(thisYear + 1)]);
    expect(cells.map((cell) => cell.querySelector('[aria-label="current year"]') !== null)).toEqual([
      true,
      false,
    ]);
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });
});
