import type { HealthDataPoint } from './definitions';

function sameContents(a: HealthDataPoint, b: HealthDataPoint): boolean {
  return (
    a.type === b.type &&
    a.value === b.value &&
    a.dateTo.getTime() === b.dateTo.getTime() &&
    (a.workoutActivity ?? '') === (b.workoutActivity ?? '')
  );
}

/**
 * One pass: points are filed by their start, and a point is a repeat when one of equal contents was filed
 * under the same start before it. The first of equal points stays, in its place.
 */
export function removeDuplicateHealthPoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const byStart = new Map<number, HealthDataPoint[]>();
  const kept: HealthDataPoint[] = [];
  for (const point of points) {
    const start = point.dateFrom.getTime();
    const filed = byStart.get(start);
    if (filed === undefined) byStart.set(start, [point]);
    else if (filed.some((other) => sameContents(other, point))) continue;
    else filed.push(point);
    kept.push(point);
  }
  return kept;
}
