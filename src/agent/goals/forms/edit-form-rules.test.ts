/*
 * Checks the pure rules for the penalty text and the schedule choice with tables of cases, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  changeScheduleChoice,
  EDIT_SCHEDULE_OPTIONS,
  penaltyAmountFormatter,
  penaltyAmountFromText,
  penaltyText,
} from './edit-form-rules';

describe('the penalty field', () => {
  it.each([
    ['a cleared field shows the symbol and 0', '€5', '', '€0'],
    ['7 typed into a cleared field', '€0', '€07', '€7'],
    ['a third digit is dropped', '€12', '€123', '€12'],
    ['51 is refused', '€5', '€51', '€5'],
    ['99 is refused', '€9', '€99', '€9'],
    ['50 is the highest', '€5', '€50', '€50'],
    ['deleting the last character of a loaded 5.00', penaltyText(5, '€'), '€5.0', '€50'],
  ])('%s', (_case, previous, typed, shown) => {
    // The previous text matters only on refusal: '€51' reads as 51, above 50, so '€5' comes back.
    expect(penaltyAmountFormatter(previous, typed, '€')).toBe(shown);
  });

  it('reads the amount from the text, keeping it when nothing is left', () => {
    expect(penaltyAmountFromText('£12', 3)).toBe(12);
    expect(penaltyAmountFromText('$5.00', 0)).toBe(5);
    expect(penaltyAmountFromText('£', 7)).toBe(7);
    // The text survives the stripping but is no number, so the result is 0 and not the current 7.
    expect(penaltyAmountFromText('1.2.3', 7)).toBe(0);
  });
});

describe('the schedule choice', () => {
  // Months count from 0, so this is 10 March, and a week later is the 17th.
  const start = new Date(2026, 2, 10);
  const later = new Date(2026, 2, 20);
  it.each([
    ['"One off" ends on the start day', 'Every day', 'One off', 'Ten', start, ''],
    ['leaving "One off" gives a week', 'One off', 'Every weekday', 'Ten', new Date(2026, 2, 17), ''],
    ['between two presets the end stays', 'Every day', 'Custom', 'Ten', later, 'Ten'],
    ['a stored free text counts as a preset', 'Mondays and Fridays', 'Every day', 'Ten', later, ''],
  ])('%s', (_case, from, to, custom, end, keptCustom) => {
    // 'Ten' is kept only when the new choice is 'Custom'.
    expect(
      changeScheduleChoice({ choice: from, customFrequency: custom, startDate: start, endDate: later }, to),
    ).toEqual({ choice: to, customFrequency: keptCustom, startDate: start, endDate: end });
  });

  it('offers "One off" and then the 16 frequencies', () => {
    // One off plus 16 presets makes 17.
    expect(EDIT_SCHEDULE_OPTIONS).toHaveLength(17);
    expect(EDIT_SCHEDULE_OPTIONS.slice(0, 3)).toEqual(['One off', 'Custom', 'Every day']);
  });
});
