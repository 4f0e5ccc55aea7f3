const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/**
 * How long ago `time` was, in whole minutes under an hour, whole hours under a day, else whole days; under a
 * minute is "Just Now", and so is any time ahead of the device clock (another device's clock may run ahead).
 */
export function formatTimeAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return 'Just Now';
  if (elapsed < HOUR_MS) return count(Math.trunc(elapsed / MINUTE_MS), 'minute');
  if (elapsed < DAY_MS) return count(Math.trunc(elapsed / HOUR_MS), 'hour');
  return count(Math.trunc(elapsed / DAY_MS), 'day');
}

/**
 * The chip of one enabled integration: what follows the first ":" (the whole entry without one), with
 * spaces for underscores and its first character in upper case.
 */
export function integrationChipLabel(entry: string): string {
  const colon = entry.indexOf(':');
  const text = (colon === -1 ? entry : entry.slice(colon + 1)).replaceAll('_', ' ');
  return text === '' ? '' : text[0]!.toUpperCase() + text.slice(1);
}
