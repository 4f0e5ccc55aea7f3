import { dayOfMonthSuffix } from '../../../core/format/calendar-day';
import { evidenceTypeLabel } from '../../../core/format/labels';
import { formatMoneyAmount, type MoneySettings } from '../../../core/format/money';
import type { Vowbond } from '../../../core/records/vowbond';

/** The unit words after a number of minutes: "minute", "hours", "hour minutes". */
export function durationUnitWords(
  minutes: number,
  { singular = false }: { singular?: boolean } = {},
): string {
  if (minutes === 1) return 'minute';
  if (minutes === 60) return 'hour';
  if (minutes > 60) {
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    if (rest !== 0) return `${hours === 1 ? 'hour' : 'hours'} ${rest === 1 ? 'minute' : 'minutes'}`;
    return singular || hours === 1 ? 'hour' : 'hours';
  }
  return singular ? 'minute' : 'minutes';
}

/** The parts of the deadline that the caller words in the user's own time format. */
export interface DeadlineWords {
  /** "HH:mm" or "h:mma" by the 24-hour setting. */
  timeText: string;
  /** "EEEE". */
  weekdayName: string;
  /** "MMM d". */
  monthAndDay: string;
  dayOfMonth: number;
}

function rescueTimeTarget(vowbond: Vowbond): string {
  const duration = vowbond.durationMeasurementValue;
  const minutes = duration?.inMinutes ?? 0;
  if (minutes >= 60) return `${Math.trunc(minutes / 60)} hours and ${minutes % 60} minutes`;
  return `${minutes} minutes`;
}

/**
 * What the user committed to, as the failure notice continues after "<name> has failed to ":
 * send a photo of "read a chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.
 */
export function describeVowbondTask(vowbond: Vowbond, words: DeadlineWords, money: MoneySettings): string {
  const type = vowbond.evidenceType;
  const group = type === 'friendInApp';
  const measured = type === 'appleHealth' || type === 'googleFit' || type === 'rescuetime';
  const label = evidenceTypeLabel(type);
  let text = '';
  if (!group) text += `${measured ? 'use' : 'send a'} `;
  if (type === 'timelapse' && vowbond.timelapseDuration !== undefined) {
    const d = vowbond.timelapseDuration;
    text += `${d < 60 ? d : Math.trunc(d / 60)} ${durationUnitWords(d, { singular: true })} `;
  }
  if (!group) text += `${label.toLowerCase()} `;
  if (!group) text += `${measured ? 'to verify you will' : 'of'} `;
  if (type === 'rescuetime') {
    text += `spend ${vowbond.moreOrLessThan === 'lessThan' ? 'less' : 'more'} than ${rescueTimeTarget(vowbond)} on `;
  }
  text += `"${measured ? vowbond.description.toLowerCase() : vowbond.description}" `;
  text += type === 'rescuetime' ? 'on ' : `by ${words.timeText.toLowerCase()} on `;
  text += `${words.weekdayName}, ${words.monthAndDay}${dayOfMonthSuffix(words.dayOfMonth)}, and has vowbonded `;
  text += `${formatMoneyAmount(vowbond.amount, money, { omitFlag: true })}.`;
  return text;
}
