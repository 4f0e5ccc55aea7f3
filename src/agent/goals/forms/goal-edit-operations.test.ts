/*
 * Runs both calendar steps of the edit screen against a stub picker, checking the bounds they pass
 * on and what the state holds afterwards. Every date is fixed, so the expected bounds are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoalEditState, pickEditEndDate, pickEditStartDate, type EditContext } from './goal-edit-operations';

/**
 * Months count from zero here, so 5 is June.
 */
const today = new Date(2026, 5, 1);
const start = new Date(2026, 5, 10);

/**
 * Fills only what the two pick functions read; the cast stands in for the other fields.
 */
function contextOf(state: GoalEditState): EditContext {
  return { state, isShown: () => true } as unknown as EditContext;
}

describe('the edit screen calendars', () => {
  it.each([
    ['start', pickEditStartDate, [today, start, new Date(2027, 5, 1)], 'startDate'],
    ['end', pickEditEndDate, [new Date(2026, 5, 11), new Date(2026, 5, 17), new Date(2027, 5, 1)], 'endDate'],
  ] as const)(
    'the %s date: its bounds, and the picked day replaces it',
    async (_field, pickDate, bounds, key) => {
      const state = new GoalEditState(start);
      const picked = new Date(2026, 5, 20);
      const pick = vi.fn().mockResolvedValue(picked);
      await pickDate(contextOf(state), pick, today);
      expect(pick).toHaveBeenCalledWith(...bounds);
      // Compares by identity: the state must hold the picker's own Date.
      expect(state[key]).toBe(picked);
    },
  );

  it('a cancelled calendar changes nothing', async () => {
    const state = new GoalEditState(start);
    await pickEditEndDate(contextOf(state), vi.fn().mockResolvedValue(undefined), today);
    expect(state.endDate).toBe(start);
  });
});
