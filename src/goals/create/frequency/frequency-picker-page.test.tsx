/*
 * Checks the Repeat page through its rendered boxes and the draft behind them. Taps and slider
 * moves go in as DOM events; the check marks, the texts, the draft fields and the stored tutorial
 * flag are then compared. The tests also cover the silent slider store and the singular and plural
 * wording of the days line.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderCreation } from '../test-support/render-creation';
import { FrequencyPickerPage, skipLine } from './frequency-picker-page';

/** The boxes that show the green check mark. */
const boxTitles = () =>
  ['Every Day', 'Every Weekday', 'Custom Days:', 'X Days/Week', 'Average'].filter((title) => {
    // The pattern is anchored at the start only, so "Average" also finds "Average (100%):". The
    // mark sits beside the title, hence the climb from title to heading row to box. In days-a-week
    // mode that box is retitled "Submit 3 Days/Week", which the pattern does not match, so call
    // this in the other modes.
    const heading = screen.getAllByText(new RegExp(`^${title.replace('/', '\\/')}`))[0]!;
    return within(heading.parentElement!.parentElement!).queryByRole('img', { name: 'Chosen' }) !== null;
  });

describe('the Repeat page', () => {
  it('ticks Every Day on a new draft, then follows the weekday chips', async () => {
    const { draft } = await renderCreation(<FrequencyPickerPage close={() => {}} />);
    expect(boxTitles()).toEqual(['Every Day']);
    fireEvent.click(screen.getByRole('button', { name: /Every Weekday/ }));
    expect(draft.dailyVowbondsArray).toEqual([true, true, true, true, true, false, false]);
    expect(boxTitles()).toEqual(['Every Weekday']);
    // Switching Monday off leaves four weekdays, which is neither every day nor the full Monday to
    // Friday set.
    fireEvent.click(screen.getByRole('button', { name: 'Monday' }));
    expect(boxTitles()).toEqual(['Custom Days:']);
    expect(screen.getByText('Tue, Wed, Thu, Fri')).toBeInTheDocument();
    // With the last four days off as well, no day is on, and an empty week ticks none of the
    // boxes.
    for (const day of ['Tuesday', 'Wednesday', 'Thursday', 'Friday']) {
      fireEvent.click(screen.getByRole('button', { name: day }));
    }
    expect(screen.queryAllByRole('img', { name: 'Chosen' })).toHaveLength(0);
  });

  it('explains a days-a-week series the first time only, then turns every day on', async () => {
    const { draft, services } = await renderCreation(<FrequencyPickerPage close={() => {}} />, (d) => {
      d.dailyVowbondsArray = [true, false, false, false, false, false, false];
      d.targetNumberOfDaysAWeek = 3;
    });
    // The tap first awaits the stored flag, so the async act lets that finish before the slides
    // are looked for.
    await act(async () => fireEvent.click(screen.getByText('X Days/Week')));
    expect(screen.getByText(/X Days\/Week vowbonds are simple/)).toBeInTheDocument();
    // The mode changes only once the slides are closed, which is why the draft is checked after
    // Skip.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(draft.dailyVowbondType).toBe('xDaysAWeek');
    expect(draft.dailyVowbondsArray).toEqual(Array(7).fill(true));
    expect(screen.getByText('Submit 3 Days/Week')).toBeInTheDocument();
    expect(screen.getByText('3 days/week (skip 4 days a week)')).toBeInTheDocument();
    expect(await services.platform.preferences.getBool('hasShownXDaysTutorial')).toBe(true);

    // Changing a single day leaves the days-a-week rule; the second tap then finds the flag stored
    // and switches without slides.
    fireEvent.click(screen.getByRole('button', { name: 'Monday' }));
    expect(draft.dailyVowbondType).toBe('standard');
    await act(async () => fireEvent.click(screen.getByText('X Days/Week')));
    expect(screen.queryByText(/X Days\/Week vowbonds are simple/)).toBeNull();
    expect(draft.dailyVowbondType).toBe('xDaysAWeek');
  });

  it('shows the average target as a decimal and stores the slider silently', async () => {
    const { draft, services } = await renderCreation(<FrequencyPickerPage close={() => {}} />);
    await services.platform.preferences.setBool('hasShownAveragesTutorial', true);
    await act(async () => fireEvent.click(screen.getByText('Average')));
    expect(screen.getByText('Average (100%):')).toBeInTheDocument();
    expect(screen.getByText('Above 100.0% success rate')).toBeInTheDocument();
    // Subscribing after the tap on the box keeps the mode change out of the count, leaving just
    // the slider's effect.
    let notified = 0;
    draft.subscribe(() => (notified += 1));
    fireEvent.change(screen.getByRole('slider', { name: 'Success rate' }), { target: { value: '80' } });
    expect(draft.averageTargetPercentage).toBe(80);
    expect(notified).toBe(0);
    expect(screen.getByText('Above 80.0% success rate')).toBeInTheDocument();
  });

  // The rows cover the plural on both sides, one skipped day and one submitted day.
  it.each([
    [7, '7 days/week (skip 0 days a week)'],
    [6, '6 days/week (skip 1 day a week)'],
    [1, '1 day/week (skip 6 days a week)'],
  ])('reads %i days a week as "%s"', (n, line) => {
    expect(skipLine(n)).toBe(line);
  });
});
