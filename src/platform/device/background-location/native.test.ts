/*
 * Runs the phone's tracker against a fake plugin that keeps each watcher's callback, so a test can
 * deliver positions and errors by hand. The tests follow the order a caller uses: subscribe,
 * `ready`, `start`, then `stop`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_LOCATION_CONFIG, type LocationFix } from './definitions';

// The plugin layer, replaced: watchers live in this map.
const plugin = vi.hoisted(() => {
  const watchers = new Map<string, (position?: unknown, error?: Error) => void>();
  // This counter is not reset between tests, so ids go on from w1 to w2; no assertion relies on a
  // particular id.
  let next = 0;
  return {
    watchers,
    options: [] as unknown[],
    addWatcher: vi.fn(async (options: unknown, callback: (position?: unknown, error?: Error) => void) => {
      // `plugin` may be named inside its own initializer because this body runs only later, when a
      // watcher is added.
      plugin.options.push(options);
      next += 1;
      watchers.set(`w${next}`, callback);
      return `w${next}`;
    }),
    removeWatcher: vi.fn(async ({ id }: { id: string }) => void watchers.delete(id)),
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The plugin name is ignored: whatever registers gets the same two fakes.
  registerPlugin: () => ({ addWatcher: plugin.addWatcher, removeWatcher: plugin.removeWatcher }),
}));

/**
 * The module registers its plugin while loading, so the fake has to be in place before this
 * import.
 */
const { NativeBackgroundLocation } = await import('./native');

describe('NativeBackgroundLocation', () => {
  beforeEach(() => {
    plugin.watchers.clear();
    // Emptied in place, because the fake keeps pushing to this same array.
    plugin.options.length = 0;
  });

  it('runs one watcher with the distance filter, delivers its fixes and errors, and stops it', async () => {
    const tracking = new NativeBackgroundLocation();
    const fixes: LocationFix[] = [];
    const errors: string[] = [];
    tracking.onLocation(
      (fix) => fixes.push(fix),
      (error) => errors.push(error.message),
    );
    expect(await tracking.ready({ ...BACKGROUND_LOCATION_CONFIG, distanceFilter: 25 })).toMatchObject({
      enabled: false,
    });
    expect((await tracking.start()).enabled).toBe(true);
    // A second start finds the watcher id already set and adds nothing, which the size of 1
    // confirms.
    await tracking.start();
    expect(plugin.watchers.size).toBe(1);
    expect(plugin.options[0]).toMatchObject({ distanceFilter: 25, requestPermissions: false });

    const deliver = [...plugin.watchers.values()][0]!;
    // The plugin's `time` of 1000 becomes `timestamp`, and a speed of 1.2, being above 0, becomes
    // `isMoving: true`; the speed itself is not passed on.
    deliver({ latitude: 51.5, longitude: -0.1, accuracy: 8, time: 1000, speed: 1.2 });
    // An error comes without a position and goes to the error handler alone, so `fixes` still
    // holds one entry.
    deliver(undefined, new Error('NOT_AUTHORIZED'));
    expect(fixes).toEqual([
      { latitude: 51.5, longitude: -0.1, accuracy: 8, timestamp: 1000, isMoving: true },
    ]);
    expect(errors).toEqual(['NOT_AUTHORIZED']);

    expect((await tracking.stop()).enabled).toBe(false);
    expect(plugin.watchers.size).toBe(0);
  });

  it("starts the phone's watcher on the app's settings, which let a fix through every 10 m", async () => {
    const tracking = new NativeBackgroundLocation();
    await tracking.ready(BACKGROUND_LOCATION_CONFIG);
    await tracking.start();
    // Here the filter comes from the shared configuration, so changing its 10 metres fails this
    // test.
    expect(plugin.options[0]).toMatchObject({ distanceFilter: 10 });
  });
});
