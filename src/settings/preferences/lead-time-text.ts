import { formatDurationText } from '../../core/format/duration-text';
import { Duration } from '../../core/time/duration';

export const HOUR_CHOICES: readonly number[] = Array.from({ length: 11 }, (_, hour) => hour);
export const MINUTE_CHOICES: readonly number[] = Array.from({ length: 13 }, (_, step) => step * 5);

/** A warning's value text: "Disabled" for 0, otherwise the short duration ("1 hr 30 min"). */
export function leadTimeText(minutes: number): string {
  if (minutes === 0) return 'Disabled';
  return formatDurationText(Duration.of({ minutes }), true);
}

/**
 * Where the dialog opens for a stored lead time. Above 10 hours 55 minutes the hours stop at 10 and the
 * minutes take the rest, so that both lists offer what is shown.
 */
export function leadTimeDialogStart(total: number): { hours: number; minutes: number } {
  const last = HOUR_CHOICES[HOUR_CHOICES.length - 1]!;
  const hours = Math.min(Math.trunc(total / 60), last);
  return { hours, minutes: total - hours * 60 };
}

export const hourLabel = (hours: number) => `${hours} hour${hours === 1 ? '' : 's'}`;
export const minuteLabel = (minutes: number) => `${minutes} min${minutes === 1 ? '' : 's'}`;
