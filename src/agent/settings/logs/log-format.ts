import { format } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A log record's time as its card title: "Today at", "Yesterday at", the weekday or the date, then the clock.
 * It counts whole 24-hour periods between the moment and now (truncated toward zero), not calendar days, so a
 * moment 23 hours ago on the previous day is still "Today".
 */
export function formatLogTimestamp(timestamp: number, now: number = Date.now()): string {
  const moment = new Date(timestamp);
  const clock = format(moment, 'h:mm:ss a');
  const periods = Math.trunc((now - timestamp) / DAY_MS);
  if (periods === 0) return `Today at ${clock}`;
  if (periods === 1) return `Yesterday at ${clock}`;
  if (periods >= 7) return `${format(moment, 'EEEE d MMM')} at ${clock}`;
  return `${format(moment, 'EEEE')} at ${clock}`;
}

// The platform's timestamp to the second, an optional fraction with a positive offset, the source and
// process tag (app[web.1]) and the message.
const LOG_LINE = /(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.\d+\+\d{2}:\d{2})?\s+\w+\[\w+\.\d+\]:\s*(.*)$/;

/**
 * One line of the server's log with the platform's timestamp shortened to "MM-dd'T'HH:mm:ss", read as
 * written (no zone conversion); a line of any other form comes back unchanged.
 */
export function formatLogLine(line: string): string {
  const match = LOG_LINE.exec(line);
  if (!match || match[1] === undefined || match[2] === undefined) return line;
  const [date, time] = match[1].split('T') as [string, string];
  const [, month, day] = date.split('-');
  return `${month}-${day}T${time}: ${match[2]}`;
}
