import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { renderCreation } from '../test-support/render-creation';

/** The form's sentence rows as a person reads them, one row after another. */
const formText = () =>
  [...document.querySelectorAll('[data-sentence]')]
    .map((row) => row.textContent!.replace(/▾/g, '').replace(/\s+/g, ' ').trim())
    .join(' / ');

/**
 * Starts from a simple screen-time goal on a page opened from the catalogue. Extra props are
 * spread last and can override that.
 */
async function open(prepare: (draft: VowbondDraftState) => void = () => {}, props = {}) {
  const harness = await renderCreation(<VowbondCreatePage openedFromCatalogue {...props} />, (draft) => {
    draft.evidenceType = 'screenTime';
    draft.subVerificationType = 'screenTimeSimple';
    // Runs after the defaults, so a test can replace the evidence fields as well as add to them.
    prepare(draft);
  });
  return { ...harness, stand: (harness.services.platform as LocalPlatform).local.screenTime };
}

const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const tile = (name: RegExp | string) => screen.getByRole('button', { name });

/**
 * Completes the name dialog and checks its rules on the way: an empty name or one of blanks alone
 * cannot be saved, and the field takes at most 250 characters.
 */
async function nameTheGroup(name: string) {
  // Going from the heading up to its dialog keeps the later queries away from a "Save" button
  // elsewhere on the page.
  const dialog = (await screen.findByRole('heading', { name: 'Enter App Group Name' })).closest(
    '[role="dialog"]',
  ) as HTMLElement;
  const save = within(dialog).getByRole('button', { name: 'Save' });
  expect(save).toBeDisabled();
  const field = within(dialog).getByRole('textbox', { name: 'App group name' });
  expect(field).toHaveAttribute('maxlength', '250');
  await act(async () => void fireEvent.change(field, { target: { value: '   ' } }));
  expect(save).toBeDisabled();
  await act(async () => void fireEvent.change(field, { target: { value: name } }));
  expect(save).toBeEnabled();
  await tap(save);
}

