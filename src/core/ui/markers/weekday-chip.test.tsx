/*
 * Drives the weekday row through a small in-memory draft and checks both directions between them.
 * A tap on a chip calls the draft's setters, each setter notifies, and the chips redraw from the
 * flags they read back. Each test builds its own draft, so a flipped flag never leaks into the
 * next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../state/change-notifier';
import { WeekdayRow, type WeekdayDraft } from './weekday-chip';

/** The part of the creation draft the chips use, as the draft itself behaves: each setter notifies. */
class DraftFixture extends ChangeNotifier implements WeekdayDraft {
  dailyVowbondsArray = [true, true, true, true, true, false, false];
  dailyVowbondType: 'standard' | 'average' | 'xDaysAWeek' = 'average';

  setDraftWeekday(index: number, value: boolean): void {
    // Builds a new array with one entry replaced: index 5 with true turns the starting flags into
    // six trues and a false.
    this.dailyVowbondsArray = this.dailyVowbondsArray.map((flag, i) => (i === index ? value : flag));
    this.notifyListeners();
  }

  setDailyVowbondType(type: 'standard'): void {
    this.dailyVowbondType = type;
    this.notifyListeners();
  }
}

describe('WeekdayRow', () => {
  it('shows Monday to Sunday, selected as the draft says', () => {
    render(<WeekdayRow draft={new DraftFixture()} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  it('flips the tapped day and turns an average rule into the standard one', () => {
    const draft = new DraftFixture();
    render(<WeekdayRow draft={draft} />);
    // Chips are found by their full day name, because the letters T and S each appear twice in the
    // row.
    fireEvent.click(screen.getByRole('button', { name: 'Saturday' }));
    expect(draft.dailyVowbondsArray).toEqual([true, true, true, true, true, true, false]);
    expect(draft.dailyVowbondType).toBe('standard');
    expect(screen.getByRole('button', { name: 'Saturday' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Monday' }));
    expect(draft.dailyVowbondsArray[0]).toBe(false);
  });

  it('follows changes made elsewhere in the draft', () => {
    const draft = new DraftFixture();
    render(<WeekdayRow draft={draft} />);
    // The setter runs outside any React event here, so `act` makes the resulting redraw finish
    // before the assertion reads the chip.
    act(() => draft.setDraftWeekday(6, true));
    expect(screen.getByRole('button', { name: 'Sunday' })).toHaveAttribute('aria-pressed', 'true');
  });
});
