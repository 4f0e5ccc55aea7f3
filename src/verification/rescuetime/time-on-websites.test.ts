/*
 * Checks the pass-or-fail answer for a day's website time, using the local platform's HTTP client
 * instead of replies written in the test. Each test builds a data source with a fixed token, asks
 * about a date and a limit, and compares the boolean, where true means the day failed.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import { Duration } from '../../core/time/duration';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { buildSettings } from '../../platform/settings/settings';
import { didUserExceedAllowedTimeOnWebsites } from './total-time-on-websites';

/**
 * The store answers the same token whatever key is asked for, and null plays a device that is not
 * connected. `recordError` is returned as well, so a test can inspect the reports.
 */
async function source(token: string | null) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const recordError = vi.fn(async () => undefined);
  return {
    recordError,
    source: {
      http: platform.http,
      address: buildSettings.rescueTimeAddress,
      secureStorage: { get: async () => token },
      crashReporter: { recordError },
    },
  };
}

// The local RescueTime stand-in's 3 March 2025: 1820 s on youtube.com and 960 s on github.com, 2780 s in all.
describe('didUserExceedAllowedTimeOnWebsites', () => {
  // The 2780 seconds are 46 minutes 20 seconds: over 45 minutes (2700 s) and under 60 (3600 s), so
  // each limit gives opposite answers for the two kinds. Months count from zero, so 2 is March.
  it.each<[MoreOrLessThan, number, Date, boolean]>([
    ['moreThan', 60, new Date(2025, 2, 3, 23, 59), true],
    ['moreThan', 45, new Date(2025, 2, 3, 23, 59), false],
    ['lessThan', 45, new Date(2025, 2, 3, 23, 59), true],
    ['lessThan', 60, new Date(2025, 2, 3, 23, 59), false],
    ['moreThan', 60, new Date(2025, 2, 10, 23, 59), false],
  ])('%s %i minutes on %s: failed %s', async (kind, minutes, date, failed) => {
    const { source: data } = await source('token');
    const allowed = Duration.of({ minutes });
    expect(
      await didUserExceedAllowedTimeOnWebsites(data, ['youtube.com', 'github.com'], date, allowed, kind),
    ).toBe(failed);
  });

  it('answers false and reports to the crash reporter when the data cannot be read', async () => {
    const { source: data, recordError } = await source(null);
    const allowed = Duration.of({ minutes: 60 });
    // Data that cannot be read must not count against the person, so the answer is false.
    expect(
      await didUserExceedAllowedTimeOnWebsites(
        data,
        ['youtube.com'],
        new Date(2025, 2, 3),
        allowed,
        'moreThan',
      ),
    ).toBe(false);
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), {
      reason: 'Error in didUserExceedAllowedTimeOnWebsites',
    });
  });
});
