import { subDays } from 'date-fns';
import { agentColors, isMetDayStatus } from '../../record/day-status';
import type { Goal } from '../../record/goal';
import { dayKey, isGoalActive } from '../home-goal-rules';

export interface GoalInsightCounts {
  readonly activeGoals: number;
  readonly needsSubmission: number;
  readonly completedToday: number;
  /** Approved entries of every goal, any day. */
  readonly daysTracked: number;
}

export function goalInsightCounts(goals: readonly Goal[], now: Date): GoalInsightCounts {
  const today = dayKey(now);
  let daysTracked = 0;
  for (const goal of goals) {
    for (const entry of Object.values(goal.individualVowbonds))
      if (entry.status === 'approved') daysTracked += 1;
  }
  return {
    activeGoals: goals.filter((goal) => isGoalActive(goal, now)).length,
    needsSubmission: goals.filter((goal) => goal.individualVowbonds[today]?.status === 'needsToSubmit')
      .length,
    completedToday: goals.filter((goal) => isMetDayStatus(goal.individualVowbonds[today]?.status)).length,
    daysTracked,
  };
}

/** Of the goals with an entry on `day`'s date, the share whose day is done; 0 when none has one. */
export function dayCompletionRate(goals: readonly Goal[], day: Date): number {
  const key = dayKey(day);
  let counted = 0;
  let done = 0;
  for (const goal of goals) {
    const entry = goal.individualVowbonds[key];
    if (!entry) continue;
    counted += 1;
    if (isMetDayStatus(entry.status)) done += 1;
  }
  return counted === 0 ? 0 : done / counted;
}

export interface WeekdayRate {
  readonly day: Date;
  /** "Mon" to "Sun". */
  readonly label: string;
  readonly rate: number;
  readonly isToday: boolean;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The last seven calendar days up to `now`'s, at `now`'s time of day, oldest first. */
export function weeklyRates(goals: readonly Goal[], now: Date): WeekdayRate[] {
  const todayKey = dayKey(now);
  return Array.from({ length: 7 }, (_, index) => {
    const day = subDays(now, 6 - index);
    return {
      day,
      label: WEEKDAYS[day.getDay()]!,
      rate: dayCompletionRate(goals, day),
      isToday: dayKey(day) === todayKey,
    };
  });
}

export interface RateBand {
  readonly color: string;
  readonly legend: string;
}

export const RATE_BANDS: readonly RateBand[] = [
  { color: agentColors.green, legend: 'Excellent' },
  { color: agentColors.blue, legend: 'Good' },
  { color: agentColors.orange, legend: 'Fair' },
  { color: agentColors.red, legend: 'Poor' },
];

export function rateBand(rate: number): RateBand {
  if (rate >= 0.75) return RATE_BANDS[0]!;
  if (rate >= 0.5) return RATE_BANDS[1]!;
  if (rate >= 0.25) return RATE_BANDS[2]!;
  return RATE_BANDS[3]!;
}

/** The bar's tooltip: the rate as a whole percentage, cut, not rounded. */
export function rateTooltipText(rate: number): string {
  return `${Math.trunc(rate * 100)}%`;
}

const STREAK_DAYS = 100;

/**
 * Approved days back from today, at most 100. Today without approval is passed over; any earlier day
 * without it ends the walk. The steps are calendar days, so a day the clocks shortened or lengthened counts
 * as one day like any other.
 */
export function computeGoalStreak(
  goal: Goal,
  now: Date = new Date(),
  keys: readonly string[] = streakDayKeys(now),
): number {
  let streak = 0;
  for (const [i, key] of keys.entries()) {
    if (goal.individualVowbonds[key]?.status === 'approved') streak += 1;
    else if (i > 0) break;
  }
  return streak;
}

/** The date keys a streak examines, today first. */
function streakDayKeys(now: Date): string[] {
  return Array.from({ length: STREAK_DAYS }, (_, i) => dayKey(subDays(now, i)));
}

export interface GoalStreaks {
  /** By goal name, longest first; a later goal of a name replaces its value in the name's first place. */
  readonly rows: readonly (readonly [name: string, streak: number])[];
  /** The first goal with the highest streak, or null while no goal has one. */
  readonly best: { readonly name: string; readonly streak: number } | null;
}

export function goalStreaks(goals: readonly Goal[], now: Date = new Date()): GoalStreaks {
  const byName = new Map<string, number>();
  let best: { name: string; streak: number } | null = null;
  const keys = streakDayKeys(now);
  for (const goal of goals) {
    const streak = computeGoalStreak(goal, now, keys);
    byName.set(goal.name, streak);
    if (streak > (best?.streak ?? 0)) best = { name: goal.name, streak };
  }
  return { rows: [...byName].sort((a, b) => b[1] - a[1]), best };
}

export function streakColor(streak: number): string {
  if (streak === 0) return agentColors.red;
  if (streak < 7) return agentColors.orange;
  if (streak < 14) return agentColors.green;
  if (streak < 30) return agentColors.blue;
  return agentColors.purple;
}

export function streakDaysText(streak: number): string {
  return `${streak} ${streak === 1 ? 'day' : 'days'}`;
}
