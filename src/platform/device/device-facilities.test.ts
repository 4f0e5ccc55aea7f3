import { describe, expect, it, vi } from 'vitest';
import { loadDeviceFacilities } from './device-facilities';

// Each loader of a facility no start uses answers with a facility that tells its own name and what it was given.
vi.mock('./later-facilities', async (original) => {
  const actual: Record<string, unknown> = await original();
  const fakes = Object.fromEntries(
    Object.keys(actual).map((name) => [
      name,
      vi.fn(async (...args: unknown[]) => ({ whoAmI: async () => ({ name, args }) })),
    ]),
  );
  return fakes;
});

const LATER = [
  'geolocation',
  'appReview',
  'calendar',
  'contacts',
  'picker',
  'clipboard',
  'share',
  'audioPlayer',
  'wakeLock',
  'gallery',
  'appSettings',
  'activityRecognition',
  'imageCompression',
  'systemCommands',
  'videoPicker',
] as const;

describe('the facilities no start uses', () => {
  it('each reach their own loader with their first call, the file users with the file system', async () => {
    const device = await loadDeviceFacilities();
    const later = await import('./later-facilities');
    for (const name of LATER) {
      const facility = device[name] as unknown as { whoAmI(): Promise<{ name: string; args: unknown[] }> };
      expect(later[name]).not.toHaveBeenCalled();
      const { name: loaded, args } = await facility.whoAmI();
      expect(loaded).toBe(name);
      expect(args).toHaveLength(1);
      expect(await args[0]).toBe(device.files);
      // The same facility each time it is read.
      expect(device[name]).toBe(facility);
    }
  });
});
