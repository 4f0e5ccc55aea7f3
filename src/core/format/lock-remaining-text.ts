const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** A delete lock's row text: empty unless the lock runs, else "(5h)" under a day and "(3d)" from a day on. */
export function lockRemainingText(until: Date | null, now = new Date()): string {
  if (until === null || until.getTime() <= now.getTime()) return '';
  const left = until.getTime() - now.getTime();
  return left < DAY_MS ? `(${Math.floor(left / HOUR_MS)}h)` : `(${Math.floor(left / DAY_MS)}d)`;
}
