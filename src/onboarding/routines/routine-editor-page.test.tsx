/*
 * Drives the routine editor through its rendered controls, then checks the screen and, where a
 * save or deletion is involved, the stored documents. The tests open the editor through the
 * harness, add templates by name and tap buttons by their label. Offsets are read from the card
 * text, while ids and records come from the store behind `editor.opened`. The order of taps
 * matters, because "Save" is the label both in the editor and in its dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addTemplate, dialog, routineEditorPerTest, tap } from './test-support/routine-editor-harness';

/**
 * Takes the minutes from the start of each card's text, in list order and as strings: "+ 15 m"
 * gives "15". A card without that prefix gives undefined, so a comparison fails rather than
 * throws.
 */
const offsets = () =>
  screen.getAllByTestId('vowbond-card').map((card) => card.textContent?.match(/^\+ (\d+) m/)?.[1]);

const editor = routineEditorPerTest();

describe('the routine editor', () => {
  it('starts a new routine at 09:00 and adds templates with their breaks', async () => {
    await editor.open();
    expect(screen.getByText('Starting at')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^09:00am/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add A Vowbond' })).toBeInTheDocument();
    expect(screen.queryByText('Then after')).toBeNull();

    await addTemplate('Stretch');
    expect(screen.getByRole('button', { name: 'Add Another Vowbond' })).toBeInTheDocument();
    await addTemplate('Journal');
    expect(screen.getAllByText('Then after')).toHaveLength(1);
    await waitFor(() => expect(offsets()).toEqual(['0', '0']));

    await tap(/^0 minutes/);
    expect(within(dialog()).getByRole('combobox', { name: 'Break' })).toHaveValue('10');
    await act(async () =>
      fireEvent.change(within(dialog()).getByRole('combobox'), { target: { value: '15' } }),
    );
    await tap('Save');
    expect(await screen.findByRole('button', { name: /^15 minutes/ })).toBeInTheDocument();
    await waitFor(() => expect(offsets()).toEqual(['0', '15']));
    // The break dialog always offers 10 minutes first.
    await tap(/^15 minutes/);
    expect(within(dialog()).getByRole('combobox')).toHaveValue('10');
    // Cancelling resolves the dialog with undefined, so the break row returns before it calls
    // `onChanged` and the 15 stands.
    await tap('Cancel');
    await waitFor(() => expect(offsets()).toEqual(['0', '15']));
  });

  it('sets the start on the wheels and keeps it on "Cancel"', async () => {
    await editor.open();
    await tap(/^09:00am/);
    expect(screen.getByRole('heading', { name: 'Set Start' })).toBeInTheDocument();
    await act(async () =>
      fireEvent.click(within(screen.getByRole('listbox', { name: 'Hour' })).getByText('06')),
    );
    await act(async () =>
      fireEvent.click(within(screen.getByRole('listbox', { name: 'Minute' })).getByText('30')),
    );
    await tap('Save');
    expect(await screen.findByRole('button', { name: /^06:30am/ })).toBeInTheDocument();
    await tap(/^06:30am/);
    await act(async () =>
      fireEvent.click(within(screen.getByRole('listbox', { name: 'AM or PM' })).getByText('PM')),
    );
    // The turn to PM lives in the picker's own state. Closing without a time leaves
    // `routine.startTime` as it was.
    await tap('Cancel');
    expect(screen.getByRole('button', { name: /^06:30am/ })).toBeInTheDocument();
  });

  it('asks for the name on every save, stores "Routine" for none typed and closes', async () => {
    await editor.open();
    // With no templates the save returns before it asks for a name.
    await tap('Save');
    expect(screen.queryByRole('heading', { name: 'Name your routine' })).toBeNull();
    await addTemplate('Stretch');
    await addTemplate('Journal');
    await tap('Save');
    expect(screen.getByRole('textbox', { name: 'Routine name' })).toHaveAttribute(
      'placeholder',
      'Morning Routine',
    );
    // This "Save" belongs to the name dialog. Nothing was typed, and the placeholder isn't taken
    // as the name.
    await tap('Save');
    await screen.findByRole('heading', { name: 'Vowbond Challenges' });
    // The editor closes without waiting for the write, so the store has to be polled until the
    // routine arrives.
    await waitFor(async () => expect(await editor.opened.ids('Routines')).toHaveLength(1));
    const [routineId] = await editor.opened.ids('Routines');
    const routine = await editor.opened.stored('Routines', routineId!);
    expect(routine).toMatchObject({ name: 'Routine', routineId });
    expect(routine?.vowbondIds).toHaveLength(2);
    expect(await screen.findByRole('button', { name: /^Routine09:00am/ })).toBeInTheDocument();
    // Saving also resets the draft, which would otherwise still hold the description of the last
    // template made.
    expect(editor.opened.services.vowbondDraftState.vowbondDescription).toBe('');
  });

  it('removes a template: the next one becomes first, keeps its offset and loses its break row', async () => {
    await editor.open();
    for (const name of ['Stretch', 'Journal', 'Plan']) await addTemplate(name);
    // Both breaks read "0 minutes" here; the first belongs to Journal. The dialog's preselected 10
    // is then saved as it is.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: /^0 minutes/ })[0]!));
    await tap('Save');
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '0']));
    await tap('Remove Stretch');
    // Journal keeps its 10 but is now first, where no break row is drawn. The one "Then after"
    // left belongs to Plan.
    await waitFor(() => expect(offsets()).toEqual(['10', '0']));
    expect(screen.getAllByText('Then after')).toHaveLength(1);
  });

  it('deletes a stored routine and closes; an unsaved one stays open with nothing removed', async () => {
    await editor.open();
    await addTemplate('Stretch');
    // Nothing is stored under this routine's id yet, so the editor must stay open.
    await tap('Delete Routine');
    expect(screen.getByRole('heading', { name: 'New Routine' })).toBeInTheDocument();

    await tap('Save');
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Routine name' }), { target: { value: 'Dawn' } }),
    );
    await tap('Save');
    await tap(/^Dawn09:00am/);
    await screen.findByRole('heading', { name: 'Dawn' });
    await tap('Delete Routine');
    await screen.findByRole('heading', { name: 'Vowbond Challenges' });
    await waitFor(async () => expect(await editor.opened.ids('Routines')).toEqual([]));
    // The templates are stored in their own collection and have to go with the routine.
    expect(await editor.opened.ids('RoutineVowbonds')).toEqual([]);
    expect(await screen.findByText("You don't have any routines!")).toBeInTheDocument();
  });

  it('tells with a snack bar when the save fails after the editor closed', async () => {
    await editor.open();
    await addTemplate('Stretch');
    // Another account's documents: the store refuses the write.
    vi.spyOn(editor.opened.services.authService, 'currentUserEmail').mockReturnValue('bob@example.com');
    // The first tap asks for the name; the second confirms it, starts the write and closes the
    // editor, so the refusal arrives after the page has gone.
    await tap('Save');
    await tap('Save');
    expect(await screen.findByText("Couldn't save your routine. Please try again.")).toBeInTheDocument();
    vi.restoreAllMocks();
    expect(await editor.opened.ids('Routines')).toEqual([]);
  });
});
