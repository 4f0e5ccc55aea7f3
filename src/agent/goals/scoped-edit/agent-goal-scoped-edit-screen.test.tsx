/*
 * Drives the description edit from the goal's detail screen through the appeal and back, for one
 * day, the whole goal and a chosen range. Each test opens the details with a general goal, saves
 * an edit and lets `approveAppeal` finish the appeal. Results are read from the stored goal, from
 * the appeal request the local agent server received, or from both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { doc, updateDoc } from '../../../platform/database';
import { generalGoal, openDetails } from '../detail/test-support/open-goal-details';

const EMAIL = 'ann@example.com';
/**
 * The local day `offset` days from today, in the form that keys `individualVowbonds`, so it serves
 * both for looking up stored days and for checking the appeal's dates.
 */
const key = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * Must be called once Save has led to the appeal form, since it first waits for the reason field.
 * It returns after the confirmation is dismissed, so callers still wait for the detail screen
 * before reading the stored goal.
 */
async function approveAppeal() {
  fireEvent.change(await screen.findByRole('textbox', { name: 'Reason for Appeal' }), {
    target: { value: 'I want to run further' },
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  await screen.findByText('Your appeal has been submitted');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

describe('the scoped description edit', () => {
  it("changes only the chosen day's description after approval, keeping what the server wrote meanwhile", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { admin, platform, stored } = await openDetails(EMAIL, generalGoal(EMAIL, { userId: '' }));
    // Narrows the search for the edit button to the section of future days.
    const future = screen.getByRole('region', { name: 'Future Submissions' });
    await act(async () => fireEvent.click(within(future).getByRole('button', { name: 'Edit Tomorrow' })));
    expect(await screen.findByText('Editing description for Tomorrow')).toBeVisible();
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: 'Run 5 km' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByRole('heading', { name: 'Edit Goal Appeal' })).toBeVisible();
    // As the agent server would while the appeal is open.
    await updateDoc(doc(admin, 'users', EMAIL, 'Goals', 'goal_detail01'), {
      [`individualVowbonds.${key(0)}.notes`]: 'Asked about the run',
    });
    // The note was stored after the edit began, so approving now shows whether the save touches
    // just the chosen description or puts back an older copy of the days.
    await approveAppeal();
    expect(await screen.findByTestId('agent-goal-detail')).toBeVisible();
    const days = (await stored()).individualVowbonds as Record<string, Record<string, string>>;
    expect(days[key(1)]!.description).toBe('Run 5 km');
    expect(days[key(0)]).toMatchObject({ description: 'Write 500 words', notes: 'Asked about the run' });
    // The goal's own description is separate from the descriptions of its days, and a one-day edit
    // must leave it alone.
    expect((await stored()).description).toBe('Write 500 words');
    // A single-day edit is sent as a range whose start and end are the same day.
    const appeal = platform.local.agentServer.requests().find((request) => request.path === '/submit_appeal');
    expect(appeal?.body).toMatchObject({ start_date: key(1), end_date: key(1), new_description: 'Run 5 km' });
  }, 20_000);

  it('the whole goal: "Make a change!" without a change, then the main description and every day', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { stored } = await openDetails(EMAIL, generalGoal(EMAIL));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Description edit/ })));
    expect(await screen.findByRole('button', { name: 'Entire Goal' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Nothing has been typed yet, so Save must stop at a notice instead of opening the appeal.
    // Dismissing it leaves the form open for the real edit below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('No changes to the description were made.')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Write 800 words' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await approveAppeal();
    await screen.findByTestId('agent-goal-detail');
    const goal = await stored();
    expect(goal.description).toBe('Write 800 words');
    // Comparing with a three-item array also fixes the number of days, while `objectContaining`
    // leaves the other keys of each entry unchecked.
    expect(Object.values(goal.individualVowbonds as Record<string, { description: string }>)).toEqual([
      expect.objectContaining({ description: 'Write 800 words' }),
      expect.objectContaining({ description: 'Write 800 words' }),
      expect.objectContaining({ description: 'Write 800 words' }),
    ]);
  }, 20_000);

  it('specific days: the pickers keep to the goal and the range, and a picked date counts as a change', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { platform } = await openDetails(EMAIL, generalGoal(EMAIL));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Description edit/ })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Specific Days' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yesterday' })));
    // A day's button is named by its visible number first, then the whole date.
    const dayName = (offset: number) => {
      const day = addDays(new Date(), offset);
      // For 1 June 2025 this matches "1, Sunday, June 1st, 2025". The end is left open so that
      // text after the date does not break the match.
      return new RegExp(`^${day.getDate()}, ${format(day, 'EEEE, MMMM do, yyyy')}`);
    };
    // The calendar opens on yesterday's month; the days around it may lie in the next one.
    for (const offset of [-2, 2]) {
      // `queryByRole` gives null for a day the visible month doesn't show, which is acceptable
      // here; a day that is shown must be disabled.
      const outside = screen.queryByRole('button', { name: dayName(offset) });
      if (outside) expect(outside).toBeDisabled();
    }
    // On the first of a month, yesterday's page may not show today, so the calendar has to be
    // moved forward first.
    if (!screen.queryByRole('button', { name: dayName(0) })) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /next month/i })));
    }
    // Looks the button up at the time of the click, after any change of month.
    const dayButton = (offset: number) => screen.getByRole('button', { name: dayName(offset) });
    await act(async () => fireEvent.click(dayButton(0)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('button', { name: 'Today' })).toBeVisible();
    // The description is untouched, but the start has moved from yesterday to today, and that
    // alone must let Save reach the appeal.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await approveAppeal();
    const appeal = platform.local.agentServer.requests().find((request) => request.path === '/submit_appeal');
    // The end stays at tomorrow because just the start was picked, and the unchanged description
    // is still sent.
    expect(appeal?.body).toMatchObject({
      start_date: key(0),
      end_date: key(1),
      new_description: 'Write 500 words',
    });
  }, 20_000);
});
