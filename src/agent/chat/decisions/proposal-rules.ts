import { addDays, differenceInMinutes, format, isValid, parse } from 'date-fns';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { tryParseDateTime } from '../../goals/record/goal';

/** A created goal's buttons show, and Edit and Undo work, for this many whole minutes after the message. */
export const CREATED_GOAL_WINDOW_MINUTES = 15;

export type ProposalStatus = 'created' | 'deleted' | 'proposed' | string;

/** The parameters' `proposal_status` when it holds a value, else the message's, else "created". */
export function proposalStatus(parameters: StoredMap, metadata: StoredMap): ProposalStatus {
  for (const value of [parameters.proposal_status, metadata.proposal_status]) {
    if (value !== undefined && value !== null) return String(value);
  }
  return 'created';
}

/** "created", "deleted" and "proposed" show the compact card; every other status the full proposal. */
export function isCompactStatus(status: ProposalStatus): boolean {
  return status === 'created' || status === 'deleted' || status === 'proposed';
}

/**
 * Whether a message sent at `timestamp` (ISO-8601 text) is under the window's whole minutes old at `now`.
 * A time in the future counts as inside; a time that does not parse as outside.
 */
export function withinCreatedGoalWindow(timestamp: string, now: Date): boolean {
  const sent = tryParseDateTime(timestamp);
  if (!sent) return false;
  return differenceInMinutes(now, sent) < CREATED_GOAL_WINDOW_MINUTES;
}

/** When the window of a message sent at `timestamp` ends, in epoch milliseconds; null when it is over. */
export function createdGoalWindowEnd(timestamp: string, now: Date): number | null {
  const sent = tryParseDateTime(timestamp);
  if (!sent || !withinCreatedGoalWindow(timestamp, now)) return null;
  return sent.getTime() + CREATED_GOAL_WINDOW_MINUTES * 60_000;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount as a number, read through its text form so that the agent's decimal text ("7.5") and the
 * whole number a goal edit writes back (8) both read; null for anything else.
 */
export function readProposalAmount(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** The stake a created goal gets: the amount rounded to a whole number, halves away from zero. */
export function wholeStake(value: unknown): number {
  const amount = readProposalAmount(value);
  if (amount === null) throw new Error(`The amount "${String(value)}" is not a decimal number`);
  return roundHalfAwayFromZero(amount);
}

/** The amount's text form; "" when there is none. */
export function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A "yyyy-MM-dd" day as a local date; null when it is not one. */
export function parseProposalDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

/** A proposed goal lasts a week from its start, or its start day alone when it happens once. */
export function proposalEndDate(startDate: string, frequency: string): string {
  const start = parseProposalDay(startDate);
  if (!start) throw new Error(`The start date "${startDate}" is not a date "yyyy-MM-dd"`);
  return format(addDays(start, frequency === 'One off' ? 0 : 7), 'yyyy-MM-dd');
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
