import { describe, expect, it } from 'vitest';
import { BACKGROUND_LOCATION_CONFIG } from './definitions';
import { WebBackgroundLocation } from './web';

describe('BACKGROUND_LOCATION_CONFIG', () => {
  it('tracks every 15 s while the app runs, and never on its own after the app ends', () => {
    expect(BACKGROUND_LOCATION_CONFIG).toEqual({
      desiredAccuracy: -1,
      distanceFilter: 10,
      locationAuthorizationRequest: 'WhenInUse',
      locationUpdateInterval: 15000,
      fastestLocationUpdateInterval: 15000,
      activityRecognitionInterval: 15000,
      heartbeatInterval: 15000,
      stopOnStationary: false,
      stopOnTerminate: true,
      startOnBoot: false,
      enableHeadless: false,
      foregroundService: true,
      preventSuspend: false,
      allowIdenticalLocations: true,
      debug: false,
      logLevel: 1,
      maxRecordsToPersist: 0,
      reset: true,
    });
  });
});

describe('WebBackgroundLocation', () => {
  it.each(['granted', 'denied', 'prompt'] as const)('reports the browser permission %s', async (state) => {
    const location = new WebBackgroundLocation(() => ({
      query: async () => ({ state }) as PermissionStatus,
    }));
    expect(await location.whenInUsePermission()).toBe(state);
  });

  it('accepts the handlers and refuses to track', async () => {
    const location = new WebBackgroundLocation(() => undefined);
    const unsubscribes = [
      location.onLocation(
        () => {},
        () => {},
      ),
      location.onMotionChange(() => {}),
      location.onProviderChange(() => {}),
    ];
    unsubscribes.forEach((unsubscribe) => unsubscribe());

    await expect(location.ready(BACKGROUND_LOCATION_CONFIG)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(location.start()).rejects.toThrow(
      'Background location is unavailable here: a browser cannot track location in the background',
    );
  });
});
