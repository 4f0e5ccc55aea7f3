/**
 * What a countdown hands over each second: days only from one day on, hours only when days are shown or
 * there is at least an hour, minutes likewise; null once less than a second is left.
 */
export interface RemainingTime {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds: number;
}

export function remainingTimeUntil(endMs: number, nowMs: number = Date.now()): RemainingTime | null {
  const totalSeconds = Math.floor((endMs - nowMs) / 1000);
  if (totalSeconds < 1) return null;
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor((totalSeconds % 86_400) / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const remaining: RemainingTime = { seconds };
  if (days > 0) remaining.days = days;
  if (days > 0 || hours > 0) remaining.hours = hours;
  if (days > 0 || hours > 0 || minutes > 0) remaining.minutes = minutes;
  return remaining;
}
