/*
 * Computes the distance between two points on a sphere and logs each result before returning it.
 */
import { consoleLogLine, type LogLine } from '../../platform/log-line';

const EARTH_RADIUS_METERS = 6_371_000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance between two positions given in degrees. */
export function distanceBetweenMeters(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
  log: LogLine = consoleLogLine,
): number {
  // Squaring the sine of half the difference makes the date line harmless: from 179.5 to -179.5
  // the half is -179.5 degrees, whose squared sine equals that of 0.5 degrees.
  const halfLatitude = Math.sin(toRadians(latitude2 - latitude1) / 2);
  const halfLongitude = Math.sin(toRadians(longitude2 - longitude1) / 2);
  const a =
    halfLatitude * halfLatitude +
    Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * halfLongitude * halfLongitude;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  const distance = c * EARTH_RADIUS_METERS;
  log(`Distance calculated: ${distance} meters`);
  return distance;
}
