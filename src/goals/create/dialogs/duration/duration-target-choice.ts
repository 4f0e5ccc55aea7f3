/*
 * Splits a stored duration into the hours and minutes of the target dialog and joins them again
 * for Save.
 */
import type { Duration } from '../../../../core/time/duration';

export const DURATION_HOUR_OPTIONS: readonly number[] = Array.from({ length: 11 }, (_, i) => i);
/**
 * Runs from 0 to 60 in steps of 5, so 0 hours 60 and 1 hour 0 both mean 60 minutes.
 */
export const DURATION_MINUTE_OPTIONS: readonly number[] = Array.from({ length: 13 }, (_, i) => i * 5);

/** The working copy of one opening of the duration target dialog. */
export interface DurationTargetChoice {
  hours: number;
  minutes: number;
}

export function durationChoiceFromDraft(duration: Duration): DurationTargetChoice {
  const hours = duration.inHours;
  return { hours, minutes: duration.inMinutes - hours * 60 };
}

export function choiceMinutes(choice: DurationTargetChoice): number {
  return choice.hours * 60 + choice.minutes;
}
