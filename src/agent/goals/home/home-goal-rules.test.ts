/*
 * Checks the rules behind the home's goal lists and cards: date texts, active and expired lists,
 * sorting, taps, icons and the screen-block state. Goals are built through `Goal.fromJson` from a
 * few fields, and a fixed `NOW` goes to the rules that depend on the day, so the results don't
 * change with the date of the run. The clock-change cases use moments of their own instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Goal } from '../record/goal';
import {
  activeGoalsList,
  expiredGoalsList,
  goalCardTap,
  goalDateText,
  goalStatusIcon,
  isGoalActive,
  isGoalExpired,
  macScreenBlockGoal,
  screenBlockState,
  sortGoalsAlphabetically,
  sortOptionFromText,
} from './home-goal-rules';

const quiet = () => {};
/**
 * Months count from zero, so this is noon on 15 June 2025, local time. `withToday` writes its
 * status under the same date; change both together.
 */
const NOW = new Date(2025, 5, 15, 12, 0);

/**
 * `fields` is spread last, so a test can replace the default id and name.
 */
function goal(fields: Record<string, unknown> = {}): Goal {
  return Goal.fromJson({ id: 'g', name: 'g', ...fields }, quiet);
}

const withToday = (status: string, fields: Record<string, unknown> = {}) =>
  goal({ individualVowbonds: { '2025-06-15': { status } }, ...fields });

describe('goalDateText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // With today at 15 June, a start on 20 June gives 20 - 15 = 5 days, and an end on 5 June gives
  // 10 days ago. The last three rows fix the fallback: an empty or unreadable end date reads as
  // ending today.
  it.each([
    ['2025-06-16', '2025-06-30', 'Starts tomorrow'],
    ['2025-06-20', '2025-06-30', 'Starts in 5 days'],
    ['2025-06-15', '2025-06-15', 'Ends today'],
    ['2025-06-01', '2025-06-16', 'Ends tomorrow'],
    ['2025-06-01', '2025-06-18', 'Ends in 3 days'],
    ['2025-06-01', '2025-06-14', 'Ended yesterday'],
    ['2025-06-01', '2025-06-05', 'Ended 10 days ago'],
    ['', '', 'Ends today'],
    ['soon', 'later', 'Ends today'],
    ['2025-06-01', 'later', 'Ends today'],
  ])('from %j to %j reads %j', (startDate, endDate, text) => {
    expect(goalDateText({ startDate, endDate }, NOW)).toBe(text);
  });

  // A clock-change day lasts 23 or 25 hours, so dividing milliseconds by 24 hours can miscount. In
  // London, midnight to midnight on 2026-03-29 is 23 hours, which rounds down to 0 days instead of
  // 1. Testing at 00:30 and 23:30 covers both ends of the day.
  it.each([
    ['Europe/London', '2026-03-29', '2026-03-28', '2026-03-30'],
    ['Europe/London', '2025-10-26', '2025-10-25', '2025-10-27'],
    ['America/New_York', '2026-03-08', '2026-03-07', '2026-03-09'],
    ['America/New_York', '2025-11-02', '2025-11-01', '2025-11-03'],
  ])('counts calendar days on the clock change in %s on %s', (tz, change, before, after) => {
    process.env.TZ = tz;
    for (const time of ['00:30', '23:30']) {
      // A date-time string without an offset is read as local time, so the zone has to be set
      // before this line.
      const now = new Date(`${change}T${time}:00`);
      expect(goalDateText({ startDate: '2025-01-01', endDate: before }, now)).toBe('Ended yesterday');
      expect(goalDateText({ startDate: after, endDate: '2027-01-01' }, now)).toBe('Starts tomorrow');
      expect(goalDateText({ startDate: before, endDate: after }, now)).toBe('Ends tomorrow');
    }
  });
});

