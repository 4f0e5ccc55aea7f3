/*
 * Checks which keys scopedEditUpdate produces for a goal and a range, without a database. Each row
 * of the table gives a goal, two day keys and the exact update expected, and one shared body runs
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../record/goal';
import { scopedEditUpdate } from './scoped-edit-rules';

/**
 * Builds a goal with an entry for just the listed days, so a day can lie inside the span and still
 * have none.
 */
function goalOf(startDate: string, endDate: string, days: string[]): Goal {
  return Goal.fromJson(
    {
      id: 'goal_a',
      startDate,
      endDate,
      individualVowbonds: Object.fromEntries(
        days.map((day) => [day, { status: 'unverified', description: 'Old' }]),
      ),
    },
    () => {},
  );
}

/**
 * A date-time without an offset is read as local midnight, matching the local day that format
 * writes. A bare "2025-03-01" would be read as UTC and come out as 28 February west of Greenwich.
 */
const at = (day: string) => new Date(`${day}T00:00:00`);

describe('the fields an approved scoped edit updates', () => {
  it.each([
    [
      'the whole span, also the main description',
      goalOf('2025-03-01', '2025-03-03', ['2025-03-01', '2025-03-02', '2025-03-03']),
      '2025-03-01',
      '2025-03-03',
      {
        'individualVowbonds.2025-03-01.description': 'New',
        'individualVowbonds.2025-03-02.description': 'New',
        'individualVowbonds.2025-03-03.description': 'New',
        description: 'New',
      },
    ],
    [
      'one day of several: that day alone',
      goalOf('2025-03-01', '2025-03-03', ['2025-03-01', '2025-03-02', '2025-03-03']),
      '2025-03-02',
      '2025-03-02',
      { 'individualVowbonds.2025-03-02.description': 'New' },
    ],
    [
      'a day without an entry is skipped, none is made',
      goalOf('2025-03-01', '2025-03-03', ['2025-03-01', '2025-03-03']),
      '2025-03-02',
      '2025-03-03',
      { 'individualVowbonds.2025-03-03.description': 'New' },
    ],
    [
      'the one day of a one-day goal is its whole span',
      goalOf('2025-03-01', '2025-03-01', ['2025-03-01']),
      '2025-03-01',
      '2025-03-01',
      { 'individualVowbonds.2025-03-01.description': 'New', description: 'New' },
    ],
  ])('%s', (_case, goal, start, end, update) => {
    // Compares the whole object, so an extra key fails as well as a missing one.
    expect(scopedEditUpdate(goal, at(start), at(end), 'New')).toEqual(update);
  });
});
