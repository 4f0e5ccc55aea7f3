/*
 * Checks which calls the start of background tracking makes and in what order. A fake facility
 * writes the name of each call into a list, and the cases compare that list for different
 * permissions and for tracking that already runs. A last case makes the facility fail and looks at
 * the log.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKGROUND_LOCATION_CONFIG,
  type BackgroundLocation,
  type BackgroundLocationConfig,
  type LocationPermissionStatus,
} from '../../platform/device/background-location/definitions';
import { startBackgroundLocation } from './background-location';

/** A facility that records what the app asked of it. */
const callbacks = {
  load: async () => ({
    onLocation: () => {},
    onLocationError: () => {},
    onMotionChange: () => {},
    onProviderChange: () => {},
  }),
};

function recordingFacility(permission: LocationPermissionStatus, alreadyTracking = false) {
  const calls: string[] = [];
  let config: BackgroundLocationConfig | null = null;
  const facility: BackgroundLocation = {
    whenInUsePermission: async () => permission,
    // The comma expression notes the call and then returns an empty function as the way to
    // unsubscribe.
    onLocation: () => (calls.push('onLocation'), () => {}),
    onMotionChange: () => (calls.push('onMotionChange'), () => {}),
    onProviderChange: () => (calls.push('onProviderChange'), () => {}),
    ready: async (given) => {
      calls.push('ready');
      config = given;
      // Reports whether tracking already runs, which is what decides if start is called.
      return { enabled: alreadyTracking, config: given };
    },
    start: async () => {
      calls.push('start');
      // Relies on ready having been called first: until then config is null, and the assertion
      // only hides that from the compiler.
      return { enabled: true, config: config! };
    },
    stop: async () => {
      calls.push('stop');
      return { enabled: false, config: config! };
    },
  };
  // Given out as a function because config is replaced later; the plain value would stay null.
  return { facility, calls, config: () => config };
}

describe('startBackgroundLocation', () => {
  it.each([
    {
      permission: 'granted',
      tracking: false,
      expected: ['onLocation', 'onMotionChange', 'onProviderChange', 'ready', 'start'],
    },
    {
      permission: 'limited',
      tracking: false,
      expected: ['onLocation', 'onMotionChange', 'onProviderChange', 'ready', 'start'],
    },
    {
      permission: 'granted',
      tracking: true,
      expected: ['onLocation', 'onMotionChange', 'onProviderChange', 'ready'],
    },
    { permission: 'denied', tracking: false, expected: [] },
    { permission: 'prompt', tracking: false, expected: [] },
  ] as const)(
    'with permission $permission and tracking $tracking',
    async ({ permission, tracking, expected }) => {
      const { facility, calls, config } = recordingFacility(permission, tracking);
      await startBackgroundLocation(facility, callbacks, () => {});
      // Compares order as well as content: the handlers come before ready, and ready before start.
      // Without the permission even the handlers are not registered.
      expect(calls).toEqual(expected);
      if (expected.length > 0) expect(config()).toEqual(BACKGROUND_LOCATION_CONFIG);
    },
  );

  it('logs a refusal and lets the start go on', async () => {
    const { facility } = recordingFacility('granted');
    // Replaced after the facility was built, so the rejection arises midway, once the handlers are
    // registered.
    facility.ready = () => Promise.reject(new Error('unavailable here'));
    const lines: string[] = [];
    await startBackgroundLocation(facility, callbacks, (line) => lines.push(line));
    // The collector takes only the first argument, so the error passed as the second does not
    // appear.
    expect(lines).toEqual(['Error starting background location: ']);
  });
});
