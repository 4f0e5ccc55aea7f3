import type { Geolocation } from '../../platform/device/geolocation/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { Vowbond } from '../../core/records/vowbond';
import type { BroadcastStream } from '../../core/state/broadcast-stream';
import { distanceBetweenMeters } from '../../core/store/distance';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const NOWHERE: LatLng = { latitude: 0, longitude: 0 };

/**
 * The device's position, asking for the location service and the permission where they are missing. Without
 * either it is (0, 0), so a GPS screen still shows a figure instead of an error.
 */
export async function currentLatLng(location: Geolocation): Promise<LatLng> {
  if (!(await location.isServiceEnabled()) && !(await location.requestService())) return NOWHERE;
  let permission = await location.permission();
  if (permission !== 'granted') permission = await location.requestPermission();
  if (permission !== 'granted') return NOWHERE;
  const position = await location.currentPosition();
  return { latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 };
}

/**
 * Publishes the distance in metres from the device to the vowbond's place, unless the screen has gone. It
 * runs on a timer, so a failed reading is logged and the next tick tries again.
 */
export async function updateDistanceToGoal(
  location: Geolocation,
  vowbond: Vowbond,
  progress: BroadcastStream<number>,
  log: LogLine = consoleLogLine,
): Promise<void> {
  let here: LatLng;
  try {
    here = await currentLatLng(location);
  } catch (error) {
    log('Error in updateDistanceToGoal: ', error);
    return;
  }
  const distance = distanceBetweenMeters(
    here.latitude,
    here.longitude,
    vowbond.primaryMeasurementValue ?? 0,
    vowbond.secondaryMeasurementValue ?? 0,
  );
  if (!progress.isClosed) progress.add(distance);
}

/** Publishes the time spent at the place so far (milliseconds), unless the screen has gone. */
export async function updateGpsDwellTime(
  loadGpsDuration: (key: string) => Promise<number>,
  key: string,
  progress: BroadcastStream<number>,
): Promise<void> {
  const duration = await loadGpsDuration(key);
  if (!progress.isClosed) progress.add(duration);
}
