import type { HealthDataPoint } from './definitions';

/** A text naming every field of the point, so equal contents give equal keys. */
function contentKey(point: HealthDataPoint): string {
  return [
    point.type,
    point.value,
    point.dateFrom.getTime(),
    point.dateTo.getTime(),
    point.workoutActivity ?? '',
  ].join('\u0000');
}

/** One pass with a set of content keys: the first of equal points stays, in its place. */
export function removeDuplicateHealthPoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  const kept: HealthDataPoint[] = [];
  for (const point of points) {
    const key = contentKey(point);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(point);
  }
  return kept;
}
