export type TimelapseUnit = 'Minutes' | 'Hours';

export const TIMELAPSE_MINUTE_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 10, 15, 20, 25, 30, 40, 50];
export const TIMELAPSE_HOUR_OPTIONS: readonly number[] = [1.0, 1.5, 2.0, 2.5, 3.0];

/** The working copy of one opening of the timelapse duration dialog; only Save reaches the draft. */
export interface TimelapseDurationChoice {
  unit: TimelapseUnit;
  minutes: number | undefined;
  anyDuration: boolean;
  hours: number | undefined;
}

export function timelapseChoiceFromDraft(stored: number | undefined): TimelapseDurationChoice {
  const minutes = stored ?? 10;
  const choice: TimelapseDurationChoice = {
    unit: minutes <= 60 ? 'Minutes' : 'Hours',
    minutes,
    anyDuration: stored === undefined,
    hours: undefined,
  };
  if (choice.unit === 'Hours' && !choice.anyDuration) {
    const hours = minutes / 60;
    if (TIMELAPSE_HOUR_OPTIONS.includes(hours)) choice.hours = hours;
    else choice.unit = 'Minutes';
  }
  return choice;
}

/**
 * Another unit starts over: 30 minutes, or no minutes until an hour is picked. An hour picked earlier in
 * the same opening stays selected and counts as 0 minutes.
 */
export function withUnit(choice: TimelapseDurationChoice, unit: TimelapseUnit): TimelapseDurationChoice {
  if (unit === choice.unit) return choice;
  if (unit === 'Minutes') return { ...choice, unit, minutes: 30 };
  return { ...choice, unit, minutes: choice.hours === undefined ? undefined : 0 };
}

export function withHours(choice: TimelapseDurationChoice, hours: number): TimelapseDurationChoice {
  return { ...choice, hours, minutes: Math.trunc(hours * 60) };
}

/** What Save stores: no duration for "Any Duration" (and while no hour is picked), else the minutes. */
export function savedTimelapseDuration(choice: TimelapseDurationChoice): number | undefined {
  return choice.anyDuration ? undefined : choice.minutes;
}

/** 1 Hour, 1 Hour 30 Minutes, 2 Hours. */
export function hourOptionText(hours: number): string {
  const whole = Math.trunc(hours);
  const rest = Math.round((hours - whole) * 60);
  return `${whole} ${whole === 1 ? 'Hour' : 'Hours'}${rest > 0 ? ` ${rest} Minutes` : ''}`;
}
