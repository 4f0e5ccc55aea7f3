import type { HealthDataPoint } from '../../platform/device/health/definitions';
import { Duration } from '../../core/time/duration';

/** ceil(x × 100) / 100 in double precision: 1.234 → 1.24, -1.234 → -1.23, 0.07 → 0.08 (0.07 × 100 is a hair above 7). */
export function roundUpToTwoDecimals(x: number): number {
  return Math.ceil(x * 100) / 100;
}

/** `a` when its value is larger, else `b`: folded left to right, the last of equal highest readings. */
export function higherReading(a: HealthDataPoint, b: HealthDataPoint): HealthDataPoint {
  return a.value > b.value ? a : b;
}

/** `a` when its value is smaller, else `b`. */
export function lowerReading(a: HealthDataPoint, b: HealthDataPoint): HealthDataPoint {
  return a.value < b.value ? a : b;
}

/** A span of time; `healthDataPoint` is the reading it came from, none for a merged span. */
export class DateTimeInterval {
  constructor(
    public start: Date,
    public end: Date,
    readonly healthDataPoint: HealthDataPoint | null = null,
  ) {}

  toString(): string {
    const point = this.healthDataPoint ? JSON.stringify(this.healthDataPoint) : 'null';
    return `DateTimeInterval{start: ${this.start.toISOString()}, end: ${this.end.toISOString()}, healthDataPoint: ${point}}`;
  }
}

export function intervalFromDataPoint(point: HealthDataPoint): DateTimeInterval {
  return new DateTimeInterval(point.dateFrom, point.dateTo, point);
}

/**
 * Disjoint spans covering the same time. Sorts `intervals` in place and extends the ends of its intervals,
 * so callers hand it a list they own; touching spans merge.
 */
export function mergeOverlappingIntervals(intervals: DateTimeInterval[]): DateTimeInterval[] {
  if (intervals.length === 0) return [];
  intervals.sort((a, b) => a.start.getTime() - b.start.getTime());
  const merged: DateTimeInterval[] = [];
  let current = intervals[0]!;
  for (const next of intervals.slice(1)) {
    if (next.start.getTime() <= current.end.getTime()) {
      if (next.end.getTime() > current.end.getTime()) current.end = next.end;
    } else {
      merged.push(new DateTimeInterval(current.start, current.end));
      current = next;
    }
  }
  merged.push(new DateTimeInterval(current.start, current.end));
  return merged;
}

/** The time the spans cover, overlaps counted once. */
export function totalNonOverlappingDuration(intervals: DateTimeInterval[]): Duration {
  if (intervals.length === 0) return Duration.zero;
  const milliseconds = mergeOverlappingIntervals(intervals).reduce(
    (sum, { start, end }) => sum + (end.getTime() - start.getTime()),
    0,
  );
  return Duration.of({ milliseconds });
}
