/*
 * Times the three insight calculations together on one fixed snapshot, built once at load so that
 * its construction stays out of the measurement.
 */
import { addDays, format } from 'date-fns';
import { bench, describe } from 'vitest';
import { buildIndividualVowbonds, Goal } from '../../record/goal';
import { goalInsightCounts, goalStreaks, weeklyRates } from './goal-insights';

const STATUSES = ['approved', 'doesntNeedToSubmit', 'needsToSubmit', 'failed', 'unverified'];
const now = new Date();
const start = format(addDays(now, -150), 'yyyy-MM-dd');
const end = format(addDays(now, 30), 'yyyy-MM-dd');

// One snapshot: 60 goals of 181 day entries each, with mixed statuses and long approved runs.
const goals: Goal[] = Array.from({ length: 60 }, (_, g) => {
  const days = buildIndividualVowbonds(start, end, `Goal ${g}`);
  // For goal 0 the entries at positions 0, 17 and 34 take statuses 0, 2 and 4 of the list, and the
  // 16 between each pair are approved.
  const individualVowbonds = Object.fromEntries(
    Object.entries(days).map(([day, entry], i) => [
      day,
      { ...entry, status: i % 17 === g % 17 ? STATUSES[(i + g) % STATUSES.length]! : 'approved' },
    ]),
  );
  // With 60 goals on 45 names, goals 45 to 59 repeat the names of goals 0 to 14, so the streak
  // rows also replace values.
  return Goal.fromJson(
    { id: `goal_${g}`, name: `Goal ${g % 45}`, startDate: start, endDate: end, individualVowbonds },
    () => {},
  );
});

describe('agent home insights', () => {
  bench('insights, weekly rates and streaks of 60 goals × 181 days', () => {
    goalInsightCounts(goals, now);
    weeklyRates(goals, now);
    goalStreaks(goals, now);
  });
});
