import { addDays, format, isSameDay } from 'date-fns';
import { dayOfMonthSuffix } from '../../../core/format/calendar-day';
import { formatDurationText } from '../../../core/format/duration-text';
import { isStoredMap } from '../../../core/records/conversion/stored-map-reader';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import { Duration } from '../../../core/time/duration';
import { tryParseDateTime } from '../../goals/record/goal';

/** Decision entries that steer the card or the agent and are never listed. */
const HIDDEN_DECISION_KEYS = new Set([
  'perform_action',
  'goal_id',
  'unblock_used',
  'reblock_used',
  'action_thinking',
  'mac_triggers',
]);

const ONE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const TWO_DATES = /^\d{4}-\d{2}-\d{2}:\d{4}-\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^\d+$/;

/** A decision value as text: texts as they are, maps and lists as JSON, nothing as "". */
export function decisionTextForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** unblock_duration becomes Unblock Duration; empty pieces (a doubled "_") are left out. */
export function decisionLabel(key: string): string {
  return key
    .split('_')
    .filter((piece) => piece !== '')
    .map(capitalizeFirstLetter)
    .join(' ');
}

/** Today, Tomorrow (the next calendar day), else Mon, 3rd Feb. */
export function decisionDayText(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(now, 1))) return 'Tomorrow';
  return `${format(date, 'EEE, d')}${dayOfMonthSuffix(date.getDate())} ${format(date, 'MMM')}`;
}

export function formatDecisionDate(text: string, now: Date): string {
  const date = tryParseDateTime(text);
  return date ? decisionDayText(date, now) : text;
}

/** "2025-02-03:2025-02-05" reads Today - Wed, 5th Feb; two equal days read Just Today. */
export function formatDecisionDateRange(text: string, now: Date): string {
  const pieces = text.split(':');
  if (pieces.length !== 2) return text;
  const [from, to] = pieces.map((piece) => tryParseDateTime(piece));
  if (!from || !to) return text;
  if (isSameDay(from, to)) return `Just ${decisionDayText(from, now)}`;
  return `${decisionDayText(from, now)} - ${decisionDayText(to, now)}`;
}

/** Whole seconds of a number or of text that reads as one; null otherwise. */
export function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) {
    const seconds = Number(value);
    return Number.isSafeInteger(seconds) ? seconds : null;
  }
  return null;
}

export function decisionValueText(key: string, value: unknown, now: Date): string {
  const text = decisionTextForm(value);
  if (TWO_DATES.test(text)) return formatDecisionDateRange(text, now);
  if (ONE_DATE.test(text)) return `Just ${formatDecisionDate(text, now)}`;
  if (key === 'unblock_duration') {
    const seconds = wholeSeconds(value);
    // A duration that is no whole number of seconds keeps its text form.
    if (seconds !== null) return formatDurationText(Duration.of({ seconds }), true);
  }
  return text;
}

export interface DecisionDetail {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** The decision's listed entries in the map's order; a decision that is not a map lists none. */
export function decisionDetails(decision: unknown, now: Date): DecisionDetail[] {
  if (!isStoredMap(decision)) return [];
  return Object.entries(decision)
    .filter(([key, value]) => !HIDDEN_DECISION_KEYS.has(key) && decisionTextForm(value) !== '')
    .map(([key, value]) => ({ key, label: decisionLabel(key), value: decisionValueText(key, value, now) }));
}
