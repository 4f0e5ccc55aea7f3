import { format } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The support chat's "Sent" text: Today or Yesterday with the time, the weekday within a week, else the
 * day and month. More than a week back gives "Error", which the row removes.
 */
export function formatChatSentTime(date: Date, twentyFourHourModeEnabled: boolean, now = new Date()): string {
  const time = format(date, twentyFourHourModeEnabled ? 'HH:mm' : 'h:mma');
  const sameMonth = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
  if (sameMonth && date.getDate() === now.getDate()) return `Today ${time}`;
  if (sameMonth && date.getDate() === now.getDate() - 1) return `Yesterday ${time}`;
  const days = Math.trunc((date.getTime() - now.getTime()) / DAY_MS);
  if ((days > 1 && days < 7) || (days < -1 && days > -7)) return `${format(date, 'EEEE')} ${time}`;
  if (days < -7) return 'Error';
  return `${format(date, 'dd-MM')} ${time}`;
}

/** Whether more than ten whole minutes lie between a message and the one before it. */
export function isTimeLabelDue(message: Date, older: Date | undefined): boolean {
  return older !== undefined && Math.trunc(Math.abs(message.getTime() - older.getTime()) / 60_000) > 10;
}

/** The rows' pull to the left after one drag update, 0 to 40. */
export function dragOffsetAfter(offset: number, movementX: number): number {
  return Math.min(40, Math.max(0, offset - movementX));
}
