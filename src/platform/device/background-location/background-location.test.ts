/*
 * Checks the browser's side of background location: it can report the permission, takes handlers,
 * and refuses to track. The permissions lookup is passed to the constructor, so no real browser is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_LOCATION_CONFIG } from './definitions';
import { WebBackgroundLocation } from './web';

describe('WebBackgroundLocation', () => {
  // The stub answers any query with the given state, so each case shows that the state comes
  // through unchanged.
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
    // Unsubscribing must work even though tracking never began.
    unsubscribes.forEach((unsubscribe) => unsubscribe());

    await expect(location.ready(BACKGROUND_LOCATION_CONFIG)).rejects.toMatchObject({ code: 'unavailable' });
    // A string given to `toThrow` only has to occur within the message.
    await expect(location.start()).rejects.toThrow(
      'Background location is unavailable here: a browser cannot track location in the background',
    );
  });
});
