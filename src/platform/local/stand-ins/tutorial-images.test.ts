/*
 * Seeds the `_static` pictures into a fresh in-memory platform with a loader that fails for one
 * picture, then reads and writes the folder as the app would. The order matters: the refused read
 * comes before the sign-in, and the second seeding relies on what the first left in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageError } from '../../storage';
import { createLocalPlatform } from '../create-local-platform';
import { seedStaticPictures, STATIC_PICTURES } from './tutorial-images';

/**
 * Turns an outcome into a string to compare: "resolved" on success, the code of a StorageError on
 * refusal. Other errors are rethrown, so they fail the test.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'resolved';
  } catch (error) {
    if (error instanceof StorageError) return error.code;
    throw error;
  }
}

describe('the stored pictures in _static', () => {
  it('are seeded through full rights, read by any signed-in user and written by nobody from the app', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const { storage } = platform.local;
    const log = vi.fn();
    const load = vi.fn(async (address: string) => {
      if (address === STATIC_PICTURES['steak.jpg']) throw new Error('not found');
      return new Uint8Array([1, 2, 3]);
    });
    await seedStaticPictures(storage.withFullRights(), load, log);
    expect(log).toHaveBeenCalledWith('Error seeding a stored picture: ', 'steak.jpg', expect.any(Error));

    const gym = storage.ref('_static', 'insideOfGym.jpg');
    expect(await codeOf(storage.getBytes(gym))).toBe('unauthenticated');
    await platform.local.auth.signInTestUser('someone@example.com');
    expect(await storage.getBytes(gym)).toEqual(new Uint8Array([1, 2, 3]));
    // The stored name ends in upper-case .PNG, so a case-sensitive check of the ending would give
    // image/jpeg here.
    expect(await storage.contentType(storage.ref('_static', 'Nov17thUnderScreenTime.PNG'))).toBe('image/png');
    expect(await storage.contentType(gym)).toBe('image/jpeg');
    expect(await codeOf(storage.upload(gym, new Uint8Array([9])).done)).toBe('unauthorized');
    expect(await codeOf(storage.delete(gym))).toBe('unauthorized');

    // A second start loads only what is missing.
    load.mockClear();
    await seedStaticPictures(storage.withFullRights(), load, log);
    expect(load.mock.calls).toEqual([[STATIC_PICTURES['steak.jpg']]]);
    expect(Object.keys(STATIC_PICTURES)).toHaveLength(17);
  });
});