describe('the screen-time creation form', () => {
  beforeEach(() => {
    // The fake clock keeps moving with real time, so the polling in the find queries does not
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from zero, so this is the afternoon of 21 December 2026.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('chooses the apps on the phone, counts them and names the group, one step after another', async () => {
    const { draft, stand } = await open();
    // With nothing chosen yet the draft already has a duration of ten minutes and a deadline that
    // reads "Tomorrow".
    expect(formText()).toBe(
      "As tracked by screen time , / I'll spend at least 0h, 10m on / Tomorrow / Or select a penalty",
    );
    // The answer has to be queued before the tap, because the tap is what asks the phone for a
    // selection.
    stand.chooseNext(['Instagram', 'TikTok']);
    await tap(tile('Select apps/categories'));
    await nameTheGroup('Gaming');
    expect(tile('Gaming (2 selections)')).toBeInTheDocument();
    expect(draft.integrationInfo).toEqual(['Gaming']);
    expect(draft.vowbondDescription).toBe('Gaming');
    // The order is part of the check: the selector comes first and the count is asked for once it
    // has closed.
    expect(stand.calls().map((call) => call.method)).toEqual(['displayAppsToSelect', 'getSelectedAppsCount']);

    // The stand-in's own selector shows the apps ticked so far. A count the phone does not give reads as
    // none, in the singular; the name dialog asks again.
    stand.answerSelectedCount(null);
    // Matches the start of the text alone, since the number of selections follows the name.
    await tap(tile(/^Gaming/));
    const selector = await screen.findByRole('dialog', { name: 'Choose apps and categories' });
    expect(within(selector).getByRole('checkbox', { name: 'TikTok' })).toBeChecked();
    await tap(within(selector).getByRole('checkbox', { name: 'Reddit' }));
    await tap(within(selector).getByRole('button', { name: 'Done' }));
    expect(stand.selectedApps).toEqual(['Instagram', 'TikTok', 'Reddit']);
    await nameTheGroup('Social');
    expect(tile('Social (0 selection)')).toBeInTheDocument();
  });

  it.each(['displayAppsToSelect', 'getSelectedAppsCount'] as const)(
    'ends the tap where %s fails: the count stays and no name is asked for',
    async (method) => {
      // A stored group name makes the tile start with "Gaming" before anything has been selected.
      const { stand } = await open((d) => (d.integrationInfo = ['Gaming']));
      // A first round that succeeds sets the count to 3, which gives the failing round a value to
      // preserve.
      stand.chooseNext(['Instagram', 'TikTok', 'Reddit']);
      await tap(tile(/^Gaming/));
      await nameTheGroup('Gaming');
      expect(tile('Gaming (3 selections)')).toBeInTheDocument();

      const log = vi.spyOn(console, 'info').mockImplementation(() => {});
      // The failure is armed just now, so that the first round could pass. The queued single app
      // would show up as a count of 1 if the failed tap still took effect.
      stand.failMethod(method, 'The phone refused');
      stand.chooseNext(['Instagram']);
      await tap(tile(/^Gaming/));
      expect(log).toHaveBeenCalledWith('Selecting the apps to watch failed: ', expect.any(Error));
      expect(screen.queryByRole('heading', { name: 'Enter App Group Name' })).toBeNull();
      expect(tile('Gaming (3 selections)')).toBeInTheDocument();
      // When the selector itself fails, the count must not be asked for, so the selector stays the
      // last recorded call.
      if (method === 'displayAppsToSelect') {
        expect(stand.calls().at(-1)?.method).toBe('displayAppsToSelect');
      }
    },
  );

  it('stores each duration choice at once, keeps it on Cancel and stores again on Save', async () => {
    const { draft } = await open();
    await tap(tile('0h, 10m'));
    expect(screen.getByRole('heading', { name: 'Screen Time duration' })).toBeInTheDocument();
    const hours = screen.getByRole('combobox', { name: 'Hours' });
    const minutes = screen.getByRole('combobox', { name: 'Minutes' });
    // Eleven entries run from 0 to 10 hours, so a longer stored duration has no matching choice.
    expect(
      within(hours)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(Array.from({ length: 11 }, (_, h) => `${h} hours`));
    expect(within(minutes).getAllByRole('option')).toHaveLength(13);
    await act(async () => void fireEvent.change(hours, { target: { value: '1' } }));
    // Changing one part keeps the other: 1 hour with the earlier 10 minutes makes 70, and 30
    // minutes with that hour then makes 90.
    expect(draft.durationMeasurementValue.inMinutes).toBe(70);
    await act(async () => void fireEvent.change(minutes, { target: { value: '30' } }));
    expect(draft.durationMeasurementValue.inMinutes).toBe(90);
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('heading', { name: 'Screen Time duration' })).toBeNull();
    expect(formText()).toContain("I'll spend at least 1h, 30m on");
    // "Cancel" closes the dialog without undoing anything, because each choice was already in the
    // draft.
    expect(draft.durationMeasurementValue.inMinutes).toBe(90);
  });

  it('shows no choice for a stored duration off the lists, and keeps it until one is picked', async () => {
    const { draft } = await open((d) => {
      // Neither part is on the lists: the hours end at 10 and 7 is no minute choice. Both boxes
      // therefore show an empty value while the sentence still gives the real duration.
      d.durationMeasurementValue = Duration.of({ hours: 12, minutes: 7 });
      d.moreOrLessThan = 'lessThan';
    });
    expect(formText()).toContain("I'll spend at most 12h, 7m on");
    await tap(tile('12h, 7m'));
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Minutes' })).toHaveValue('');
    await act(
      async () =>
        void fireEvent.change(screen.getByRole('combobox', { name: 'Hours' }), { target: { value: '2' } }),
    );
    // Picking 2 hours replaces the 12 but keeps the unlisted 7 minutes: 2 times 60 plus 7 is 127.
    expect(draft.durationMeasurementValue.inMinutes).toBe(127);
    await tap(screen.getByRole('button', { name: 'Save' }));
    expect(draft.durationMeasurementValue.inMinutes).toBe(127);
  });

  it('adds an interval on the deadline’s day and takes it away again, back to the end of that day', async () => {
    // The month index 4 is May. The deadline lies on another day than the fixed clock, so a window
    // built from today would fail the check below.
    const { draft } = await open((d) => (d.vowbondDeadline = new Date(2027, 4, 5, 23, 55)));
    expect(formText()).toContain('On Wednesday, May 5th');
    await tap(tile('Add an interval'));
    // Adding the window changes four fields together: the flag, the verification subtype and both
    // times, set to 9:00 and 17:00 on the deadline's day.
    expect(draft).toMatchObject({
      gpsTimeWindowEnabled: true,
      subVerificationType: 'screenTimeBetween',
      intervalStartTime: new Date(2027, 4, 5, 9, 0),
      intervalEndTime: new Date(2027, 4, 5, 17, 0),
    });
    expect(formText()).toContain('Between 9:00 AM & 5:00 PM- / Wednesday, May 5th');
    // The row with the window now carries the date, so the separate "On" row has to go.
    expect(formText()).not.toContain('On Wednesday');

    // The end link opens the shared picker, whose end is the deadline as well.
    await tap(tile('5:00 PM'));
    expect(screen.getByRole('heading', { name: 'Set End' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Save' }));
    // The end was saved without being changed, yet the deadline moves from 23:55 to 17:00, so
    // saving the end is enough to set it.
    expect(draft.vowbondDeadline).toEqual(new Date(2027, 4, 5, 17, 0));

    await tap(tile('Remove the interval'));
    // Removal clears both times and resets the subtype. The deadline goes back to 23:55 on the
    // same day and does not stay at the window's end.
    expect(draft).toMatchObject({
      gpsTimeWindowEnabled: false,
      subVerificationType: 'screenTimeSimple',
      intervalStartTime: undefined,
      intervalEndTime: undefined,
      vowbondDeadline: new Date(2027, 4, 5, 23, 55),
    });
    expect(formText()).toContain('On Wednesday, May 5th');
  });

  // In a series the window takes the place of the frequency row, while the "From" row stays in
  // both cases.
  it('shows a series its frequency only without a window, and hides the window and deadline when saving', async () => {
    await open((d) => (d.isDaily = true));
    expect(formText()).toMatch(/on \/ Every day \/ From Tomorrow/);
    await tap(tile('Add an interval'));
    expect(formText()).not.toContain('Every day');
    expect(formText()).toMatch(/Between 9:00 AM & 5:00 PM- \/ From Tomorrow/);
  });

  it('in save mode leaves out the window and the deadline', async () => {
    await open(() => {}, { returnMode: true });
    expect(screen.queryByRole('button', { name: 'Add an interval' })).toBeNull();
    // The untouched draft's deadline would read "Tomorrow", as in the first test, so the missing
    // word shows that the deadline row is gone.
    expect(formText()).not.toContain('Tomorrow');
  });
});
