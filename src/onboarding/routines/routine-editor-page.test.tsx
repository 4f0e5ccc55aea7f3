import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../../app/services';
import { newMoneyPunishment } from '../../core/records/money-punishment';
import { collection, getDocs } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { EMAIL, openSignedIn } from '../challenges/test-support/challenges-harness';

let p: LocalPlatform;
let services: Services;
let stored: (...path: string[]) => Promise<Record<string, unknown> | undefined>;

// The topmost of the buttons of that name: a dialog's lies after the page it covers.
const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click((await screen.findAllByRole('button', { name })).at(-1)!));
const ids = async (name: string) =>
  (await getDocs(collection(p.local.adminDatabase, 'users', EMAIL, name))).docs.map((d) => d.id);
const dialog = () => screen.getByRole('heading', { level: 2 }).parentElement!;

async function openNewRoutine() {
  ({ platform: p, services, stored } = await openSignedIn());
  // Goal creation saves a template only with a penalty; the draft keeps it from one template to the next.
  services.vowbondDraftState.setDraftPunishments([newMoneyPunishment(10, services.vowbondData)]);
  await tap('Challenges');
  await screen.findByRole('heading', { name: 'Vowbond Challenges' }, { timeout: 15_000 });
  await tap('New routine');
  await screen.findByRole('heading', { name: 'New Routine' });
}

/** A template made on goal creation's page in routine mode. */
async function addTemplate(description: string) {
  await tap(/^Add (A|Another) Vowbond$/);
  const field = await screen.findByRole('textbox', { name: 'Goal description' });
  await act(async () => fireEvent.change(field, { target: { value: description } }));
  await tap('Save');
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Goal description' })).toBeNull());
}

const offsets = () =>
  screen.getAllByTestId('vowbond-card').map((card) => card.textContent?.match(/^\+ (\d+) m/)?.[1]);

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await p?.local.close();
});

describe('the routine editor', () => {
  it('starts a new routine at 09:00 and adds templates with their breaks', async () => {
    await openNewRoutine();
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
    await tap('Cancel');
    await waitFor(() => expect(offsets()).toEqual(['0', '15']));
  });

  it('sets the start on the wheels and keeps it on "Cancel"', async () => {
    await openNewRoutine();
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
    await tap('Cancel');
    expect(screen.getByRole('button', { name: /^06:30am/ })).toBeInTheDocument();
  });

  it('asks for the name on every save, stores "Routine" for none typed and closes', async () => {
    await openNewRoutine();
    await tap('Save');
    expect(screen.queryByRole('heading', { name: 'Name your routine' })).toBeNull();
    await addTemplate('Stretch');
    await addTemplate('Journal');
    await tap('Save');
    expect(screen.getByRole('textbox', { name: 'Routine name' })).toHaveAttribute(
      'placeholder',
      'Morning Routine',
    );
    await tap('Save');
    await screen.findByRole('heading', { name: 'Vowbond Challenges' });
    await waitFor(async () => expect(await ids('Routines')).toHaveLength(1));
    const [routineId] = await ids('Routines');
    const routine = await stored('Routines', routineId!);
    expect(routine).toMatchObject({ name: 'Routine', routineId });
    expect(routine?.vowbondIds).toHaveLength(2);
    expect(await screen.findByRole('button', { name: /^Routine09:00am/ })).toBeInTheDocument();
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
  });

  it('removes a template: the next one becomes first, keeps its offset and loses its break row', async () => {
    await openNewRoutine();
    for (const name of ['Stretch', 'Journal', 'Plan']) await addTemplate(name);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: /^0 minutes/ })[0]!));
    await tap('Save');
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '0']));
    await tap('Remove Stretch');
    await waitFor(() => expect(offsets()).toEqual(['10', '0']));
    expect(screen.getAllByText('Then after')).toHaveLength(1);
  });

  it('deletes a stored routine and closes; an unsaved one stays open with nothing removed', async () => {
    await openNewRoutine();
    await addTemplate('Stretch');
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
    await waitFor(async () => expect(await ids('Routines')).toEqual([]));
    expect(await ids('RoutineVowbonds')).toEqual([]);
    expect(await screen.findByText("You don't have any routines!")).toBeInTheDocument();
  });

  it('tells with a snack bar when the save fails after the editor closed', async () => {
    await openNewRoutine();
    await addTemplate('Stretch');
    // Another account's documents: the store refuses the write.
    vi.spyOn(services.authService, 'currentUserEmail').mockReturnValue('bob@example.com');
    await tap('Save');
    await tap('Save');
    expect(await screen.findByText("Couldn't save your routine. Please try again.")).toBeInTheDocument();
    vi.restoreAllMocks();
    expect(await ids('Routines')).toEqual([]);
  });
});

