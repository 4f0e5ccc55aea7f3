import type { Duration } from '../time/duration';

/**
 * 1 hour 30 minutes, or with `short` 1 hr 30 min. Without `plural` the words take their adjective form
 * (25 minute pomodoro) and seconds shorten to "sec". Seconds show only when there are no hours or minutes.
 */
export function formatDurationText(
  duration: Duration,
  short: boolean,
  { plural = false }: { plural?: boolean } = {},
): string {
  const h = duration.inHours;
  const m = duration.inMinutes % 60;
  const s = duration.inSeconds % 60;
  const hourWord = short ? 'hr' : h === 1 || !plural ? 'hour' : 'hours';
  const minuteWord = short ? 'min' : m === 1 || !plural ? 'minute' : 'minutes';
  const secondWord = short ? 'sec' : s === 1 ? 'second' : plural ? 'seconds' : 'sec';
  if (h >= 1 && m >= 1) return `${h} ${hourWord} ${m} ${minuteWord}`;
  if (h >= 1) return `${h} ${hourWord}`;
  if (m >= 1) return `${m} ${minuteWord}`;
  if (s >= 1) return `${s} ${secondWord}`;
  return short ? '0 sec' : '0 seconds';
}

/** 0 → any duration, 61 → 1 hour 1 minute; with `short` 125 → 2 hrs 5 mins. */
export function formatMinutesText(minutes: number, { short = false }: { short?: boolean } = {}): string {
  const minuteWords = (n: number) => (n === 1 ? (short ? 'min' : 'minute') : short ? 'mins' : 'minutes');
  if (minutes === 0) return 'any duration';
  if (minutes < 60) return `${minutes} ${minuteWords(minutes)}`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const hourWords = hours === 1 ? (short ? 'hr' : 'hour') : short ? 'hrs' : 'hours';
  return `${hours} ${hourWords}${rest >= 1 ? ` ${rest} ${minuteWords(rest)}` : ''}`;
}
