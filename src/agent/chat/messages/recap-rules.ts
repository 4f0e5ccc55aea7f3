/*
 * Turns stored recap, status, integration and date values into the words, tones and icons that the
 * cards show. The functions keep no state and don't depend on a call order; day names come out of
 * `recapDays` and can be passed as `day` to the chip builders. Values that fit no known case get a
 * fallback text instead of an error.
 */
import { addDays } from 'date-fns';
import { formatRelativeDay } from '../../../core/format/date-text';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { LogLine } from '../../../platform/log-line';
import { tryParseDateTime } from '../../goals/record/goal';
import type { Tone } from './card-tones';

const RECAP_PREFIX = 'PREVIOUS DAY RECAP: ';

export interface RecapDays {
  /** The day the recap is about: "Yesterday" without a readable `recap_date`. */
  readonly recapDay: string;
  /** The day after it: "Today" without a readable `recap_date`. */
  readonly nextDay: string;
}

export function recapDays(metadata: StoredMap, log: LogLine): RecapDays {
  const stored = metadata.recap_date;
  // A missing date falls back silently. One that is present but unreadable, such as the number 5,
  // gives the same two words but is logged as well.
  if (stored === undefined || stored === null) return { recapDay: 'Yesterday', nextDay: 'Today' };
  const date = typeof stored === 'string' ? tryParseDateTime(stored) : null;
  if (!date) {
    log('Error parsing recap date: ', new RangeError(`"${String(stored)}" is not a date`));
    return { recapDay: 'Yesterday', nextDay: 'Today' };
  }
  // Stays "Today" when adding a day or formatting the result throws, so a failure here costs only
  // the label of the next day.
  let nextDay = 'Today';
  try {
    nextDay = formatRelativeDay(addDays(date, 1));
  } catch (error) {
    log('Error calculating next date: ', error);
  }
  return { recapDay: formatRelativeDay(date), nextDay };
}

/**
 * Removes the prefix wherever it occurs in the content, not just at the start; content without it
 * comes back unchanged.
 */
export const recapText = (content: string) => content.replaceAll(RECAP_PREFIX, '');

export const recapSucceeded = (metadata: StoredMap) => metadata.evaluation_result === 'success';

export interface RecapChip {
  readonly text: string;
  readonly tone: Tone;
  /** Code point in the iOS-style icon font; the next-day chip has none. */
  readonly icon: number | null;
}

/**
 * The two results are matched exactly. Anything else, "" included, counts as no action:
 * `recapResultChip('', 'Yesterday')` gives a grey "No Action Yesterday".
 */
export function recapResultChip(result: string, day: string): RecapChip {
  if (result === 'success') return { text: `Completed ${day}`, tone: 'green', icon: 0xf3ff };
  if (result === 'failed') return { text: `Failed ${day}`, tone: 'red', icon: 0xf36e };
  return { text: `No Action ${day}`, tone: 'grey', icon: 0xf710 };
}

/**
 * An unknown status still yields a chip, in grey, so a new stored value shows up as "Unknown
 * Status on Today" rather than vanishing.
 */
export function nextDayStatusChip(status: string, day: string): RecapChip {
  if (status === 'needsToSubmit') return { text: `Required ${day}`, tone: 'red', icon: null };
  if (status === 'shouldSubmit') return { text: `Optional ${day}`, tone: 'orange', icon: null };
  if (status === 'doesntNeedToSubmit') return { text: `Not Required ${day}`, tone: 'green', icon: null };
  return { text: `Unknown Status on ${day}`, tone: 'grey', icon: null };
}

/** apple_health reads Apple health; rescuetime:productive_time reads productive time. */
export function integrationChipText(integration: string): string {
  // The capital is set before the cut at the first colon, so a part after a colon keeps its own
  // case: "a:b_c" becomes "a:b c", then "A:b c", then "b c".
  const spaced = integration.replaceAll('_', ' ');
  const text = spaced === '' ? spaced : spaced.charAt(0).toUpperCase() + spaced.slice(1);
  const colon = text.indexOf(':');
  return colon === -1 ? text : text.slice(colon + 1).trim();
}

/**
 * One side of "Active from": the day's relative text, the stored text when it is no date, nothing for "".
 */
export function activeDayText(stored: string): string {
  if (stored === '') return '';
  // Only text that begins with a yyyy-mm-dd date reaches the parser, and a time may follow it.
  // Other text, such as "next week", is shown as stored.
  const date = /^\d{4}-\d{2}-\d{2}/.test(stored) ? tryParseDateTime(stored) : null;
  return date ? formatRelativeDay(date) : stored;
}

/**
 * The dash is there even when a side is empty, so two empty dates give " - ".
 */
export function activeFromText(startDate: string, endDate: string): string {
  return `${activeDayText(startDate)} - ${activeDayText(endDate)}`;
}
