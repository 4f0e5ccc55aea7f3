/*
 * Times two jobs over generated readings: dropping repeats before folding out the highest and
 * lowest, and totalling overlapping spans. The lists are built once as the module loads, so
 * building them stays outside the timings.
 */
import { bench, describe } from 'vitest';
import type { HealthDataPoint } from '../../platform/device/health/definitions';
import { removeDuplicateHealthPoints } from '../../platform/device/health/duplicates';
import {
  higherReading,
  intervalFromDataPoint,
  lowerReading,
  totalNonOverlappingDuration,
} from './health-intervals';

const DAY_START = new Date(2030, 4, 6).getTime();

// A day of heart-rate readings from two sources: 16,000 distinct points and 4,000 repeats of them.
const heartRate: HealthDataPoint[] = Array.from({ length: 20_000 }, (_, i) => {
  // From i = 16,000 on, n lands back in the earlier range, 16,001 giving 7, so both time and value
  // match an existing reading.
  const n = i < 16_000 ? i : (i * 7) % 16_000;
  const at = new Date(DAY_START + n * 5_000);
  return { type: 'HEART_RATE', value: 55 + ((n * 37) % 90), dateFrom: at, dateTo: at };
});

// 5,000 workouts of 20 to 80 minutes, each starting 15 minutes after the one before: most overlap.
const workouts: HealthDataPoint[] = Array.from({ length: 5_000 }, (_, i) => ({
  type: 'WORKOUT',
  value: 1,
  dateFrom: new Date(DAY_START + ((i * 7_919) % 5_000) * 900_000),
  dateTo: new Date(DAY_START + ((i * 7_919) % 5_000) * 900_000 + (20 + (i % 61)) * 60_000),
  workoutActivity: 'running',
}));

describe('health readings', () => {
  bench('20,000 heart-rate readings: repeats removed, highest and lowest', () => {
    const kept = removeDuplicateHealthPoints(heartRate);
    kept.reduce(higherReading);
    kept.reduce(lowerReading);
  });

  bench('5,000 overlapping workouts: their total time', () => {
    // Each pass maps fresh spans, since merging reorders its list and lengthens ends.
    totalNonOverlappingDuration(workouts.map(intervalFromDataPoint));
  });
});
