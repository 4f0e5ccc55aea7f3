import { differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { isSameCalendarDay } from '../../../core/format/calendar-day';
import { RESERVED_CHAT_NAMES, tryParseDateTime, type Goal } from '../record/goal';

/** The computer and phone screen-block goals: not listed with the user's goals, shown by the Blocks card. */
export const MAC_SCREEN_BLOCK = 'Mac Screen Block';
export const SCREEN_BLOCK_NAMES: readonly string[] = ['iOS Screen Block', MAC_SCREEN_BLOCK];
/** Names that are no user goal of the active list: the special chats and the screen blocks. */
export const NOT_USER_GOAL_NAMES: readonly string[] = [...RESERVED_CHAT_NAMES, ...SCREEN_BLOCK_NAMES];

export type GoalSortOption = 'alphabetical' | 'needsToSubmit';

/** The stored sort text: "needsToSubmit" keeps its option, every other text (and "Default") is alphabetical. */
export function sortOptionFromText(text: string | null | undefined): GoalSortOption {
  return text === 'needsToSubmit' ? 'needsToSubmit' : 'alphabetical';
}

function goalEnd(goal: Goal): Date {
  return tryParseDateTime(goal.endDate) ?? new Date();
}

/** Ends after `now` or on its calendar day; a goal without a readable end date always is. */
export function isGoalActive(goal: Goal, now: Date): boolean {
  const end = goalEnd(goal);
  return end > now || isSameCalendarDay(end, now);
}

/** Ended before `now` and not among the same snapshot's active goals. */
export function isGoalExpired(goal: Goal, now: Date, activeIds: ReadonlySet<string>): boolean {
  return goalEnd(goal) < now && !activeIds.has(goal.id);
}

/** By lower-cased name in plain character order; equal names keep their order. */
export function sortGoalsAlphabetically(goals: readonly Goal[]): Goal[] {
  const key = (goal: Goal) => goal.name.toLowerCase();
  return [...goals].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The active list of one snapshot under the sort choice. */
export function activeGoalsList(goals: readonly Goal[], option: GoalSortOption, now: Date): Goal[] {
  const active = goals.filter((goal) => isGoalActive(goal, now));
  if (option === 'alphabetical') return sortGoalsAlphabetically(active);
  return active.filter((goal) => dayStatusOn(goal, now) === 'needsToSubmit');
}

/** The expired goals of one snapshot, in its order. */
export function expiredGoalsList(goals: readonly Goal[], now: Date): Goal[] {
  const activeIds = new Set(goals.filter((goal) => isGoalActive(goal, now)).map((goal) => goal.id));
  return goals.filter((goal) => isGoalExpired(goal, now, activeIds));
}

/** The local date key "yyyy-MM-dd" of a moment. */
export function dayKey(moment: Date): string {
  return format(moment, 'yyyy-MM-dd');
}

/** The status of the goal's entry for `moment`'s day, "Unknown" without one. */
export function dayStatusOn(goal: Goal, moment: Date): string {
  return goal.individualVowbonds[dayKey(moment)]?.status ?? 'Unknown';
}

export type GoalStatusIconKind =
  'needsToSubmit' | 'approved' | 'doesntNeedToSubmit' | 'pending' | 'rejected' | 'other';

const ICON_KINDS: readonly string[] = [
  'needsToSubmit',
  'approved',
  'doesntNeedToSubmit',
  'pending',
  'rejected',
];

/** Which of the card's six status icons a day status takes. */
export function goalStatusIcon(status: string): GoalStatusIconKind {
  return ICON_KINDS.includes(status) ? (status as GoalStatusIconKind) : 'other';
}

function plural(n: number, one: string, many: (n: number) => string): string {
  return n === 1 ? one : many(n);
}

/** Where today lies in the goal's dates, counted in calendar days; unreadable dates read as today. */
export function goalDateText(goal: Pick<Goal, 'startDate' | 'endDate'>, now: Date = new Date()): string {
  const today = startOfDay(now);
  const start = startOfDay(tryParseDateTime(goal.startDate) ?? today);
  const end = startOfDay(tryParseDateTime(goal.endDate) ?? today);
  if (today < start) {
    const n = differenceInCalendarDays(start, today);
    return n === 0 ? 'Starts today' : plural(n, 'Starts tomorrow', (days) => `Starts in ${days} days`);
  }
  if (today > end) {
    return plural(
      differenceInCalendarDays(today, end),
      'Ended yesterday',
      (days) => `Ended ${days} days ago`,
    );
  }
  const n = differenceInCalendarDays(end, today);
  return n === 0 ? 'Ends today' : plural(n, 'Ends tomorrow', (days) => `Ends in ${days} days`);
}

export type GoalListKind = 'active' | 'expired';

export type GoalCardTap =
  | { readonly kind: 'openChat' }
  | { readonly kind: 'snackBar'; readonly text: string }
  | { readonly kind: 'nothing' };

/** What a tap on a goal card does in each of the two lists. */
export function goalCardTap(list: GoalListKind, goal: Goal, now: Date = new Date()): GoalCardTap {
  if (goal.isDeleting) {
    return list === 'active'
      ? { kind: 'snackBar', text: 'Hang in there while we delete this goal' }
      : { kind: 'nothing' };
  }
  if (list === 'expired' && dayStatusOn(goal, now) === 'unverified') {
    return { kind: 'snackBar', text: 'Hang in there while Quorvant analyzes this goal' };
  }
  return { kind: 'openChat' };
}

export type ScreenBlockState = 'notConfigured' | 'deleting' | 'settingUp' | 'active';

/** The last "Mac Screen Block" goal of the screen-blocks snapshot; phone blocks are not shown. */
export function macScreenBlockGoal(goals: readonly Goal[] | null): Goal | null {
  return goals?.findLast((goal) => goal.name === MAC_SCREEN_BLOCK) ?? null;
}

export function screenBlockState(goal: Goal | null, now: Date = new Date()): ScreenBlockState {
  if (!goal) return 'notConfigured';
  if (goal.isDeleting) return 'deleting';
  if (dayStatusOn(goal, now) === 'unverified') return 'settingUp';
  return 'active';
}
