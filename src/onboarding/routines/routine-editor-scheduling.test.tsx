/*
 * Follows a routine from "Add Routine" in the editor through its name, the day dialog and the
 * signature to the stored vowbonds. `openDayDialog` fixes the date, builds a routine of two
 * templates, names it "Dawn" and leaves the day list on screen for the test to continue from. The
 * routine's own save and the later batch of vowbonds are separate writes, so the tests check the
 * two collections separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addTemplate, routineEditorPerTest, tap } from './test-support/routine-editor-harness';

const editor = routineEditorPerTest();

describe('scheduling a routine', () => {
  async function openDayDialog(now: Date) {
    // Only `Date` is faked. Real timers keep running, because `findBy` and `waitFor` need them to
    // poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await editor.open();
    await addTemplate('Stretch');
    await addTemplate('Journal');
    await tap('Add Routine');
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Routine name' }), { target: { value: 'Dawn' } }),
    );
    // Confirming the name both starts storing the routine and opens the day dialog.
    await tap('Save');
    return screen.findByRole('heading', { name: 'Day to Complete Routine' });
  }
  // `getByText` with a string matches the whole text, so the label has to be exactly as the list
  // shows it.
  const pickDay = async (label: string) =>
    act(async () => fireEvent.click(within(screen.getByRole('listbox', { name: 'Day' })).getByText(label)));

  it("asks for a new routine's name and stops when it is cancelled", async () => {
    await editor.open();
    await addTemplate('Stretch');
    await tap('Add Routine');
    await tap('Cancel');
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    // Without a name the editor returns before it starts the save, so not even the routine is
    // stored.
    expect(await editor.opened.ids('Routines')).toEqual([]);
  });

  it('offers 91 days; "Next" on a day whose start has passed does nothing', async () => {
    // Months count from 0, so this is 5 June 2026 at 10:00, an hour after the routine's 09:00
    // start.
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    const days = within(screen.getByRole('listbox', { name: 'Day' })).getAllByRole('option');
    expect(days).toHaveLength(91);
    expect(days.slice(0, 3).map((day) => day.textContent)).toEqual(['Today', 'Tomorrow', 'Sunday, 7 June']);
    // "Today" is still selected and its 09:00 has passed, so the confirmation page must not open.
    await tap('Next');
    expect(screen.queryByText(/^Add these vowbonds/)).toBeNull();

    await pickDay('Tomorrow');
    await tap('Next');
    const question = await screen.findByText('Add these vowbonds to tomorrow?');
    // Searching inside the question's own container leaves out cards rendered elsewhere in the
    // document.
    const page = within(question.parentElement!);
    // Both templates have offset 0, so both are due at 9:00. Seven characters cover exactly the
    // time, the line break and the half of the day.
    expect((await page.findAllByTestId('vowbond-card')).map((card) => card.textContent?.slice(0, 7))).toEqual(
      ['9:00\nAM', '9:00\nAM'],
    );
  });

  it('needs a signature, then stores the vowbonds with new ids and returns to the first page', async () => {
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    // The routine is written in the background, so its id has to be awaited before the record can
    // be read.
    await waitFor(async () => expect(await editor.opened.ids('Routines')).toHaveLength(1));
    const [routineId] = await editor.opened.ids('Routines');
    // Kept for the comparison at the end: scheduling gives deadlines to copies and must leave the
    // stored routine as it was.
    const routineBefore = await editor.opened.stored('Routines', routineId!);
    await pickDay('Tomorrow');
    await tap('Next');
    await screen.findByText('Add these vowbonds to tomorrow?');

    await tap('Add Routine');
    expect(await screen.findByText('Signature Required')).toBeInTheDocument();
    await tap('Okay');
    const pad = screen.getByLabelText('Signature pad');
    // One stroke from (20, 20) to (80, 40), after which the pad's hint disappears and the same
    // button goes through.
    await act(async () => {
      fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerMove(pad, { buttons: 1, pointerId: 1, clientX: 80, clientY: 40 });
      fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 80, clientY: 40 });
    });
    expect(screen.queryByText('Sign here to commit')).toBeNull();
    await tap('Add Routine');

    await screen.findByRole('heading', { name: 'First page' });
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    const vowbondIds = await editor.opened.ids('Vowbonds');
    expect(vowbondIds).toHaveLength(2);
    expect(vowbondIds.every((id) => /^[A-Za-z0-9]{50}$/.test(id))).toBe(true);
    const written = await Promise.all(vowbondIds.map((id) => editor.opened.stored('Vowbonds', id)));
    // Sorting by JSON text makes the comparison independent of the order in which the ids come
    // back. In these maps June is month 6, not 5.
    expect(
      written.map((v) => v?.deadlineMap).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    ).toEqual([
      { year: 2026, month: 6, day: 6, hour: 9, minute: 0 },
      { year: 2026, month: 6, day: 6, hour: 9, minute: 0 },
    ]);
    expect(written.map((v) => v?.timeCreatedMap)).toEqual([
      { year: 2026, month: 6, day: 5, hour: 10, minute: 0 },
      { year: 2026, month: 6, day: 5, hour: 10, minute: 0 },
    ]);
    expect(await editor.opened.stored('Routines', routineId!)).toEqual(routineBefore);
    // The saving flag must be down again once the batch is done.
    expect(editor.opened.services.vowbondDraftState.savingVowbond).toBe(false);
  });

  it('returns to the first page with the "Upload Error" dialog still shown when the batch fails', async () => {
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    await pickDay('Tomorrow');
    await tap('Next');
    const pad = await screen.findByLabelText('Signature pad');
    await act(async () => {
      // A press and release at one point, without a move, is enough to count as a signature.
      fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 20, clientY: 20 });
    });
    // Another account's documents: the store refuses the batch.
    vi.spyOn(editor.opened.services.authService, 'currentUserEmail').mockReturnValue('bob@example.com');
    await tap('Add Routine');
    await screen.findByRole('heading', { name: 'First page' });
    expect(await screen.findByText('Upload Error')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    vi.restoreAllMocks();
    // The two vowbonds go in one batch, so a refusal must leave neither of them behind.
    expect(await editor.opened.ids('Vowbonds')).toEqual([]);
    // The flag has to be lowered after a failure too, not just after a success.
    expect(editor.opened.services.vowbondDraftState.savingVowbond).toBe(false);
  });
});
