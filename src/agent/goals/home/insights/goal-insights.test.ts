/*
 * Checks the insight calculations against a fixed moment: daily and weekly completion rates, the
 * four counts, single streaks, and the streak table with its colours and texts. Goals are built
 * through `Goal.fromJson` from a small map of dates to statuses, so each case states just the days
 * it needs. Several cases sit on days when clocks change, where stepping by 24 hours and stepping
 * by calendar day give different results.
 */
import { format, subDays } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { Goal } from '../../record/goal';
import {
  computeGoalStreak,
  dayCompletionRate,
  goalInsightCounts,
  goalStreaks,
  rateBand,
  rateTooltipText,
  streakColor,
  streakDaysText,
  weeklyRates,
} from './goal-insights';

const quiet = () => {};
/**
 * Months count from 0, so this is noon on Sunday 15 June 2025, local time. The date keys in the
 * cases below are chosen around it.
 */
const NOW = new Date(2025, 5, 15, 12, 0);

/** A goal with `days` as date → status. */
function goal(days: Record<string, string>, fields: Record<string, unknown> = {}): Goal {
  const individualVowbonds = Object.fromEntries(
    Object.entries(days).map(([day, status]) => [day, { status }]),
  );
  // `fields` is spread last, so a case can replace the shared id and name; the streak table cases
  // depend on this for their names.
  return Goal.fromJson({ id: 'g', name: 'g', individualVowbonds, ...fields }, quiet);
}

/** `count` approved days back from `from`, today left out unless `withToday`. */
function approvedBack(from: Date, count: number, withToday = false): Record<string, string> {
  // With `from` on 15 June and a count of 2, the keys are 14 and 13 June, or 15 and 14 June with
  // today.
  const first = withToday ? 0 : 1;
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [format(subDays(from, first + i), 'yyyy-MM-dd'), 'approved']),
  );
}

