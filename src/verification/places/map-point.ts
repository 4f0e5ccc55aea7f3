import type { MapPoint } from '../../platform/device/map-view/definitions';

/**
 * A point as the map can show it: the latitude clamped to −90..90 and the longitude wrapped into
 * −180..<180 (JavaScript's `%` keeps the dividend's sign, so the remainder is made non-negative first).
 */
export function normalisePoint(latitude: number, longitude: number): MapPoint {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** "lat, lng" or "lat,lng" with each number in its shortest exact decimal form. */
export function pointText(point: MapPoint, separator = ', '): string {
  return `${String(point.latitude)}${separator}${String(point.longitude)}`;
}
