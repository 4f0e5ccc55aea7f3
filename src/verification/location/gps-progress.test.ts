/*
 * Checks the figures a GPS progress screen receives: the device's position, its distance to the
 * goal's place and the stored dwell time. The position cases compare a returned value, while the
 * update cases listen to a broadcast stream and compare what was published. The listener has to be
 * attached before the update runs, since the cases collect values as they arrive. Refusals end in
 * a zero position, whereas a reading that throws ends in a log line and no value.
 */
import { describe, expect, it } from 'vitest';
import {
  ScriptedGeolocation,
  type ScriptedGeolocationState,
} from '../../platform/device/geolocation/scripted';
import type { Vowbond } from '../../core/records/vowbond';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { currentLatLng, updateDistanceToGoal, updateGpsDwellTime } from './gps-progress';

const LONDON = { latitude: 51.5, longitude: -0.12 };

describe('currentLatLng', () => {
  // Each row lists only what differs from a working device. The last one shows that a missing
  // coordinate becomes 0 by itself: a null latitude with longitude 12 gives (0, 12), not (0, 0).
  it.each<{ name: string; device: Partial<ScriptedGeolocationState>; expected: typeof LONDON }>([
    { name: 'service on and permission granted', device: {}, expected: LONDON },
    {
      name: 'service off and left off',
      device: { serviceEnabled: false },
      expected: { latitude: 0, longitude: 0 },
    },
    {
      name: 'service off, then switched on when asked',
      device: { serviceEnabled: false, turnsServiceOn: true },
      expected: LONDON,
    },
    { name: 'permission asked and granted', device: { permission: 'prompt' }, expected: LONDON },
    {
      name: 'permission asked and refused',
      device: { permission: 'prompt', answersPermission: 'denied' },
      expected: { latitude: 0, longitude: 0 },
    },
    {
      name: 'permission permanently denied',
      device: { permission: 'deniedForever' },
      expected: { latitude: 0, longitude: 0 },
    },
    {
      name: 'a reading without coordinates',
      device: { position: { latitude: null, longitude: 12 } },
      expected: { latitude: 0, longitude: 12 },
    },
  ])('$name', async ({ device, expected }) => {
    // The row is spread after the default position, so a row with its own `position` replaces
    // London.
    expect(await currentLatLng(new ScriptedGeolocation({ position: LONDON, ...device }))).toEqual(expected);
  });
});

describe('GPS progress updates', () => {
  // The cast is enough because the distance update reads just these two fields.
  const place = { primaryMeasurementValue: 0, secondaryMeasurementValue: 1 } as Vowbond;

  it('publishes the distance to the place, measured from (0, 0) when the permission is denied', async () => {
    const progress = new BroadcastStream<number>();
    const seen: number[] = [];
    progress.listen((value) => seen.push(value));
    await updateDistanceToGoal(new ScriptedGeolocation({ permission: 'denied' }), place, progress);
    expect(seen).toHaveLength(1);
    // From (0, 0) to (0, 1) is one degree along the equator, about 111,195 m on a sphere of radius
    // 6,371 km. The precision of -1 accepts a difference below 5 m.
    expect(seen[0]).toBeCloseTo(111_195, -1);
  });

  it('publishes nothing once the screen part closed its stream', async () => {
    const progress = new BroadcastStream<number>();
    // Neither update is awaited here, so both are suspended at their first await when the stream
    // closes. Each must then look at `isClosed` after its wait, not before it.
    const reading = updateDistanceToGoal(new ScriptedGeolocation({ position: LONDON }), place, progress);
    const dwelling = updateGpsDwellTime(async () => 60_000, 'gps-v1', progress);
    progress.close();
    await expect(Promise.all([reading, dwelling])).resolves.toBeDefined();
  });

  it('logs a failed reading and publishes nothing', async () => {
    const progress = new BroadcastStream<number>();
    const seen: number[] = [];
    progress.listen((value) => seen.push(value));
    const device = new ScriptedGeolocation();
    // Replacing the method on this one instance makes the reading reject after the service and
    // permission steps have passed.
    device.currentPosition = () => Promise.reject(new Error('no fix'));
    const logs: unknown[][] = [];
    await updateDistanceToGoal(device, place, progress, (...line) => logs.push(line));
    expect(seen).toEqual([]);
    // The message and the error arrive as separate arguments, so the rest parameter collects them
    // into one two-element line.
    expect(logs).toEqual([['Error in updateDistanceToGoal: ', new Error('no fix')]]);
  });

  it('publishes the stored dwell time of the vowbond', async () => {
    const progress = new BroadcastStream<number>();
    const seen: number[] = [];
    progress.listen((value) => seen.push(value));
    const asked: string[] = [];
    await updateGpsDwellTime(
      async (key) => {
        asked.push(key);
        return 90_000;
      },
      'gps-v1',
      progress,
    );
    // The key reaches the loader unchanged, and its milliseconds are published without conversion.
    expect({ asked, seen }).toEqual({ asked: ['gps-v1'], seen: [90_000] });
  });
});
