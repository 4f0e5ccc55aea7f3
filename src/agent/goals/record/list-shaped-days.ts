import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';

/** True for the map of a goal whose days are a day-entries list, the form an earlier version wrote. */
export function hasListShapedDays(data: StoredMap | undefined): boolean {
  return Array.isArray(data?.individualVowbonds);
}
