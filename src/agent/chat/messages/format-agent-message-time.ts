/*
 * Turns a message's stored time into the short label of its bubble, taking a database timestamp or
 * date text first and the metadata's `sendTime` second.
 */
import { format, isSameDay, subDays } from 'date-fns';
import { Timestamp } from '../../../platform/database';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import { tryParseDateTime } from '../../goals/record/goal';
import { ordinalSuffix } from '../home/message-stamp';

function storedTime(stored: unknown): Date | null {
  if (stored instanceof Timestamp) return stored.toDate();
  // An empty text counts as no time and returns before parsing, so it leaves no log line.
  if (typeof stored !== 'string' || stored === '') return null;
  const parsed = tryParseDateTime(stored);
  if (!parsed) appLogger('Error parsing string timestamp: ', `"${stored}" is no ISO-8601 date-time`);
  return parsed;
}

/**
 * A bubble's time: "14:05" today, "Yesterday 09:30", else "Mon, 3rd Feb 14:05"; never a year, always the
 * 24-hour clock. Without a stored time, the metadata's `sendTime`; without either, "".
 */
export function formatAgentMessageTime(stored: unknown, metadata: StoredMap, now: Date = new Date()): string {
  const sendTime = metadata.sendTime;
  // The fallback also covers stored text that failed to parse; an unreadable `sendTime` ends as ""
  // without a log line.
  const time = storedTime(stored) ?? (typeof sendTime === 'string' ? tryParseDateTime(sendTime) : null);
  if (!time) return '';
  if (isSameDay(time, now)) return format(time, 'HH:mm');
  // Compares calendar days, not 24 hours: at 00:10 a message from 23:50 already reads Yesterday.
  if (isSameDay(time, subDays(now, 1))) return `Yesterday ${format(time, 'HH:mm')}`;
  return `${format(time, 'E, d')}${ordinalSuffix(time.getDate())} ${format(time, 'MMM HH:mm')}`;
}
