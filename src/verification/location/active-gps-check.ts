import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { distanceBetweenMeters } from '../../core/store/distance';
import type { DevicePosition, Geolocation } from '../../platform/device/geolocation/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

const FIRST_POSITION_WAIT_MS = 5000;
/** The second position request gives up after this; the check then answers false. */
const SECOND_POSITION_TIMEOUT_MS = 30_000;

/**
 * A GPS vowbond checked by hand: whether the phone is now inside (`gpsWithin`) or outside (`gpsAvoid`) the
 * circle of `radiusMeters` around the place. A missing service or permission, or a failed reading, is false.
 */
export async function activeValidateSimpleAndBetweenGPSVowbond(
  location: Geolocation,
  evidenceType: EvidenceType,
  latitude: number,
  longitude: number,
  radiusMeters: number,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    if (!(await location.isServiceEnabled()) && !(await location.requestService())) return false;
    if ((await location.permission()) === 'denied' && (await location.requestPermission()) !== 'granted') {
      return false;
    }
    const position = await firstPosition(location);
    log(`Current location: ${position.latitude}, ${position.longitude}`);
    if (position.latitude === null || position.longitude === null) return false;
    const distance = distanceBetweenMeters(position.latitude, position.longitude, latitude, longitude, log);
    log(`Calculated distance: ${distance} meters`);
    return evidenceType === 'gpsWithin' ? radiusMeters >= distance : radiusMeters <= distance;
  } catch (error) {
    log(`activeValidateSimpleAndBetweenGPSVowbond: An error occurred: ${String(error)}`);
    return false;
  }
}

/** The first reading within five seconds; after that a fresh request, whose answer is awaited up to 30 s. */
async function firstPosition(location: Geolocation): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), FIRST_POSITION_WAIT_MS);
  });
  const first = location.currentPosition();
  // The first request may still fail after the timer won; its answer is then ignored.
  first.catch(() => undefined);
  try {
    return (
      (await Promise.race([first, late])) ??
      (await location.currentPosition({ timeoutMs: SECOND_POSITION_TIMEOUT_MS }))
    );
  } finally {
    clearTimeout(timer);
  }
}
