/*
 * Drives the deadline row and the dialog it opens against a real draft, with the clock set to a
 * fixed afternoon. The wheel writes into the draft at each movement, so the cases look at the
 * draft both while the dialog is open and after it is saved or dismissed. They also cover how the
 * time window follows the deadline, the end-of-day switch, the earliest allowed time and the
 * day-only form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineChooser } from '../../rows/deadline-chooser';
import { renderCreation } from '../../test-support/render-creation';

/**
 * Looks inside one named wheel, since the same text, such as a number, may appear in more than
 * one.
 */
const option = (wheel: string, text: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: text });

describe('the deadline chooser and its dialog', () => {
  beforeEach(() => {
    // The fake clock still moves along with real time, so waits that depend on timers can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  afterEach(() => vi.useRealTimers());

  const open = () => fireEvent.click(screen.getByRole('button', { name: /^Deadline/ }));

  it('puts the deadline and the time window back when the dialog is dismissed after the wheel moved', async () => {
    const { draft } = await renderCreation(<DeadlineChooser />, (d) => {
      d.vowbondDeadline = new Date(2026, 11, 22, 18, 0);
      d.intervalStartTime = new Date(2026, 11, 22, 9, 0);
      d.intervalEndTime = new Date(2026, 11, 22, 11, 0);
    });
    expect(screen.getByRole('button', { name: /^Deadline/ })).toHaveTextContent('6pm tomorrow');
    open();
    fireEvent.click(option('Minute', '30'));
    // The draft already holds 18:30 before anything is saved, which is why dismissing has to
    // restore 18:00 actively.
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 18, 30));
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 18, 0));
    expect(draft.intervalStartTime).toEqual(new Date(2026, 11, 22, 9, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2026, 11, 22, 11, 0));
    expect(screen.getByRole('button', { name: /^Deadline/ })).toHaveTextContent('6pm tomorrow');
  });

  // The start moves from the 22nd to the 24th but stays at 9:00. No end was set, and after saving
  // it equals the new deadline, 18:00 on the 24th.
  it('moves the time window onto the saved day, keeping the start time of day', async () => {
    const { draft } = await renderCreation(<DeadlineChooser />, (d) => {
      d.vowbondDeadline = new Date(2026, 11, 22, 18, 0);
      d.intervalStartTime = new Date(2026, 11, 22, 9, 0);
    });
    open();
    fireEvent.click(option('Day', 'Thu Dec 24'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 24, 18, 0));
    expect(draft.intervalStartTime).toEqual(new Date(2026, 11, 24, 9, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2026, 11, 24, 18, 0));
  });

  it('opens an end-of-day deadline at 23:55 with Submit Anytime on, and the switch stays on', async () => {
    const { draft } = await renderCreation(<DeadlineChooser />, (d) => {
      d.vowbondDeadline = new Date(2026, 11, 22, 23, 59);
    });
    expect(screen.getByRole('button', { name: /^Deadline/ })).toHaveTextContent('Anytime tomorrow');
    open();
    // Opening alone moves 23:59 to 23:55, the exact time the switch compares with.
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 23, 55));
    const anytime = screen.getByRole('switch', { name: 'Submit Anytime' });
    expect(anytime).toBeChecked();
    // The switch has no state of its own: it is on when the deadline reads 23:55. Clicking it
    // writes 23:55 again, so it cannot be turned off this way; only choosing another time does
    // that.
    fireEvent.click(anytime);
    expect(screen.getByRole('switch', { name: 'Submit Anytime' })).toBeChecked();
    fireEvent.click(option('Hour', '9'));
    expect(screen.getByRole('switch', { name: 'Submit Anytime' })).not.toBeChecked();
    // The row around the switch handles clicks too, so pressing its label sets 23:55 again.
    fireEvent.click(screen.getByText('Submit Anytime:'));
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 23, 55));
  });

  // Opened at 14:30, the dialog has a minimum of 14:50. Choosing hour 2 asks for a time before
  // that, and the draft ends up at the minimum.
  it('cannot go below twenty minutes from the opening time', async () => {
    const { draft } = await renderCreation(<DeadlineChooser />, (d) => {
      d.vowbondDeadline = new Date(2026, 11, 21, 18, 0);
    });
    open();
    fireEvent.click(option('Hour', '2'));
    // The minimum keeps the clock's milliseconds, and the clock moves on in real time under this test.
    expect(Math.floor(draft.vowbondDeadline.getTime() / 1000)).toBe(
      new Date(2026, 11, 21, 14, 50).getTime() / 1000,
    );
  });

  // For a day only, the minimum is the start of today instead of twenty minutes ahead, so "Today"
  // can be chosen, and each chosen day is written with the time 23:55.
  it('keeps the time at 23:55 and shows no Submit Anytime row when it chooses a day only', async () => {
    const { draft } = await renderCreation(<DeadlineChooser dateOnly />, (d) => {
      d.vowbondDeadline = new Date(2026, 11, 22, 23, 55);
    });
    expect(screen.getByRole('button', { name: /^Deadline/ })).toHaveTextContent('Tomorrow');
    open();
    expect(screen.queryByRole('switch', { name: 'Submit Anytime' })).toBeNull();
    expect(screen.queryByRole('listbox', { name: 'Hour' })).toBeNull();
    fireEvent.click(option('Day', 'Today'));
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 21, 23, 55));
  });
});
