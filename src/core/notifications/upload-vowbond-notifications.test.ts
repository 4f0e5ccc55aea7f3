/*
 * Checks that a large upload is split into batches and that a failed batch is logged without
 * undoing the earlier ones, using a database whose commit is intercepted.
 */
import { describe, expect, it } from 'vitest';
import { collection, getDocs, type Database } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import type { VowbondNotification } from './vowbond-notification';
import { uploadVowbondNotifications } from './upload-vowbond-notifications';

/**
 * The padded index makes the document ids distinct, from goal00001 to goal11991, so the number of
 * stored documents equals the number of requests written.
 */
function reminder(i: number): VowbondNotification {
  return {
    userEmail: 'saver@example.com',
    vowbondId: `goal${String(i).padStart(4, '0')}`,
    vowbondDescription: 'Go to the gym',
    notificationMinuteOffset: 30,
    utcOffset: 0,
    timezone: 'Europe/London',
    utcFireTime: new Date(Date.UTC(2027, 0, 1, 12)),
    notificationNumber: 1,
    deadlineMap: { year: 2027, month: 1, day: 1, hour: 12, minute: 30 },
    pushTokenList: [],
  };
}

describe('writing reminder requests', () => {
  it('cuts 1,200 requests into batches of 500, 500 and 200; a failed batch keeps the ones before', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await platform.local.auth.signInTestUser('saver@example.com', { emailVerified: true });
    const sizes: number[] = [];
    // Inherits everything from the real database and replaces commit alone, which records the
    // batch size, then passes the first two batches on and rejects the third.
    const counting = Object.create(platform.database, {
      commit: {
        value(writes: readonly unknown[]) {
          sizes.push(writes.length);
          if (sizes.length === 3) return Promise.reject(new Error('third batch refused'));
          return platform.database.commit.call(this, writes as never);
        },
      },
    }) as Database;
    const logged: unknown[] = [];

    await uploadVowbondNotifications(
      counting,
      Array.from({ length: 1200 }, (_, i) => reminder(i)),
      (...line) => logged.push(line),
    );

    expect(sizes).toEqual([500, 500, 200]);
    // 500 + 500 were committed before the refusal. The upload itself still resolves, since the
    // error is caught and goes to the log as a second argument.
    expect((await getDocs(collection(platform.local.adminDatabase, 'ToNotify'))).size).toBe(1000);
    expect(logged).toEqual([['ERROR: Failed to upload vowbond notifications: ', expect.any(Error)]]);
  });
});
