import { differenceInMinutes } from 'date-fns';
import { StoredMapReader, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { tryParseDateTime } from './goal';

/**
 * One blocking rule of the computer screen monitor, stored at users/{email}/Goals/{goalId}/TriggerWords/{word}.
 * A window from "00:00" to "00:00" covers the whole day.
 */
export interface TriggerWord {
  readonly word: string;
  /** "HH:mm", 24-hour. */
  readonly startTime: string;
  readonly endTime: string;
  /** Among "Mon" to "Sun". */
  readonly blockingDays: readonly string[];
  /** ISO-8601 date-time until which the rule is paused, or "" for none. */
  readonly breakUntil: string;
}

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const WORKDAYS = WEEK.slice(0, 5);
const WEEKEND = WEEK.slice(5);

function twelveHour(time: string): string {
  const [hourText = '', minutes = ''] = time.split(':');
  const hour = /^\d+$/.test(hourText) ? Number(hourText) : NaN;
  if (Number.isNaN(hour)) return time;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes}${hour < 12 ? 'AM' : 'PM'}`;
}

export const TriggerWord = {
  /** A stored rule; missing keys take their defaults, a present value that is no text fails the read. */
  fromMap(map: StoredMap): TriggerWord {
    const r = new StoredMapReader('TriggerWord', map);
    return {
      word: r.optionalText('word') ?? '',
      startTime: r.optionalText('startTime') ?? '00:00',
      endTime: r.optionalText('endTime') ?? '23:59',
      blockingDays: r.has('blockingDays') ? r.textList('blockingDays') : [],
      breakUntil: r.optionalText('breakUntil') ?? '',
    };
  },

  toMap(rule: TriggerWord): Record<string, unknown> {
    return {
      word: rule.word,
      startTime: rule.startTime,
      endTime: rule.endTime,
      blockingDays: [...rule.blockingDays],
      breakUntil: rule.breakUntil,
    };
  },

  /** "every day", "on weekdays", "on weekends", or "on " and the days in week order. */
  daysText(rule: TriggerWord): string {
    const days = rule.blockingDays;
    const has = (day: string) => days.includes(day);
    if (days.length === 7) return 'every day';
    if (days.length === 5 && WORKDAYS.every(has) && !WEEKEND.some(has)) return 'on weekdays';
    if (days.length === 2 && WEEKEND.every(has) && !WORKDAYS.some(has)) return 'on weekends';
    const sorted = [...days].sort((a, b) => WEEK.indexOf(a) - WEEK.indexOf(b));
    return `on ${sorted.join(', ')}`;
  },

  /** "all day", or "from 9:00AM to 5:30PM"; a time whose hour is not a number is shown as stored. */
  timeRangeText(rule: TriggerWord): string {
    if (rule.startTime === '00:00' && rule.endTime === '00:00') return 'all day';
    return `from ${twelveHour(rule.startTime)} to ${twelveHour(rule.endTime)}`;
  },

  /** The end of the break; null when there is none or it cannot be read. */
  breakUntilTime(rule: TriggerWord): Date | null {
    return rule.breakUntil === '' ? null : tryParseDateTime(rule.breakUntil);
  },

  /** For logs. */
  describe(rule: TriggerWord): string {
    return `word: ${rule.word}, startTime: ${rule.startTime}, endTime: ${rule.endTime}, blockingDays: [${rule.blockingDays.join(', ')}], breakUntil: ${rule.breakUntil}`;
  },
};

export interface TriggerWordBreakState {
  readonly onBreak: boolean;
  /** "2d remaining", "1h remaining" or "59m remaining"; "" when not on break. */
  readonly remainingText: string;
}

/** Whether the rule is paused at `now`; an unreadable break end counts as no break. */
export function triggerWordBreakState(rule: TriggerWord, now: Date = new Date()): TriggerWordBreakState {
  const until = TriggerWord.breakUntilTime(rule);
  if (!until || until <= now) return { onBreak: false, remainingText: '' };
  const minutes = differenceInMinutes(until, now);
  const text =
    minutes >= 24 * 60
      ? `${Math.floor(minutes / (24 * 60))}d remaining`
      : minutes < 60
        ? `${minutes}m remaining`
        : `${Math.floor(minutes / 60)}h remaining`;
  return { onBreak: true, remainingText: text };
}
