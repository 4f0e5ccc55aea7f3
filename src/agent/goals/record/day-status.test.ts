/*
 * Checks the label and the colour of day statuses in both looks, including words that have
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { dayStatusColor, dayStatusLabel } from './day-status';

describe('day statuses', () => {
  // 'expired' and 'skipped' have a label but no colour, so they take the plain foreground;
  // 'pending' and 'rejected' have neither. 'toString' exists on every plain object's prototype, so
  // it would be found if the lookup did not ask for own keys.
  it.each([
    ['approved', 'Approved', '#4CAF50', '#4CAF50'],
    ['doesntNeedToSubmit', 'No Need to Submit', '#2196F3', '#2196F3'],
    ['submitted', 'Submitted', '#2196F3', '#2196F3'],
    ['needsToSubmit', 'Needs to Submit', '#FF9800', '#FF9800'],
    ['failed', 'Failed', '#F44336', '#F44336'],
    ['unverified', 'Unverified', '#9E9E9E', '#9E9E9E'],
    ['expired', 'Expired', '#000000', '#FFFFFF'],
    ['skipped', 'Goal Skipped Today, No Need to Submit', '#000000', '#FFFFFF'],
    ['pending', 'Goal Not Active Today', '#000000', '#FFFFFF'],
    ['rejected', 'Goal Not Active Today', '#000000', '#FFFFFF'],
    ['Unknown', 'Goal Not Active Today', '#000000', '#FFFFFF'],
    ['toString', 'Goal Not Active Today', '#000000', '#FFFFFF'],
  ])('%s reads %j in %s (light) and %s (dark)', (status, label, light, dark) => {
    expect(dayStatusLabel(status)).toBe(label);
    // The second argument is true for the light look.
    expect(dayStatusColor(status, true)).toBe(light);
    expect(dayStatusColor(status, false)).toBe(dark);
  });
});
