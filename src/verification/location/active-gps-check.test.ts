/*
 * Checks the by-hand GPS verdict along its whole path: service, permission, first and second
 * position request, then distance against radius. Time is faked, so the waits of 5 s and 30 s pass
 * at once. Most cases use a scripted device that has one position; the timing cases use a subclass
 * whose answers are listed per request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PositionTimeoutError,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from '../../platform/device/geolocation/definitions';
import { ScriptedGeolocation } from '../../platform/device/geolocation/scripted';
import { activeValidateSimpleAndBetweenGPSVowbond } from './active-gps-check';

const PLACE = { latitude: 51.5, longitude: -0.12 };
// One degree of latitude is about 111.2 km.
const north = (meters: number) => ({
  latitude: PLACE.latitude + meters / 111_194.93,
  longitude: PLACE.longitude,
});
const silent = () => {};

/** A device whose successive position requests answer after the given delays, each with its own point. */
class TimedGeolocation extends ScriptedGeolocation implements Geolocation {
  /**
   * Kept both for the expectations and as the counter that picks the next answer.
   */
  readonly requests: PositionRequest[] = [];
  constructor(private readonly answers: { afterMs: number; position: DevicePosition }[]) {
    super();
  }

  override currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    this.requests.push(request);
    // The first request takes entry 0 and the second entry 1, so a test must list an answer for
    // each request it causes.
    const answer = this.answers[this.requests.length - 1]!;
    // A request without its own limit is treated as having 30 s, which applies to the first
    // request of the check.
    const timeoutMs = request.timeoutMs ?? 30_000;
    return new Promise((resolve, reject) => {
      // An answer later than the limit becomes a timeout error at the limit: 31 000 ms against 30
      // 000 ms rejects after 30 s. An answer exactly at the limit still resolves.
      if (answer.afterMs > timeoutMs)
        setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
      else setTimeout(() => resolve(answer.position), answer.afterMs);
    });
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function check(location: Geolocation, type: 'gpsWithin' | 'gpsAvoid' = 'gpsWithin', radius = 100) {
  const answer = activeValidateSimpleAndBetweenGPSVowbond(
    location,
    type,
    PLACE.latitude,
    PLACE.longitude,
    radius,
    silent,
  );
  // The check is started first and awaited only after the clock has moved, since it would
  // otherwise wait for timers that never fire. 60 s covers the longest path, 5 s for the first
  // wait plus 30 s for the second request. The async form lets promise callbacks run between
  // timers, so the second request's timer is set in time to fire.
  await vi.advanceTimersByTimeAsync(60_000);
  return answer;
}

describe('activeValidateSimpleAndBetweenGPSVowbond', () => {
  // In the late case the second request goes out at 5 s and answers at 6 s with a point 500 m
  // away, outside the 100 m radius. A true result would mean that the ignored first answer, 50 m
  // away, had been used.
  it('uses a fix that comes within 5 s, and after 5 s the answer of a second request', async () => {
    const early = new TimedGeolocation([{ afterMs: 4000, position: north(50) }]);
    expect(await check(early)).toBe(true);
    expect(early.requests).toHaveLength(1);

    // The first answer (inside) comes at 6 s and is ignored; the second (outside) decides.
    const late = new TimedGeolocation([
      { afterMs: 6000, position: north(50) },
      { afterMs: 1000, position: north(500) },
    ]);
    expect(await check(late)).toBe(false);
    expect(late.requests).toHaveLength(2);
    expect(late.requests[1]).toEqual({ timeoutMs: 30_000 });
  });

  it('answers false when the second request gets no fix within 30 s', async () => {
    // The first request would only time out at 30 s, but is given up at 5 s; the second starts
    // then and times out at 35 s. The error is caught in the check and read as false.
    const never = new TimedGeolocation([
      { afterMs: Infinity, position: PLACE },
      { afterMs: 31_000, position: PLACE },
    ]);
    expect(await check(never)).toBe(false);
  });

  // The edge of the circle counts for both types, as both comparisons include equality.
  it.each([
    { type: 'gpsWithin', meters: 99, expected: true },
    { type: 'gpsWithin', meters: 100, expected: true },
    { type: 'gpsWithin', meters: 101, expected: false },
    { type: 'gpsAvoid', meters: 99, expected: false },
    { type: 'gpsAvoid', meters: 100, expected: true },
    { type: 'gpsAvoid', meters: 101, expected: true },
  ] as const)('$type, $meters m from a 100 m place: $expected', async ({ type, meters, expected }) => {
    // Equal to the radius within rounding of the great-circle distance.
    const position = meters === 100 ? PLACE : north(meters);
    // The equal case is made from distance 0 and radius 0, which compare as exactly equal; a point
    // computed to lie 100 m away could fall on either side.
    const radius = meters === 100 ? 0 : 100;
    expect(await check(new ScriptedGeolocation({ position }), type, radius)).toBe(expected);
  });

  // Once asked, only 'granted' will do, so an answer of 'limited' fails although 'limited' held
  // beforehand passes. With 'deniedForever' nothing is asked, so the 'granted' prepared as the
  // answer is not used, and the false comes from the position step.
  it.each<{ permission: LocationPermission; answers: LocationPermission; expected: boolean }>([
    { permission: 'denied', answers: 'granted', expected: true },
    { permission: 'denied', answers: 'limited', expected: false },
    { permission: 'denied', answers: 'denied', expected: false },
    // Anything but a refusal goes straight on to the position.
    { permission: 'limited', answers: 'denied', expected: true },
    { permission: 'deniedForever', answers: 'granted', expected: false },
  ])('permission $permission, asked: $answers → $expected', async ({ permission, answers, expected }) => {
    const location = new ScriptedGeolocation({ permission, answersPermission: answers, position: PLACE });
    expect(await check(location)).toBe(expected);
  });

  // A service that is off fails the check only if the request to turn it on is refused too. A null
  // latitude ends in false before a distance is computed.
  it('is false with the service off and refused, and for a position without a coordinate', async () => {
    expect(await check(new ScriptedGeolocation({ serviceEnabled: false, position: PLACE }))).toBe(false);
    expect(
      await check(new ScriptedGeolocation({ serviceEnabled: false, turnsServiceOn: true, position: PLACE })),
    ).toBe(true);
    expect(await check(new ScriptedGeolocation({ position: { latitude: null, longitude: 1 } }))).toBe(false);
  });
});
