/*
 * Turns a deadline into short text by joining a time part and a day part, then swapping end-of-day
 * times for "Anytime".
 */
import { differenceInCalendarDays, format } from 'date-fns';
import { dayOfMonthSuffix } from '../../../../core/format/calendar-day';

/**
 * Both 23:55 and 23:59 count as the end of the day.
 */
const anytimeTexts = ['11:55pm', '11:55 pm', '23:55', '11:59pm', '11:59 pm', '23:59'];

/**
 * The deadline in words: "9pm tomorrow", "Anytime today", "10:30am on Friday, Mar 7th". With `dateOnly`
 * the day alone.
 */
export function formatDeadlineText(
  deadline: Date,
  twentyFourHourModeEnabled: boolean,
  dateOnly: boolean,
  now: Date = new Date(Date.now()),
): string {
  // Counts midnights crossed, not 24-hour spans: from 14:30 to 11:55 the next morning is already
  // 1. A past day gives a negative number and so gets the long date.
  const days = differenceInCalendarDays(deadline, now);
  const longDay = `${format(deadline, 'EEEE, MMM d')}${dayOfMonthSuffix(deadline.getDate())}`;
  if (dateOnly) return days === 0 ? 'Today' : days === 1 ? 'Tomorrow' : longDay;
  const time = twentyFourHourModeEnabled
    ? format(deadline, 'HH:mm')
    : format(deadline, 'h:mma').toLowerCase().replace(':00', '');
  const day = days === 0 ? ' today' : days === 1 ? ' tomorrow' : ` on ${longDay}`;
  let text = `${time}${day}`;
  // "11:55pm tomorrow" becomes "Anytime tomorrow", while "11:55am tomorrow" matches nothing and
  // stays.
  for (const anytime of anytimeTexts) text = text.replaceAll(anytime, 'Anytime');
  return text;
}