describe('scheduling a routine', () => {
  async function openDayDialog(now: Date) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await openNewRoutine();
    await addTemplate('Stretch');
    await addTemplate('Journal');
    await tap('Add Routine');
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Routine name' }), { target: { value: 'Dawn' } }),
    );
    await tap('Save');
    return screen.findByRole('heading', { name: 'Day to Complete Routine' });
  }
  const pickDay = async (label: string) =>
    act(async () => fireEvent.click(within(screen.getByRole('listbox', { name: 'Day' })).getByText(label)));

  it("asks for a new routine's name and stops when it is cancelled", async () => {
    await openNewRoutine();
    await addTemplate('Stretch');
    await tap('Add Routine');
    await tap('Cancel');
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    expect(await ids('Routines')).toEqual([]);
  });

  it('offers 91 days; "Next" on a day whose start has passed does nothing', async () => {
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    const days = within(screen.getByRole('listbox', { name: 'Day' })).getAllByRole('option');
    expect(days).toHaveLength(91);
    expect(days.slice(0, 3).map((day) => day.textContent)).toEqual(['Today', 'Tomorrow', 'Sunday, 7 June']);
    await tap('Next');
    expect(screen.queryByText(/^Add these vowbonds/)).toBeNull();

    await pickDay('Tomorrow');
    await tap('Next');
    const question = await screen.findByText('Add these vowbonds to tomorrow?');
    const page = within(question.parentElement!);
    expect((await page.findAllByTestId('vowbond-card')).map((card) => card.textContent?.slice(0, 7))).toEqual(
      ['9:00\nAM', '9:00\nAM'],
    );
  });

  it('needs a signature, then stores the vowbonds with new ids and returns to the first page', async () => {
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    await waitFor(async () => expect(await ids('Routines')).toHaveLength(1));
    const [routineId] = await ids('Routines');
    const routineBefore = await stored('Routines', routineId!);
    await pickDay('Tomorrow');
    await tap('Next');
    await screen.findByText('Add these vowbonds to tomorrow?');

    await tap('Add Routine');
    expect(await screen.findByText('Signature Required')).toBeInTheDocument();
    await tap('Okay');
    const pad = screen.getByLabelText('Signature pad');
    await act(async () => {
      fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerMove(pad, { buttons: 1, pointerId: 1, clientX: 80, clientY: 40 });
      fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 80, clientY: 40 });
    });
    expect(screen.queryByText('Sign here to commit')).toBeNull();
    await tap('Add Routine');

    await screen.findByRole('heading', { name: 'First page' });
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    const vowbondIds = await ids('Vowbonds');
    expect(vowbondIds).toHaveLength(2);
    expect(vowbondIds.every((id) => /^[A-Za-z0-9]{50}$/.test(id))).toBe(true);
    const written = await Promise.all(vowbondIds.map((id) => stored('Vowbonds', id)));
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
    expect(await stored('Routines', routineId!)).toEqual(routineBefore);
    expect(services.vowbondDraftState.savingVowbond).toBe(false);
  });

  it('returns to the first page with the "Upload Error" dialog still shown when the batch fails', async () => {
    await openDayDialog(new Date(2026, 5, 5, 10, 0));
    await pickDay('Tomorrow');
    await tap('Next');
    const pad = await screen.findByLabelText('Signature pad');
    await act(async () => {
      fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 20, clientY: 20 });
    });
    // Another account's documents: the store refuses the batch.
    vi.spyOn(services.authService, 'currentUserEmail').mockReturnValue('bob@example.com');
    await tap('Add Routine');
    await screen.findByRole('heading', { name: 'First page' });
    expect(await screen.findByText('Upload Error')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Day to Complete Routine' })).toBeNull();
    vi.restoreAllMocks();
    expect(await ids('Vowbonds')).toEqual([]);
    expect(services.vowbondDraftState.savingVowbond).toBe(false);
  });
});
