/*
 * Tests three parts of the creation flow against a real draft: the time window dialog, the
 * rotating description examples and the switch between creation page and chooser. They check what
 * reaches the draft as well as what is on screen, and in two cases whether a change notifies the
 * draft's listeners.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderCreation } from '../test-support/render-creation';
import { CreateFlowPage } from './create-flow-page';
import { TaskDescriptionField } from '../rows/description/task-description-field';
import { TimeWindowPickerDialog } from '../rows/window-and-place/time-window-picker-dialog';

/**
 * Clicks an option inside the named wheel; the search is limited to that listbox because the same
 * text may occur in another wheel.
 */
const pick = (wheel: string, item: string) =>
  fireEvent.click(within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: item }));

describe('goal sentence rows', () => {
  // Undoes the fake timers of the description test, so they do not leak into the test after it.
  afterEach(() => vi.useRealTimers());

  it('saves the end of the time window on the deadline day, and with the option as the deadline too', async () => {
    const close = vi.fn();
    const { draft } = await renderCreation(
      <TimeWindowPickerDialog
        kind="end"
        initialTime={new Date(2026, 11, 22, 13, 7)}
        endAlsoSetsDeadline
        close={close}
      />,
      (d) => (d.vowbondDeadline = new Date(2026, 11, 24, 23, 55)),
    );
    expect(screen.getByRole('heading', { name: 'Set End' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The day comes from the deadline (24 December) and the time from `initialTime` (13:07); the
    // 22nd is discarded.
    expect(draft.intervalEndTime).toEqual(new Date(2026, 11, 24, 13, 7));
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 24, 13, 7));
    // The mocked `close` leaves the dialog on screen, so it can be saved a second time. 12 AM must
    // become hour 0 of the same day, with the minute 7 kept.
    pick('Hour', '12');
    pick('AM or PM', 'AM');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(draft.intervalEndTime).toEqual(new Date(2026, 11, 24, 0, 7));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('stops rotating examples at the first keystroke and keeps the text in the draft silently', async () => {
    // The fake clock also advances with real time, so that waiting inside the render helper does
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { draft } = await renderCreation(<TaskDescriptionField textGiven={false} />);
    const field = screen.getByRole('textbox', { name: 'Goal description' });
    const hints = new Set<string | null>();
    // Twelve steps of five seconds cover one minute of rotation. The test asks for more than one
    // distinct hint and so depends on neither the texts nor their order.
    for (let i = 0; i < 12; i++) {
      await act(async () => void vi.advanceTimersByTime(5000));
      hints.add(field.getAttribute('placeholder'));
    }
    expect(hints.size).toBeGreaterThan(1);
    let notified = 0;
    // Subscribed after the first render, so the count covers just the typing.
    draft.subscribe(() => (notified += 1));
    fireEvent.change(field, { target: { value: 'Inbox zero' } });
    expect(draft.vowbondDescription).toBe('Inbox zero');
    expect(notified).toBe(0);
    const hint = field.getAttribute('placeholder');
    // The same minute that produced several hints before must now leave the hint alone.
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(field.getAttribute('placeholder')).toBe(hint);
    expect(field).toHaveValue('Inbox zero');
  });

  it('shows the page of the new key at the next notification of the draft, not at the reset', async () => {
    const { draft } = await renderCreation(<CreateFlowPage />);
    expect(screen.getByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    // Resetting changes the page key without notifying, so the old page stays until the explicit
    // notification below.
    act(() => draft.reset());
    expect(screen.getByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    act(() => draft.notifyDraftChanged());
    expect(screen.getByRole('heading', { name: 'Create Vowbond' })).toBeInTheDocument();
  });
});
