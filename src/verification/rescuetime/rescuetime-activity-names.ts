import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';

/**
 * The distinct texts of the "Activity" column of a RescueTime data reply, each at the place of its first
 * occurrence. A reply that is not an object with "row_headers" and "rows", or whose activity is not a text,
 * is an error.
 */
export function getRescueTimeActivityNames(replyText: string, log: LogLine = consoleLogLine): string[] {
  const reply: unknown = JSON.parse(replyText);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The RescueTime reply is not a JSON object');
  }
  const { row_headers: headers, rows } = reply as Record<string, unknown>;
  if (!Array.isArray(headers) || !Array.isArray(rows)) {
    throw new Error('The RescueTime reply has no "row_headers" and "rows" lists');
  }
  const column = headers.indexOf('Activity');
  if (column < 0) throw new Error('The RescueTime reply has no "Activity" column');
  const names = new Set<string>();
  rows.forEach((row: unknown, index) => {
    const activity: unknown = Array.isArray(row) ? row[column] : undefined;
    if (typeof activity !== 'string')
      throw new Error(`Row ${index} of the RescueTime reply has no activity text`);
    names.add(activity);
  });
  log('activityNamesSet = ', [...names]);
  return [...names];
}