describe('active and expired goals', () => {
  // The end date itself still counts as active; a goal expires the day after. An empty or
  // unreadable end date keeps it active.
  it.each([
    ['2025-06-15', true, false],
    ['2025-06-14', false, true],
    ['2025-06-16', true, false],
    ['', true, false],
    ['not a date', true, false],
  ])('a goal ending %j is active: %s, expired: %s', (endDate, active, expired) => {
    const g = goal({ endDate });
    expect(isGoalActive(g, NOW)).toBe(active);
    // `g` is the default id from the `goal` helper, so the set names this goal exactly when it is
    // active.
    expect(isGoalExpired(g, NOW, new Set(active ? ['g'] : []))).toBe(expired);
    expect(expiredGoalsList([g], NOW)).toHaveLength(expired ? 1 : 0);
  });

  it('sorts by lower-cased name in plain character order, keeping equal names in order', () => {
    const goals = [
      goal({ id: '1', name: 'beta' }),
      goal({ id: '2', name: 'Alpha' }),
      goal({ id: '3', name: 'alpha' }),
      goal({ id: '4', name: 'Zed' }),
      goal({ id: '5', name: 'élan' }),
    ];
    // `Alpha` and `alpha` compare equal once lower-cased, so 2 stays ahead of 3. `élan` comes
    // after `zed` because é has a higher character code than z; a locale-aware sort would put it
    // before.
    expect(sortGoalsAlphabetically(goals).map((g) => g.id)).toEqual(['2', '3', '1', '4', '5']);
  });

  it('keeps only the active goals due today, in query order, under "Needs to submit"', () => {
    const goals = [
      withToday('needsToSubmit', { id: 'z', name: 'z' }),
      withToday('approved', { id: 'b', name: 'b' }),
      withToday('needsToSubmit', { id: 'old', name: 'a', endDate: '2025-06-01' }),
      withToday('needsToSubmit', { id: 'a', name: 'a' }),
    ];
    // `b` drops out for its status and `old` for its end date. Getting `z` before `a` proves that
    // this option does not sort.
    expect(activeGoalsList(goals, 'needsToSubmit', NOW).map((g) => g.id)).toEqual(['z', 'a']);
    expect(activeGoalsList(goals, 'alphabetical', NOW).map((g) => g.id)).toEqual(['a', 'b', 'z']);
  });

  // Just the exact stored name selects `needsToSubmit`; the spaced wording, an unknown text and
  // null fall back to alphabetical.
  it.each([
    ['needsToSubmit', 'needsToSubmit'],
    ['alphabetical', 'alphabetical'],
    ['Default', 'alphabetical'],
    ['Needs to submit', 'alphabetical'],
    [null, 'alphabetical'],
  ])('the stored sort %j starts %s', (text, option) => {
    expect(sortOptionFromText(text)).toBe(option);
  });
});

describe('goal cards', () => {
  // The same goal behaves differently by list: while being deleted it answers only in the active
  // list, and while merely unverified it opens its chat only there.
  it.each([
    ['active', { isDeleting: true }, { kind: 'snackBar', text: 'Hang in there while we delete this goal' }],
    ['expired', { isDeleting: true }, { kind: 'nothing' }],
    ['active', {}, { kind: 'openChat' }],
    ['expired', {}, { kind: 'snackBar', text: 'Hang in there while Quorvant analyzes this goal' }],
  ] as const)('a tap in the %s list on an unverified goal %j', (list, fields, tap) => {
    expect(goalCardTap(list, withToday('unverified', fields), NOW)).toEqual(tap);
  });

  it('opens the chat of a set-up goal from either list', () => {
    expect(goalCardTap('expired', withToday('failed'), NOW)).toEqual({ kind: 'openChat' });
    // This goal has no entry for today at all, and its chat still opens.
    expect(goalCardTap('active', goal(), NOW)).toEqual({ kind: 'openChat' });
  });

  it.each([
    ['needsToSubmit', 'needsToSubmit'],
    ['rejected', 'rejected'],
    ['pending', 'pending'],
    ['submitted', 'other'],
    ['Unknown', 'other'],
  ])('status %s takes the %s icon', (status, icon) => {
    expect(goalStatusIcon(status)).toBe(icon);
  });
});

describe('the screen-block card', () => {
  const block = (name: string, status: string, fields: Record<string, unknown> = {}) =>
    withToday(status, { name, ...fields });

  // Three rules are fixed here: a phone block doesn't count, deletion outranks an unverified
  // status, and the last of several Mac blocks wins.
  it.each([
    ['no block goal', 'notConfigured', []],
    ['only a phone block', 'notConfigured', [block('iOS Screen Block', 'approved')]],
    [
      'an unverified block being deleted',
      'deleting',
      [block('Mac Screen Block', 'unverified', { isDeleting: true })],
    ],
    ['a new block', 'settingUp', [block('Mac Screen Block', 'unverified')]],
    ['a set-up block', 'active', [block('Mac Screen Block', 'approved')]],
    [
      'of two blocks the last',
      'settingUp',
      [block('Mac Screen Block', 'approved'), block('Mac Screen Block', 'unverified')],
    ],
  ] as const)('%s shows %s', (_, state, goals) => {
    expect(screenBlockState(macScreenBlockGoal(goals), NOW)).toBe(state);
  });

  // A null list, meaning the goals have not arrived yet, gives the same state as an empty one.
  it('shows nothing configured before the first snapshot', () => {
    expect(screenBlockState(macScreenBlockGoal(null), NOW)).toBe('notConfigured');
  });
});
