/*
 * Supplies the two health data types a goal can target, steps and active energy, as one shared
 * read-only list.
 */
import type { HealthDataType } from '../../../verification/health/health-data-type';

/** One option of the health data type chooser. */
export interface HealthTargetOption {
  readonly healthDataType: HealthDataType;
  readonly emoji: string;
  readonly description: string;
}

/**
 * Stays undefined until the first call below fills it.
 */
let options: readonly HealthTargetOption[] | undefined;

/**
 * Builds the list on the first call and returns that same array afterwards. The array and its
 * entries are frozen because all callers share them.
 */
export function healthTargetOptions(): readonly HealthTargetOption[] {
  return (options ??= Object.freeze([
    Object.freeze({
      healthDataType: 'STEPS',
      emoji: '👟',
      description:
        "Choose a number of steps to complete for that day, if you're below this number after the deadline, you fail.",
    }),
    Object.freeze({
      healthDataType: 'ACTIVE_ENERGY_BURNED',
      emoji: '🔥',
      description:
        "Choose a number of calories to burn that day, if you're below this number after the deadline, you fail.",
    }),
  ] satisfies HealthTargetOption[]));
}
