import { addDays, format, isSameDay } from 'date-fns';
import { dayOfMonthSuffix } from '../../../core/format/calendar-day';
import { formatRelativeDay } from '../../../core/format/date-text';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import type { Goal, GoalDayEntry } from '../record/goal';

const DAY = 'yyyy-MM-dd';

/** The general flexible goal's name; it has sections of its own and, for most users, no delete button. */
export const GENERAL_FLEXIBLE_GOAL = 'General Flexible Goal';
const APP_BLOCKING_NAMES = ['iOS Screen Block', 'Mac Screen Block'];
export const MAC_SCREEN_MONITOR = 'mac_screen_monitor';

export type GoalDetailKind = 'general' | 'appBlocking' | 'flexible';

export function goalDetailKind(goal: Pick<Goal, 'name'>): GoalDetailKind {
  if (goal.name === GENERAL_FLEXIBLE_GOAL) return 'flexible';
  return APP_BLOCKING_NAMES.includes(goal.name) ? 'appBlocking' : 'general';
}

/** A "yyyy-MM-dd" key as a local date; null when it is no such date. */
export function parseDayKey(key: string): Date | null {
  // Read by hand, not by a date library's parser: a year's goal reads hundreds of keys for one screen.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(0);
  day.setFullYear(year, month, date);
  day.setHours(0, 0, 0, 0);
  // A day past its month's end (2025-02-30) rolls over into the next month: no such date.
  return day.getFullYear() === year && day.getMonth() === month && day.getDate() === date ? day : null;
}

/** "Today", "Tomorrow", "Yesterday" by calendar day, else "Jan 5th". */
export function dayEntryDateLabel(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(now, 1))) return 'Tomorrow';
  if (isSameDay(date, addDays(now, -1))) return 'Yesterday';
  return `${format(date, 'MMM d')}${dayOfMonthSuffix(date.getDate())}`;
}

/** A day key's label; a key that is no date is shown as it is. */
export function dayKeyLabel(key: string, now: Date = new Date()): string {
  const day = parseDayKey(key);
  return day ? dayEntryDateLabel(day, now) : key;
}

export type SubmissionsCardTitle = 'Previous Submissions' | 'Future Submissions';

/**
 * The days a card lists, oldest first: the days before today for "Previous Submissions", today and later for
 * "Future Submissions". A key that is no date goes with the future ones.
 */
export function submissionDays(
  title: SubmissionsCardTitle,
  days: Goal['individualVowbonds'],
  now: Date = new Date(),
): [string, GoalDayEntry][] {
  // Day keys sort as their days do.
  const today = todayKey(now);
  const before = (key: string) => key < today && parseDayKey(key) !== null;
  const previous = title === 'Previous Submissions';
  return Object.entries(days)
    .filter(([key]) => before(key) === previous)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Today's key, local. */
export function todayKey(now: Date = new Date()): string {
  return format(now, DAY);
}

/** One side of "Date Range": the stored date read back as a readable day, or the stored text as it is. */
function rangeSide(text: string): string {
  const day = parseDayKey(text);
  return day ? formatRelativeDay(day) : text;
}

export function dateRangeText(goal: Pick<Goal, 'startDate' | 'endDate'>): string {
  return `${rangeSide(goal.startDate)} to ${rangeSide(goal.endDate)}`;
}

/**
 * An integration's chip text: the part after the first ":" (trimmed) when there is one, else the entry;
 * "_" as blanks and a capital first letter. "" when nothing is left.
 */
export function integrationDisplayName(entry: string): string {
  const colon = entry.indexOf(':');
  const name = colon >= 0 ? entry.slice(colon + 1).trim() : entry;
  return capitalizeFirstLetter(name.replaceAll('_', ' '));
}

export interface FlexibleGoalItem {
  readonly name: string;
  readonly amount: string;
}

/** "Gym - $10, Read" → Gym with $10 and Read with "$0"; pieces after a second "-" are left out. */
export function parseActiveFlexibleGoals(text: string): FlexibleGoalItem[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name = '', amount] = part.split('-');
      return { name: name.trim(), amount: amount === undefined ? '$0' : amount.trim() };
    });
}

/** "Assistant IDs": each entry as "key: value", one a line. */
export function assistantIdsText(ids: Readonly<Record<string, string | null>>): string {
  return Object.entries(ids)
    .map(([key, value]) => `${key}: ${value ?? 'null'}`)
    .join('\n');
}
