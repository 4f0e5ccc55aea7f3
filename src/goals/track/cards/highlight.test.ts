/*
 * Checks both highlight rules and the series text colour on the same vowbonds, so a row can show
 * the card and the series day disagreeing. All rows are judged from one fixed noon.
 */
import { describe, expect, it } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { needsAttention, seriesDayNeedsAttention, seriesTextColour } from './highlight';

// Wednesday 5 March 2025, noon.
const now = new Date(2025, 2, 5, 12, 0);
/**
 * Deadlines are whole hours of a day in March 2025, so a row reads as a distance from `now`:
 * `due(6, 3)` is 15 hours on.
 */
const due = (day: number, hour: number, fields: Partial<Vowbond> = {}) =>
  vowbondDue(new Date(2025, 2, day, hour, 0), fields);

describe('card highlight and series text colour', () => {
  it.each([
    ['one-off in three days', due(8, 12), true, false, 'blue'],
    ['series day later today', due(5, 20, { daily: true }), true, true, 'white'],
    ['series day tomorrow at 09:00, 21 hours on', due(6, 9, { daily: true }), true, false, 'blue'],
    ['series day tomorrow at 03:00, after 05:00 today', due(6, 3, { daily: true }), true, true, 'white'],
    ['sent today', due(5, 20, { sentForConfirmation: true }), false, false, 'grey'],
    ['denied self verify', due(1, 9, { evidenceType: 'selfVerify', denied: true }), false, false, 'grey'],
    ['undecided self verify long past', due(1, 9, { evidenceType: 'selfVerify' }), true, true, 'white'],
    // The twelve-hour branch holds all day, so a series day stays lit after its deadline today.
    ['expired earlier today', due(5, 11), false, true, 'white'],
    ['expired yesterday', due(4, 11), false, false, 'grey'],
    ['health in its grace day', due(5, 9, { evidenceType: 'appleHealth' }), true, true, 'white'],
  ])('%s', (_name, vowbond, card, seriesDay, colour) => {
    // One array lets a failing row show all three answers together. `now` is passed each time
    // because the default would read the real clock.
    expect([
      needsAttention(vowbond, now),
      seriesDayNeedsAttention(vowbond, now),
      seriesTextColour(vowbond, now),
    ]).toEqual([card, seriesDay, colour]);
  });
});
