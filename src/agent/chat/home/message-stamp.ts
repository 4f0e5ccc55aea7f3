import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

/** "st", "nd", "rd" or "th" for a day of the month; 11, 12 and 13 take "th". */
export function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The zone of a user document's `timeZone`: a text, else "UTC". */
export function zoneOf(userDocument: Readonly<Record<string, unknown>> | undefined): string {
  const zone = userDocument?.timeZone;
  return typeof zone === 'string' ? zone : 'UTC';
}

/**
 * The weekday, the day with its suffix and the 12-hour time in `zone`, then " - " and the text:
 * "Tuesday 21st 09:05PM - …". An unknown zone throws a `RangeError`.
 */
export function stampInZone(text: string, zone: string, now: Date): string {
  const zoned = new TZDate(now.getTime(), zone);
  const day = zoned.getDate();
  return `${format(zoned, 'EEEE')} ${day}${ordinalSuffix(day)} ${format(zoned, 'hh:mma')} - ${text}`;
}

/** The fallback stamp: the device's local weekday and day number, no suffix and no time. */
export function localFallbackStamp(text: string, now: Date): string {
  return `${format(now, 'EEEE')} ${now.getDate()} - ${text}`;
}