describe('the day completion rate', () => {
  // The first goal has an entry on the 14th but none on the 15th, so nothing is counted and the
  // rate is 0, not a division by zero. In the last case the goal without entries stays out of the
  // divisor: 1 of 4, not 1 of 5.
  it.each([
    ['no goal with an entry', [goal({ '2025-06-14': 'approved' })], 0, '#F44336', '0%'],
    [
      'one approved of three',
      [
        goal({ '2025-06-15': 'approved' }),
        goal({ '2025-06-15': 'needsToSubmit' }),
        goal({ '2025-06-15': 'needsToSubmit' }),
      ],
      1 / 3,
      '#FF9800',
      '33%',
    ],
    [
      'two done of three',
      [
        goal({ '2025-06-15': 'approved' }),
        goal({ '2025-06-15': 'doesntNeedToSubmit' }),
        goal({ '2025-06-15': 'failed' }),
      ],
      2 / 3,
      '#2196F3',
      '66%',
    ],
    ['every goal done', [goal({ '2025-06-15': 'doesntNeedToSubmit' })], 1, '#4CAF50', '100%'],
    [
      'a quarter done, goals without entries left out',
      [
        goal({ '2025-06-15': 'approved' }),
        ...['a', 'b', 'c'].map(() => goal({ '2025-06-15': 'unverified' })),
        goal({}),
      ],
      0.25,
      '#FF9800',
      '25%',
    ],
  ])('%s', (_, goals, rate, color, tooltip) => {
    expect(dayCompletionRate(goals, NOW)).toBeCloseTo(rate, 10);
    expect(rateBand(rate).color).toBe(color);
    // The tooltip cuts instead of rounding: two thirds is 66.67 percent and must read 66%, not
    // 67%.
    expect(rateTooltipText(dayCompletionRate(goals, NOW))).toBe(tooltip);
  });

  it('gives the last seven days oldest first, with their weekdays and today marked', () => {
    // 9 June is the oldest of the seven days and the 15th is today. A failed entry and a day
    // without entries both give 0, so just Monday has a rate of 1.
    const week = weeklyRates([goal({ '2025-06-09': 'approved', '2025-06-15': 'failed' })], NOW);
    expect(week.map((day) => day.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(week.map((day) => day.rate)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(week.map((day) => day.isToday)).toEqual([false, false, false, false, false, false, true]);
  });
});

describe('goal insights', () => {
  it('counts active, due, done-today and approved days across goals', () => {
    // The second goal ended on 1 June, so it is not active, yet its approval today still counts as
    // completed. Approved days add up to 1 + 2 + 0 = 3, because the third goal's day is done
    // without being approved.
    const goals = [
      goal({ '2025-06-15': 'needsToSubmit', '2025-06-14': 'approved' }, { endDate: '2025-06-20' }),
      goal({ '2025-06-15': 'approved', '2025-06-13': 'approved' }, { endDate: '2025-06-01' }),
      goal({ '2025-06-15': 'doesntNeedToSubmit' }, { endDate: '' }),
    ];
    expect(goalInsightCounts(goals, NOW)).toEqual({
      activeGoals: 2,
      needsSubmission: 1,
      completedToday: 2,
      daysTracked: 3,
    });
    expect(goalInsightCounts([], NOW)).toEqual({
      activeGoals: 0,
      needsSubmission: 0,
      completedToday: 0,
      daysTracked: 0,
    });
  });
});

describe('computeGoalStreak', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Today is passed over when it is not approved, so "due today" still gives 1 from yesterday.
  // Yesterday gets no such allowance: "due yesterday" stops at once with 0, although the day
  // before was approved.
  it.each([
    ['approved yesterday and the day before', { '2025-06-14': 'approved', '2025-06-13': 'approved' }, 2],
    ['and today too', { '2025-06-15': 'approved', '2025-06-14': 'approved', '2025-06-13': 'approved' }, 3],
    ['with a gap the day before yesterday', { '2025-06-14': 'approved', '2025-06-12': 'approved' }, 1],
    ['due today', { '2025-06-15': 'needsToSubmit', '2025-06-14': 'approved' }, 1],
    ['due yesterday', { '2025-06-14': 'needsToSubmit', '2025-06-13': 'approved' }, 0],
    ['no entries', {}, 0],
  ])('%s: %s', (_, days, streak) => {
    expect(computeGoalStreak(goal(days), NOW)).toBe(streak);
  });

  it('stops at 100 for a goal approved on each of the last 150 days', () => {
    // Today is included here, so the 100 days examined are all approved and the limit, not a gap,
    // ends the count.
    expect(computeGoalStreak(goal(approvedBack(NOW, 150, true)), NOW)).toBe(100);
  });

  it.each([
    ['Europe/London', '2026-03-29'],
    ['America/New_York', '2026-03-08'],
  ])('in %s counts the day the clocks went forward, %s, as a day', (tz, shortDay) => {
    // The zone has to be set before the next line, because a date text without an offset is read
    // as local time.
    process.env.TZ = tz;
    const now = new Date(`${shortDay}T12:00:00`);
    // Two days after the change, London's `now` is 31 March and the four approved days are the
    // 30th back to the 27th, with the short day second among them.
    now.setDate(now.getDate() + 2);
    const days = approvedBack(now, 4);
    expect(computeGoalStreak(goal(days), now)).toBe(4);
    // Failing the short day leaves just the day after it, so the streak falls from 4 to 1. Had the
    // walk skipped the short day, this change would go unnoticed.
    days[shortDay] = 'failed';
    expect(computeGoalStreak(goal(days), now)).toBe(1);
  });
});

describe('the week of completion rates', () => {
  // Where clocks go forward on 29 March, 24 hours before 00:30 on the 30th is 23:30 on the 28th,
  // which would miss the 29th altogether.
  it.each([
    ['just after midnight the day after the clocks went forward', new Date(2026, 2, 30, 0, 30)],
    ['just after midnight the day after the clocks went back', new Date(2026, 9, 26, 0, 30)],
  ])('%s has seven different days, ending today', (_case, now) => {
    // No goals are needed, since the days are built whether or not any goal has an entry.
    const days = weeklyRates([], now).map((rate) => format(rate.day, 'yyyy-MM-dd'));
    expect(days).toEqual([6, 5, 4, 3, 2, 1, 0].map((back) => format(subDays(now, back), 'yyyy-MM-dd')));
    expect(new Set(days).size).toBe(7);
  });
});

describe('goal streaks', () => {
  // Today is left out, which does not end a streak, so the streak equals `n`.
  const yesterdays = (n: number) => approvedBack(NOW, n);

  it('keeps one row per name, the later value in the first place, longest first', () => {
    // Setting an existing key in a Map keeps its first position, so Run stays ahead of Read with
    // its later value 9. Read and Write tie at 5 and keep their order because the sort is stable.
    const { rows, best } = goalStreaks(
      [
        goal(yesterdays(2), { name: 'Run' }),
        goal(yesterdays(5), { name: 'Read' }),
        goal(yesterdays(9), { name: 'Run' }),
        goal(yesterdays(5), { name: 'Write' }),
        goal({}, { name: 'Sleep' }),
      ],
      NOW,
    );
    expect(rows).toEqual([
      ['Run', 9],
      ['Read', 5],
      ['Write', 5],
      ['Sleep', 0],
    ]);
    expect(best).toEqual({ name: 'Run', streak: 9 });
  });

  it('names the first goal with the highest streak as the best, and none while every streak is 0', () => {
    // A later goal has to beat the best streak, not equal it, so A stays. A streak of 0 never
    // beats the starting value of 0, which leaves the best null.
    expect(
      goalStreaks([goal(yesterdays(1), { name: 'A' }), goal(yesterdays(1), { name: 'B' })], NOW).best,
    ).toEqual({
      name: 'A',
      streak: 1,
    });
    expect(goalStreaks([goal({}, { name: 'A' })], NOW).best).toBeNull();
  });

  // The pairs 6 and 7, 13 and 14, and 29 and 30 hold both sides of each colour limit; 0 and 1 also
  // separate the plural from the singular.
  it.each([
    [0, '#F44336', '0 days'],
    [1, '#FF9800', '1 day'],
    [6, '#FF9800', '6 days'],
    [7, '#4CAF50', '7 days'],
    [13, '#4CAF50', '13 days'],
    [14, '#2196F3', '14 days'],
    [29, '#2196F3', '29 days'],
    [30, '#9C27B0', '30 days'],
    [100, '#9C27B0', '100 days'],
  ])('a streak of %i is %s and reads %j', (streak, color, text) => {
    expect(streakColor(streak)).toBe(color);
    expect(streakDaysText(streak)).toBe(text);
  });
});
